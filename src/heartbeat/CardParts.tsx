/*
 * Draws two small stateless rows for feed cards and exports a style sheet for other card parts to
 * use. The wording of the like line comes from `likedLineText`, so the code here decides only its
 * layout. `cardStyles` is exported while `styles` stays private to the two rows, so an edit to the
 * first can change the look of code elsewhere.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeartIcon } from '../campaigns/icons';
import { colours, fonts, spacing, typeSizes } from '../ui';
import { likedLineText, type LikeEntry } from './feed';

/** The line over a card that stands for a friend's like. */
export function LikedLine({ like }: { like: LikeEntry }) {
  return (
    <View style={styles.liked}>
      <HeartIcon size={16} filled />
      <Text style={styles.likedText}>{likedLineText(like)}</Text>
    </View>
  );
}

/** A card's heading: its title in capitals (in `colour`), what sits beside it, and its date. */
export function CardHeader({ title, colour = colours.darkBlue, date, badge }: { title: string; colour?: string; date: string; badge?: ReactNode }) {
  // The badge is optional and sits in the same inner row as the title; when it is undefined React
  // draws nothing there. Capitals are applied here, so callers pass the title in its ordinary
  // case.
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colour }]}>{title.toUpperCase()}</Text>
        {badge}
      </View>
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  body: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
  heading: { fontSize: typeSizes.section, fontWeight: fonts.bold, color: colours.text, marginBottom: spacing.xs },
  text: { fontSize: typeSizes.body, color: colours.text, lineHeight: 20 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
});

/**
 * Both `titleRow` and `title` may shrink, while the date may not, so a long title gives way and
 * the date keeps its width.
 */
const styles = StyleSheet.create({
  liked: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.m, paddingTop: spacing.s },
  likedText: { marginLeft: spacing.s, fontSize: typeSizes.small, color: colours.mutedText, fontWeight: fonts.bold },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: typeSizes.small, fontWeight: fonts.bold, letterSpacing: 0.5, flexShrink: 1 },
  date: { fontSize: typeSizes.small, color: colours.mutedText, marginLeft: spacing.s },
});
