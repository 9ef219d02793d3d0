/*
 * Lays out a member's statistics as a grid of tiles. `statTiles` turns the raw statistics into
 * keyed, formatted entries, and each becomes a `StatTile` with icon, figure and label; no number
 * is computed or formatted here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colours, fonts, FadeInView, spacing, typeSizes } from '../ui';
import type { Stats } from './figures';
import { StatIcon } from './StatIcon';
import { statTiles, type StatIconName } from './statTiles';

export function StatTile({ iconPath, figure, label }: { iconPath: StatIconName; figure: string; label: string }) {
  // The inner view is a single accessible element, so a screen reader says "Shares: 2" in one go
  // and does not stop at the figure and the label separately.
  return (
    <FadeInView duration={1500} style={styles.tile}>
      <View accessible accessibilityLabel={`${label}: ${figure}`} style={styles.inner}>
        <StatIcon path={iconPath} />
        <Text style={styles.figure}>{figure}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </FadeInView>
  );
}

/** One tile per figure, two to a row. */
export function StatsGrid({ stats }: { stats: Stats }) {
  return (
    <View style={styles.grid}>
      {statTiles(stats).map((tile) => (
        <StatTile key={tile.key} iconPath={tile.iconPath} figure={tile.figure} label={tile.label} />
      ))}
    </View>
  );
}

/**
 * Half-width tiles with wrapping give the two columns, and the centring puts a last odd tile in
 * the middle of its row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: '50%', paddingVertical: spacing.m, paddingHorizontal: spacing.xs },
  inner: { alignItems: 'center' },
  figure: { marginTop: spacing.xs, fontSize: 24, fontWeight: fonts.bold, color: colours.headingBlue, textAlign: 'center' },
  label: { fontSize: typeSizes.small, color: colours.headingBlue, textAlign: 'center' },
});
