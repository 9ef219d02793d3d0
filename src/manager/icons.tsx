/*
 * Draws the white pictures for a manager's actions, each centred on a coloured round badge. A
 * glyph is looked up by name in a table of SVG fragments and placed in one shared 24-unit canvas,
 * so the table holds the shapes and the badge holds the size and background. The background is
 * blue unless the caller passes a colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { colours } from '../ui';

export type ManagerIconName = 'edit' | 'update' | 'delete' | 'message' | 'accept';

const white = colours.white;

/**
 * The Record type makes the compiler demand a picture for each name in the union. Coordinates are
 * in the 0 to 24 units of the viewBox set in ActionBadge, so changing that box rescales them all.
 */
const glyphs: Record<ManagerIconName, ReactNode> = {
  edit: (
    <>
      <Path d="M4 20 L5 15 L15 5 L19 9 L9 19 Z" fill="none" stroke={white} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M13 7 L17 11" stroke={white} strokeWidth={2} />
    </>
  ),
  update: (
    <>
      <Path d="M4 10 L4 14 L8 14 L15 18 L15 6 L8 10 Z" fill={white} />
      <Path d="M18 9 C19.5 10.5 19.5 13.5 18 15" fill="none" stroke={white} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  delete: (
    <>
      <Rect x={6} y={8} width={12} height={12} rx={1.5} fill="none" stroke={white} strokeWidth={2} />
      <Path d="M4 6 L20 6 M10 4 L14 4 M10 11 L10 17 M14 11 L14 17" stroke={white} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  message: (
    <>
      <Rect x={3} y={6} width={18} height={12} rx={1.5} fill="none" stroke={white} strokeWidth={2} />
      <Path d="M3.5 7 L12 13 L20.5 7" fill="none" stroke={white} strokeWidth={2} strokeLinejoin="round" />
    </>
  ),
  accept: <Path d="M5 12.5 L10 17 L19 7" fill="none" stroke={white} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />,
};

/** A manage action's white picture in a round badge, like the category badges. */
export function ActionBadge({ name, colour = colours.blue }: { name: ManagerIconName; colour?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: colour }]} testID={`action-icon-${name}`}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        {glyphs[name]}
      </Svg>
    </View>
  );
}

/**
 * The radius is half of the 44-point side, which turns the square into a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
