import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colours, fonts, spacing, typeSizes } from '../ui';
import type { FeedRefreshProps } from './FeedRefresh.types';

/** Browsers have no pull gesture: the list gets no pull-to-refresh there, and a control at its top instead. */
export function listRefreshProps(_props: FeedRefreshProps) {
  // Spreading an empty object leaves the list without `refreshing` and `onRefresh`.
  return {};
}

export function FeedRefreshBar({ refreshing, onRefresh }: FeedRefreshProps) {
  // The button is disabled during a refresh, and the fixed height keeps the feed still when the
  // spinner replaces the label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh feed"
      accessibilityState={{ disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.bar}
    >
      {refreshing ? <ActivityIndicator color={colours.blue} /> : <Text style={styles.label}>↻ Refresh</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 points tall to tap; the negative margin keeps the feed where the 36-point bar left it.
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.xs - 8 },
  label: { color: colours.blue, fontWeight: fonts.bold, fontSize: typeSizes.body },
});
