/*
 * Draws a fixed list of labels as a wrapping grid of cards, each holding a disabled button without
 * a handler.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routeNames';
import { AppButton, colours } from '../ui';

/**
 * The labels also serve as React keys, so no two may be equal.
 */
const ENTRIES = ['Create campaign', 'Manage campaigns', 'About Civora', 'How To'];

/** The vesk menu: four entries, none of them open yet, so each is drawn disabled. */
export function VeskModeScreen(_props: ScreenProps) {
  return (
    <View style={styles.grid}>
      {ENTRIES.map((label) => (
        <View key={label} style={styles.card}>
          <AppButton label={label} disabled />
        </View>
      ))}
    </View>
  );
}

/**
 * A card takes 40% plus 2% margin on both sides, 44% in all: two fill 88% of a row and a third
 * wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 20 },
  card: {
    width: '40%',
    margin: '2%',
    paddingVertical: 30,
    paddingHorizontal: 8,
    backgroundColor: colours.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colours.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
