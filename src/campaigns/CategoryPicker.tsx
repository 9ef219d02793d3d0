/*
 * Lays out the category tiles as a wrapping grid and reports a press to its owner. It keeps no
 * selection itself: the list, the project counts and the keyboard flag all come from the parent,
 * and a press goes back through `selectedHandler`. The tiles appear in the order of `list`, so
 * Assist and All stand wherever the caller has put them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, fonts, spacing, typeSizes } from '../ui';
import { categoryIconImageRef } from './card';
import { CategoryIcon } from './CardParts';
import { ASSIST_TILE, isTileEnabled } from './discover';

export interface CategoryPickerProps {
  list: ReadonlyArray<{ id: string; name: string }>;
  /** Active projects by category name; a category without any draws a dimmed tile. */
  campaignsInGroup: Record<string, number>;
  /**
   * The name comes first and the id second. Both are strings, so swapping them would pass the type
   * check.
   */
  selectedHandler: (name: string, id: string) => void;
  imageTiles?: boolean;
  defaultOpen?: boolean;
  /** While the keyboard is up the grid gives way to the search. */
  isOtherElementFocus?: boolean;
  /** The chosen tile's name; the grid does not mark it. */
  currentlySelected?: string;
}

/** Discover's grid of category tiles, three to a row, then Assist and All. */
export function CategoryPicker({ list, campaignsInGroup, selectedHandler, isOtherElementFocus = false }: CategoryPickerProps) {
  // The heading goes away together with the grid, which leaves the room above the keyboard to the
  // search field.
  if (isOtherElementFocus) return null;
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Choose a social impact category
      </Text>
      <View style={styles.grid}>
        {list.map((item) => {
          // Enabling is judged by the category's name, not its id, so the keys of
          // `campaignsInGroup` have to be spelled like the names in `list`. A disabled tile stays
          // in its place, dimmed to 0.3 opacity, and ignores presses.
          const enabled = isTileEnabled(item.name, campaignsInGroup);
          return (
            <Pressable
              key={`${item.id}-${item.name}`}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={() => selectedHandler(item.name, item.id)}
              style={[styles.tile, enabled ? null : styles.dimmed]}
            >
              <CategoryIcon
                imagePath={categoryIconImageRef(item.name)}
                isAssist={item.name === ASSIST_TILE.name}
                styleContainer={styles.badge}
              />
              <Text style={styles.name} numberOfLines={2}>
                {item.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Three tiles at 33.333% add up to just under the full width, so the third still fits on its row
 * and the fourth wraps.
 */
const styles = StyleSheet.create({
  heading: {
    textAlign: 'center',
    fontSize: typeSizes.section,
    fontWeight: fonts.bold,
    color: colours.headingBlue,
    marginTop: spacing.l,
    marginBottom: spacing.m,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.333%', alignItems: 'center', paddingVertical: spacing.s, paddingHorizontal: spacing.xs },
  dimmed: { opacity: 0.3 },
  badge: { width: 64, height: 64, borderRadius: 32 },
  name: { marginTop: spacing.xs, textAlign: 'center', fontSize: typeSizes.small, fontWeight: fonts.bold, color: colours.text },
});
