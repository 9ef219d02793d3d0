/*
 * Renders a review's written remarks as field and comment pairs, followed by a link-styled button.
 * The raw record goes through readModeration and then remarkRows, which drops the id, the pointer
 * named by ownKey and blank remarks. The page keeps no state: the caller supplies the record and
 * decides through onFix what the button does.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readModeration } from '../campaigns/records';
import { colours, fonts, SectionHeading, spacing, typeSizes } from '../ui';
import { remarkRows } from './rules';

/** The page both modification screens draw: the remarks, then the one way to mend them. */
export function ModificationsPage({ record, ownKey, buttonLabel, onFix }: { record: unknown; ownKey: 'campaign' | 'updates'; buttonLabel: string; onFix: () => void }) {
  // Field names come from the keys of one object, so they are unique and can serve as React keys.
  // With no remarks, the heading and button still show.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <SectionHeading label="Campaign Modifications" />
      {remarkRows(readModeration(record), ownKey).map(({ field, comment }) => (
        <View key={field} style={styles.row}>
          <Text style={styles.field}>{field}</Text>
          <Text style={styles.comment}>{comment}</Text>
        </View>
      ))}
      <Pressable accessibilityRole="button" onPress={onFix} style={styles.fix}>
        <Text style={styles.fixLabel}>{buttonLabel}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.l, flexGrow: 1 },
  row: { marginBottom: spacing.m },
  field: { fontWeight: fonts.bold, color: colours.text, fontSize: typeSizes.body },
  comment: { color: colours.grey, fontSize: typeSizes.body, marginTop: spacing.xs },
  fix: { alignSelf: 'center', padding: spacing.m },
  fixLabel: { color: colours.link, textDecorationLine: 'underline', fontWeight: fonts.bold, fontSize: typeSizes.body },
});
