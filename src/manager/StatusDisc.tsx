/*
 * Draws a coloured circle that carries a status label, for the manager cards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colours, fonts } from '../ui';

/** A status disc: the label in white capitals on its colour. */
export function StatusDisc({ label, colour }: { label: string; colour: string }) {
  // An empty label leaves a plain coloured disc, announced simply as "Status".
  return (
    <View style={[styles.disc, { backgroundColor: colour }]} testID="status-disc" accessibilityLabel={label ? `Status: ${label}` : 'Status'}>
      {label ? <Text style={styles.discLabel}>{label.toUpperCase()}</Text> : null}
    </View>
  );
}

/**
 * The radius of 31 is half of 62, which makes the square a circle.
 */
const styles = StyleSheet.create({
  disc: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center', padding: 4 },
  discLabel: { color: colours.white, fontWeight: fonts.bold, fontSize: 10, textAlign: 'center' },
});
