/*
 * Draws the wizard's two draft icons as vector shapes, coloured from the shared palette, with no
 * state or press handling of their own.
 */
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { colours } from '../../ui';

/** A floppy disk: keep the project as a draft and leave. */
export function SaveDraftIcon({ size = 30 }: { size?: number }) {
  // Coordinates and stroke widths are in viewBox units, so they scale together with size: at the
  // default 30, one unit is 1.25 points.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 3 H17 L21 7 V21 H3 Z" fill="none" stroke={colours.darkBlue} strokeWidth={1.8} strokeLinejoin="round" />
      <Rect x={7} y={3} width={9} height={6} fill="none" stroke={colours.darkBlue} strokeWidth={1.6} />
      <Rect x={6} y={13} width={12} height={8} rx={1} fill={colours.darkBlue} />
    </Svg>
  );
}

/** A bin: throw the draft or the edits away and leave. */
export function DeleteDraftIcon({ size = 30 }: { size?: number }) {
  // The bin's body path is left open at the top, where the lid line at y 6 closes it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={3} y1={6} x2={21} y2={6} stroke={colours.red} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M9 6 V3.5 H15 V6" fill="none" stroke={colours.red} strokeWidth={1.6} />
      <Path d="M5.5 6 L7 21 H17 L18.5 6" fill="none" stroke={colours.red} strokeWidth={1.8} strokeLinejoin="round" />
      <Line x1={10} y1={10} x2={10} y2={17} stroke={colours.red} strokeWidth={1.5} />
      <Line x1={14} y1={10} x2={14} y2={17} stroke={colours.red} strokeWidth={1.5} />
    </Svg>
  );
}
