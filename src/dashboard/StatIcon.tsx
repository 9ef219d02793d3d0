/*
 * Draws the small vector icons of the statistics tiles. `StatIcon` supplies a 32 by 32 canvas and
 * `Shapes` picks the drawing by name, so the coordinates below are points on that canvas. Solid
 * parts and outlines share one ink colour.
 */
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

import { colours } from '../ui';
import type { StatIconName } from './statTiles';

const INK = colours.headingBlue;
/**
 * `fill: 'none'` is needed because SVG fills shapes with black by default, which would turn the
 * outlined ones into solid blots.
 */
const STROKE = { stroke: INK, strokeWidth: 2, fill: 'none' } as const;

/**
 * A name added to `StatIconName` needs its own case here. Shapes listed later are painted over
 * earlier ones.
 */
function Shapes({ name }: { name: StatIconName }) {
  switch (name) {
    case 'heart':
      return <Path d="M16 27 C6 20 3 15 3 10.5 C3 6.5 6 4 9.5 4 C12.5 4 14.8 6 16 8.5 C17.2 6 19.5 4 22.5 4 C26 4 29 6.5 29 10.5 C29 15 26 20 16 27 Z" fill={INK} />;
    case 'share':
      // The lines come first so that the discs cover their ends: the line starting at x 9 begins
      // inside the disc centred on x 8 with radius 4.5.
      return (
        <>
          <Line x1={9} y1={16} x2={23} y2={8} {...STROKE} />
          <Line x1={9} y1={16} x2={23} y2={24} {...STROKE} />
          <Circle cx={8} cy={16} r={4.5} fill={INK} />
          <Circle cx={24} cy={7.5} r={4.5} fill={INK} />
          <Circle cx={24} cy={24.5} r={4.5} fill={INK} />
        </>
      );
    case 'articles':
      return (
        <>
          <Rect x={6} y={3} width={20} height={26} rx={2.5} {...STROKE} />
          <Line x1={10} y1={10} x2={22} y2={10} {...STROKE} />
          <Line x1={10} y1={15} x2={22} y2={15} {...STROKE} />
          <Line x1={10} y1={20} x2={18} y2={20} {...STROKE} />
        </>
      );
    case 'assist':
      return (
        <>
          <Circle cx={11} cy={9} r={4} fill={INK} />
          <Path d="M3 26 C3 19 6.5 15.5 11 15.5 C15.5 15.5 19 19 19 26 Z" fill={INK} />
          <Circle cx={22} cy={10} r={3.5} {...STROKE} />
          <Path d="M17.5 17.5 C19 16.5 20.4 16 22 16 C26 16 29 19 29 25" {...STROKE} />
        </>
      );
    case 'target':
      // The outer ring reaches 16 + 12.5 + 1 = 29.5 with half its stroke, so it stays inside the
      // canvas of 32.
      return (
        <>
          <Circle cx={16} cy={16} r={12.5} {...STROKE} />
          <Circle cx={16} cy={16} r={7.5} {...STROKE} />
          <Circle cx={16} cy={16} r={2.8} fill={INK} />
        </>
      );
    case 'coins':
      // The solid ellipse spans x 5 to 27, the same as the open sides beneath it, and comes last
      // to cover their upper ends.
      return (
        <>
          <Path d="M5 12 V22 C5 24.5 9.9 26.5 16 26.5 C22.1 26.5 27 24.5 27 22 V12" {...STROKE} />
          <Path d="M5 17 C5 19.5 9.9 21.5 16 21.5 C22.1 21.5 27 19.5 27 17" {...STROKE} />
          <Ellipse cx={16} cy={11} rx={11} ry={4.5} fill={INK} />
        </>
      );
  }
}

/** A tile's icon, drawn at 32 by 32 points. */
export function StatIcon({ path }: { path: StatIconName }) {
  // Hidden from screen readers on both platforms, since the tile around it already speaks its
  // label and figure.
  return (
    <Svg width={32} height={32} viewBox="0 0 32 32" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Shapes name={path} />
    </Svg>
  );
}
