import type { ViewStyle } from 'react-native';

/** The smallest box, in points, that a finger is sure to hit. */
export const TOUCH_TARGET = 44;

/**
 * A pressable's style that makes it at least 44 x 44 around a smaller drawing of `width` x `height`,
 * with negative margins so that the layout stays as the drawing alone made it. On the web a
 * `Pressable` ignores `hitSlop`: the box itself must be that large.
 */
export function targetAround(width: number, height = width): ViewStyle {
  const spareX = Math.max(0, (TOUCH_TARGET - width) / 2);
  const spareY = Math.max(0, (TOUCH_TARGET - height) / 2);
  return {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginHorizontal: -spareX,
    marginVertical: -spareY,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
