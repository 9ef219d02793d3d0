import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from './animations';

export type FadeInViewProps = { duration?: number; style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Fades its children in from transparent, once, from the first drawing. */
export function FadeInView({ duration = 1000, style, children }: FadeInViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver });
    run.start();
    return () => run.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once: a later duration does not restart the fade
  }, []);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
