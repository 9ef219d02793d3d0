/*
 * Draws the form fields' small icons as vector shapes. The icons share a 24 by 24 drawing area, so
 * coordinates and stroke widths are in those units and size scales the whole picture. Shapes are
 * painted in the order written, later ones on top. None of them keeps state or handles presses.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { colours } from '../ui';

/** The eye of a password field: open while the text shows, struck through while it is hidden. */
export function EyeIcon({ struck, size = 22 }: { struck: boolean; size?: number }) {
  // The strike line comes last so that it crosses over the pupil instead of being hidden beneath
  // it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M1 12 C4 6 8 4 12 4 C16 4 20 6 23 12 C20 18 16 20 12 20 C8 20 4 18 1 12 Z" fill="none" stroke={colours.grey} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={3.5} fill={colours.grey} />
      {struck ? <Line x1={3} y1={21} x2={21} y2={3} stroke={colours.grey} strokeWidth={2} /> : null}
    </Svg>
  );
}

export function CalendarIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={4} width={20} height={18} rx={3} fill="none" stroke={colours.blue} strokeWidth={1.8} />
      <Line x1={2} y1={9} x2={22} y2={9} stroke={colours.blue} strokeWidth={1.8} />
      <Line x1={7} y1={2} x2={7} y2={6} stroke={colours.blue} strokeWidth={1.8} />
      <Line x1={17} y1={2} x2={17} y2={6} stroke={colours.blue} strokeWidth={1.8} />
      <Rect x={6} y={12} width={4} height={3} fill={colours.blue} />
    </Svg>
  );
}

/**
 * The disc has to be painted before the white strokes or it would cover them. Its radius of 11
 * leaves a margin of one unit.
 */
export function PlusIcon({ size = 36 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colours.blue} />
      <Line x1={12} y1={6} x2={12} y2={18} stroke={colours.white} strokeWidth={2.4} />
      <Line x1={6} y1={12} x2={18} y2={12} stroke={colours.white} strokeWidth={2.4} />
    </Svg>
  );
}

export function MinusIcon({ size = 28 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colours.orange} />
      <Line x1={6} y1={12} x2={18} y2={12} stroke={colours.white} strokeWidth={2.4} />
    </Svg>
  );
}

/**
 * The triangle spans 7 to 20, right of the middle, which puts its centre of mass near 11.3, close
 * to the centre at 12.
 */
export function PlayIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4 L20 12 L7 20 Z" fill={colours.blue} />
    </Svg>
  );
}

/**
 * Shares the play icon's default size and its height from 4 to 20, so swapping the two does not
 * move the layout.
 */
export function PauseIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={4} width={4} height={16} fill={colours.blue} />
      <Rect x={14} y={4} width={4} height={16} fill={colours.blue} />
    </Svg>
  );
}

/**
 * Without fill set to none, SVG would fill this open path as a solid triangle.
 */
export function DropDownIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8 L12 17 L20 8" fill="none" stroke={colours.grey} strokeWidth={2.4} />
    </Svg>
  );
}
