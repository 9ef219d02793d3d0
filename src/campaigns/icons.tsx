/*
 * Draws the campaign pictures as inline SVG, so they scale to whatever `size` is asked for without
 * image files. Each component is a pure function of its props: it holds no state and handles no
 * presses, which leaves touch handling to whatever wraps it. Shapes are placed in fixed viewBox
 * units, and `size` sets only the outer square, so coordinates and stroke widths shrink or grow
 * together.
 */
import Svg, { Circle, Line, Path, Polygon, Rect } from 'react-native-svg';

import { colours } from '../ui';

type IconProps = { size?: number; colour?: string };

/**
 * The line ends sit just inside the dots so no gap shows: (8.6, 10.6) is about 2.95 units from the
 * left dot's centre at (6, 12), whose radius is 3. Moving a dot or changing its radius means
 * moving the line ends too.
 */
export function ShareIcon({ size = 22, colour = colours.blue }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={3} fill={colour} />
      <Circle cx={6} cy={12} r={3} fill={colour} />
      <Circle cx={18} cy={19} r={3} fill={colour} />
      <Line x1={8.6} y1={10.6} x2={15.4} y2={6.4} stroke={colour} strokeWidth={2} />
      <Line x1={8.6} y1={13.4} x2={15.4} y2={17.6} stroke={colour} strokeWidth={2} />
    </Svg>
  );
}

/**
 * The outline spans 2 to 22 across and 3 to 21 down, leaving room in the 24-unit box for the half
 * of the 2-unit stroke that falls outside the path.
 */
const HEART = 'M12 21 C5 15.5 2 12.4 2 8.5 C2 5.4 4.4 3 7.3 3 C9.2 3 10.9 4 12 5.6 C13.1 4 14.8 3 16.7 3 C19.6 3 22 5.4 22 8.5 C22 12.4 19 15.5 12 21 Z';

/** A heart: filled once liked, an outline before. */
export function HeartIcon({ size = 22, filled, colour = colours.magenta }: IconProps & { filled: boolean }) {
  // The stroke is drawn in both states, so the heart keeps its outer size when `filled` flips.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={HEART} fill={filled ? colour : 'none'} stroke={colour} strokeWidth={2} />
    </Svg>
  );
}

/** The round play button laid over a project picture. */
export function PlayButtonIcon({ size = 56 }: IconProps) {
  // This box is 48 units wide, not 24: the ring reaches 22 + 1.25 = 23.25 from the centre and
  // stays uncut.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill="rgba(0,0,0,0.45)" stroke={colours.white} strokeWidth={2.5} />
      <Polygon points="19,14 35,24 19,34" fill={colours.white} />
    </Svg>
  );
}

/**
 * A name added here also needs its own branch in `CategoryGlyph`; without one the glyph renders as
 * an empty Svg, with no type error.
 */
export type CategoryIconName = 'crisis' | 'startupsandmedia' | 'patronage' | 'community' | 'assist' | 'all';

/** The white category pictures drawn inside the round category badge. */
export function CategoryGlyph({ name, size = 26 }: { name: CategoryIconName; size?: number }) {
  const white = colours.white;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'crisis' ? (
        <>
          <Path d="M12 2 L22 20 L2 20 Z" fill="none" stroke={white} strokeWidth={2} strokeLinejoin="round" />
          <Rect x={11} y={8} width={2} height={6.5} fill={white} />
          <Circle cx={12} cy={17.2} r={1.2} fill={white} />
        </>
      ) : null}
      {name === 'startupsandmedia' ? (
        <>
          <Path d="M12 2 C16 5 17 10 15 15 L9 15 C7 10 8 5 12 2 Z" fill={white} />
          <Circle cx={12} cy={8.5} r={1.6} fill={colours.blue} />
          <Path d="M9 15 L6 19 L9.5 18 Z M15 15 L18 19 L14.5 18 Z" fill={white} />
          <Path d="M10.5 17 L12 22 L13.5 17 Z" fill={white} />
        </>
      ) : null}
      {name === 'patronage' ? (
        <>
          <Path d="M12 3 L14.6 8.6 L20.6 9.3 L16.1 13.4 L17.3 19.4 L12 16.4 L6.7 19.4 L7.9 13.4 L3.4 9.3 L9.4 8.6 Z" fill={white} />
        </>
      ) : null}
      {name === 'community' ? (
        <>
          <Circle cx={8} cy={8} r={3} fill={white} />
          <Circle cx={16} cy={8} r={3} fill={white} />
          <Path d="M2 19 C2 14.5 5 12.5 8 12.5 C11 12.5 14 14.5 14 19 Z" fill={white} />
          <Path d="M10 19 C10 14.5 13 12.5 16 12.5 C19 12.5 22 14.5 22 19 Z" fill={white} />
        </>
      ) : null}
      {name === 'assist' ? (
        <>
          <Path d="M3 13 L8 9 L12 11 L16 9 L21 13 L14 19 C13 20 11 20 10 19 Z" fill={white} />
          <Path d="M8 9 L12 6 L16 9" fill="none" stroke={white} strokeWidth={1.8} />
        </>
      ) : null}
      {name === 'all' ? (
        <>
          <Rect x={3} y={3} width={8} height={8} rx={1.5} fill={white} />
          <Rect x={13} y={3} width={8} height={8} rx={1.5} fill={white} />
          <Rect x={3} y={13} width={8} height={8} rx={1.5} fill={white} />
          <Rect x={13} y={13} width={8} height={8} rx={1.5} fill={white} />
        </>
      ) : null}
    </Svg>
  );
}
