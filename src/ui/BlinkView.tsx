/*
 * Draws its children at an opacity that loops from 0 to 1 when the view is mounted, then holds
 * them at 1.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from './animations';

export type BlinkViewProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export const BLINK_RUN_MS = 750;
export const BLINK_RUNS = 3;

/** Fades its children in three times (750 ms each, from transparent each time) and stays visible. */
export function BlinkView({ style, children }: BlinkViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The loop puts the value back to 0 before each run, so three runs take 3 × 750 = 2,250 ms.
    const runs = Animated.loop(
      Animated.timing(opacity, { toValue: 1, duration: BLINK_RUN_MS, useNativeDriver }),
      { iterations: BLINK_RUNS },
    );
    runs.start(({ finished }) => {
      // Stopping the loop at unmount also calls this callback, but with `finished` false, so the
      // value is then left alone.
      if (finished) opacity.setValue(1);
    });
    return () => runs.stop();
  }, [opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
