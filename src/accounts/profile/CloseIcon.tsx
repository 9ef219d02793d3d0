/*
 * Draws a grey cross on a filled circle; the fixed 30-unit viewBox makes the coordinates and
 * stroke widths scale with `size`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colours } from '../../ui';

/** A round close mark, 30 by 30 unless told otherwise. */
export function CloseIcon({ size = 30 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={14} fill={colours.lightGrey} stroke={colours.border} />
      <Path d="M10 10 L20 20 M20 10 L10 20" stroke={colours.grey} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
