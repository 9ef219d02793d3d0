/*
 * Draws two stateless SVG icons, each on a fixed square viewBox, so `size` scales coordinates and
 * stroke widths together.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { colours } from '../ui';

/**
 * The handle starts about 7.8 units from the lens centre, inside the ring's outer edge at 8.1, so
 * no gap shows.
 */
export function SearchIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={7} fill="none" stroke={colours.grey} strokeWidth={2.2} />
      <Line x1={15.5} y1={15.5} x2={22} y2={22} stroke={colours.grey} strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/** A reached goal: a target with an arrow in its centre. */
export function TargetIcon({ size = 64, colour = colours.darkBlue }: { size?: number; colour?: string }) {
  // `colour` reaches only the rings and centre; the arrow stays orange and comes last so it paints
  // over them.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={22} cy={26} r={19} fill="none" stroke={colour} strokeWidth={3} />
      <Circle cx={22} cy={26} r={12} fill="none" stroke={colour} strokeWidth={3} />
      <Circle cx={22} cy={26} r={5} fill={colour} />
      <Line x1={22} y1={26} x2={42} y2={6} stroke={colours.orange} strokeWidth={3} strokeLinecap="round" />
      <Path d="M36 4 L44 4 L44 12" fill="none" stroke={colours.orange} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
