/*
 * Shows a coach's remarks on a project or an update as a scrolling list of field names and
 * comments, followed by a link that opens a mail draft built from the project's name and the
 * owner. The rows come from remarkRows, and the pointer is used both to get them and to decide how
 * their field names are written. The closing "Or" leads on to what the surrounding box offers
 * next, such as its action button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ModerationRecord } from '../campaigns/records';
import { mail } from '../platform/mail';
import { colours, fonts, spacing, typeSizes } from '../ui';
import { coachMailDraft, remarkRows, type MailOwner } from './rules';

type Props = {
  moderation: ModerationRecord | undefined;
  campaignName: string;
  owner: MailOwner | null | undefined;
  /** A project's remarks name their fields with blanks for underscores; an update's keep the names as they are. */
  pointer?: 'campaign' | 'updates';
};

/** A coach's remarks, field by field, and the way to write to the coaches about them. */
export function CoachCommentsPanel({ moderation, campaignName, owner, pointer = 'campaign' }: Props) {
  // The field name serves as the key of each row below, so it has to be unique among the rows.
  const rows = remarkRows(moderation, pointer);
  // A field cover_image reads COVER IMAGE for a project and COVER_IMAGE for an update; the global
  // flag replaces each underscore, not just the first.
  const fieldName = (field: string) => (pointer === 'campaign' ? field.replace(/_/g, ' ') : field);
  return (
    <View style={styles.panel}>
      <ScrollView style={[styles.area, pointer === 'updates' && styles.updateArea]} persistentScrollbar nestedScrollEnabled>
        {rows.map(({ field, comment }) => (
          <View key={field} style={styles.row}>
            <Text style={styles.field}>
              {'field to amend: '}
              <Text style={styles.fieldName}>{fieldName(field).toUpperCase()}</Text>
            </Text>
            <Text style={styles.comment}>{`"${comment}"`}</Text>
          </View>
        ))}
      </ScrollView>
      <Text accessibilityRole="link" style={styles.link} onPress={() => void mail.openDraft(coachMailDraft(campaignName, owner))}>
        Contact the coach for more help?
      </Text>
      <Text style={styles.or}>Or</Text>
    </View>
  );
}

/** The same panel for an update's remarks. */
export function UpdateCoachCommentsPanel(props: Omit<Props, 'pointer'>) {
  return <CoachCommentsPanel {...props} pointer="updates" />;
}

/**
 * An update's remarks area is between 100 and 250 high; a project's has only the upper limit,
 * beyond which it scrolls.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', paddingHorizontal: spacing.s },
  area: { maxHeight: 250, marginBottom: spacing.m },
  updateArea: { minHeight: 100 },
  row: { marginBottom: spacing.m },
  field: { color: colours.text, fontSize: typeSizes.small },
  fieldName: { fontWeight: fonts.bold },
  comment: { color: colours.grey, fontStyle: 'italic', fontSize: typeSizes.body, marginTop: spacing.xs },
  link: { color: colours.link, textDecorationLine: 'underline', textAlign: 'center', fontSize: typeSizes.body },
  or: { textAlign: 'center', color: colours.mutedText, marginTop: spacing.s },
});
