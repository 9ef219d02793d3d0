/*
 * Shows one update with its title, date and status disc, and offers what the rules allow: a switch
 * for a milestone that is due, and Edit and Delete for an update that may be edited. Edit
 * navigates with the whole record, while the switch and the delete hand ids to callbacks of the
 * parent. The card itself keeps only the switch position, whether an answer is awaited, and
 * whether the delete question is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import type { CampaignUpdateRecord } from '../campaigns/records';
import { colours, fonts, ModalBox, spacing, typeSizes } from '../ui';
import { ActionBadge } from './icons';
import { StatusDisc } from './StatusDisc';
import { editableUpdate, milestoneDue, updateDateLine, updateStatus, updateTitle } from './rules';

export type ManagerUpdateCardProps = {
  update: CampaignUpdateRecord;
  navigation: AppNavigation;
  account: AccountRecord;
  /**
   * The project's id, not its record; it goes along with the update's id in both callbacks.
   */
  campaign: string;
  requiresAttention: boolean;
  /**
   * Returns nothing, so the card learns no outcome; taking the deleted update off the page is up
   * to the parent.
   */
  deleteUpdateHandle: (updateId: string, campaignId: string) => void;
  /** Reports whether the back-end took the change, so a refused flip is turned back. */
  toggleMilestoneUpdate: (updateId: string, campaignId: string) => Promise<boolean>;
};

/** One update or milestone of the member's project, with its review status and what may be done with it. */
export function ManagerUpdateCard({ update, navigation, account, campaign, requiresAttention, deleteUpdateHandle, toggleMilestoneUpdate }: ManagerUpdateCardProps) {
  // The record's text flag only seeds the switch on the first render. A later change of
  // `update.achieved` does not move it while the card stays mounted.
  const [achieved, setAchieved] = useState(update.achieved === '1');
  // Disables the switch until the answer is in, so flips cannot overlap and the turn back in
  // `flip` restores the right position.
  const [sending, setSending] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const disc = updateStatus(update, requiresAttention);
  const dateLine = updateDateLine(update);

  // Moves the switch at once and asks afterwards, so the member sees the change without waiting.
  const flip = async (value: boolean) => {
    setAchieved(value);
    setSending(true);
    // Only the ids are sent, not the new value: the call means "toggle", not "set to this".
    const taken = await toggleMilestoneUpdate(update.id, campaign);
    setSending(false);
    // With the switch off, a flip calls this with `true` and shows it on; if the answer is false,
    // `!true` puts it back to off.
    if (!taken) setAchieved(!value);
  };

  return (
    <View style={styles.card} testID={`update-card-${update.id}`}>
      <View style={styles.top}>
        <View style={styles.text}>
          <Text style={styles.title}>{updateTitle(update)}</Text>
          {dateLine ? <Text style={styles.date}>{dateLine}</Text> : null}
        </View>
        <StatusDisc {...disc} />
      </View>
      {milestoneDue(update) ? (
        <View style={styles.milestone}>
          <Text style={styles.question}>Did you achieve this milestone?</Text>
          <Switch accessibilityLabel="Milestone achieved" value={achieved} disabled={sending} onValueChange={(value) => void flip(value)} />
        </View>
      ) : null}
      {editableUpdate(update) ? (
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit"
            style={styles.action}
            onPress={() => navigation.push('CampaignManagerUpdatesAddEdit', { account, update, campaign })}
          >
            <ActionBadge name="edit" />
            <Text style={styles.actionLabel}>Edit</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Delete" style={styles.action} onPress={() => setDeleting(true)}>
            <ActionBadge name="delete" colour={colours.red} />
            <Text style={styles.actionLabel}>Delete</Text>
          </Pressable>
        </View>
      ) : null}
      {deleting ? (
        <ModalBox
          autoOpen
          heading="Delete project update"
          label="Are you sure you want to delete this update?"
          ActionButtonLabel="Yes"
          ActionButtonHandler={() => {
            // The question closes first and the delete is handed over after it. Cancel only
            // closes, so nothing is deleted without the "Yes".
            setDeleting(false);
            deleteUpdateHandle(update.id, campaign);
          }}
          hasCancel
          cancelLabel="Cancel"
          cancelCallback={() => setDeleting(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, borderRadius: 8, padding: spacing.m },
  top: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, paddingRight: spacing.s },
  title: { fontWeight: fonts.bold, color: colours.text, fontSize: typeSizes.body },
  date: { color: colours.mutedText, fontSize: typeSizes.small, marginTop: spacing.xs },
  milestone: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.m },
  question: { color: colours.text, fontSize: typeSizes.body, flex: 1 },
  actions: { flexDirection: 'row', marginTop: spacing.m },
  action: { alignItems: 'center', marginRight: spacing.l },
  actionLabel: { fontSize: typeSizes.small, color: colours.text, marginTop: spacing.xs },
});
