import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { createPressGuard } from './guard';
import { buttonColour, colours, fonts } from './theme';

export type AppButtonProps = {
  label: string;
  handler?: (() => void) | null;
  disabled?: boolean;
  theme?: string | null;
  /** Shows the create icon in place of the label; the label still names the button for accessibility. */
  symbol?: boolean;
  styleContainer?: StyleProp<ViewStyle>;
  styleButton?: StyleProp<TextStyle>;
  buttonImage?: ReactNode;
  buttonImageSecondary?: ReactNode;
};

const createIcon = require('../assets/icons/campaigns/create.png');

/**
 * The app's push button. Its accessible name is the visible text, i.e. the label in capitals.
 * Presses less than 1,000 ms after the one before are ignored, however often the owner redraws it;
 * meanwhile it looks busy (faded, and busy to assistive technology), so a press it ignores is seen
 * to be ignored.
 */
export function AppButton({
  label,
  handler,
  disabled = false,
  theme,
  symbol = false,
  styleContainer,
  styleButton,
  buttonImage,
  buttonImageSecondary,
}: AppButtonProps) {
  const [held, setHeld] = useState(false);
  const guard = useRef<ReturnType<typeof createPressGuard> | null>(null);
  guard.current ??= createPressGuard(1000, setHeld);
  useEffect(() => {
    const current = guard.current;
    return () => current?.dispose();
  }, []);

  const text = (label ?? '').toUpperCase();
  const onPress = () => {
    if (disabled) return;
    if (guard.current?.take()) handler?.();
  };

  // A disabled button looks disabled, however recently it was pressed.
  const busy = held && !disabled;
  const container: StyleProp<ViewStyle> = disabled
    ? [symbol ? styles.symbol : styles.container, { backgroundColor: colours.blueDisabled }]
    : [symbol ? styles.symbol : (styleContainer ?? styles.container), { backgroundColor: buttonColour(theme) }, busy ? styles.busy : null];

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text || 'create'}
      accessibilityState={busy ? { disabled, busy } : { disabled }}
      disabled={disabled}
      onPress={onPress}
      style={container}
    >
      {symbol ? (
        <Image source={createIcon} style={styles.symbolImage} />
      ) : (
        <Text style={styleButton ?? styles.label}>{text}</Text>
      )}
      {buttonImage}
      {buttonImageSecondary}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A long label in a narrow place wraps inside the button instead of running past its box.
  container: {
    // 44 points tall, the smallest target a finger is sure to hit; the margin keeps the space it takes.
    minHeight: 44,
    maxWidth: '100%',
    borderRadius: 20,
    paddingHorizontal: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
  },
  symbol: {
    alignSelf: 'center',
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  symbolImage: { width: 45, height: 45 },
  busy: { opacity: 0.55 },
  label: { color: colours.white, fontWeight: fonts.bold, fontSize: 14, letterSpacing: 0.5, textAlign: 'center' },
});
