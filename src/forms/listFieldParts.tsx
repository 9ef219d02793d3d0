/*
 * Supplies what a list field needs around its entries: its props, the read of its stored values,
 * and small text pieces with their styles. The read turns the account and mode into a storage key
 * and returns the field's own draft member beside the saved teaser images.
 */
import { StyleSheet, Text } from 'react-native';

import type { AccountRecord } from '../types/account';
import { _getData } from '../core/storage';
import { colours, fonts, typeSizes } from '../ui';
import type { ChangeTrigger } from './FormBuilder';
import { draftMember, entriesOf, type ListOption } from './listFieldRules';
import { isDraft, wizardDraftKey } from './wizardDraft';

/**
 * Of these, account and modifymode decide which stored draft is read, and name picks the member
 * within it.
 */
export type ListFieldProps = {
  name: string;
  options?: readonly ListOption[] | null;
  events?: ChangeTrigger;
  account?: AccountRecord | null;
  modifymode?: string;
  /** {audio: base address of the library folder}. */
  assetLinks?: { audio?: string } | null;
  hideComponent?: boolean;
  specificLabel?: string | false | null;
  explainers?: string | null;
  itemNumber?: number;
};

/** The field's member of the stored draft, and the saved project's teaser list. */
export async function readListDraft(props: ListFieldProps): Promise<{ member: unknown; currentWizardImages: string[] }> {
  // Both reads run at the same time, and a rejection of either rejects the whole call. A stored
  // value that is not a draft is handed on as null.
  const [draft, teasers] = await Promise.all([_getData(wizardDraftKey(props.account, props.modifymode)), _getData('@currentTeasers')]);
  return { member: draftMember(isDraft(draft) ? draft : null, props.name), currentWizardImages: entriesOf(teasers, 'teaser_images') };
}

export function Link({ label, onPress, accessibilityLabel }: { label: string; onPress: () => void; accessibilityLabel?: string }) {
  return (
    <Text accessibilityRole="link" accessibilityLabel={accessibilityLabel ?? label} onPress={onPress} style={listStyles.link}>
      {label}
    </Text>
  );
}

/**
 * An empty message renders nothing, so the line's margins take up no space.
 */
export function LimitLine({ message }: { message: string }) {
  return message ? <Text style={listStyles.limit}>{message}</Text> : null;
}

export const listStyles = StyleSheet.create({
  title: { fontSize: typeSizes.section, fontWeight: fonts.bold, color: colours.headingBlue, textAlign: 'center', marginVertical: 8 },
  limit: { color: colours.red, fontSize: typeSizes.small, fontWeight: fonts.bold, marginVertical: 4, textAlign: 'center' },
  link: { color: colours.link, textDecorationLine: 'underline', fontSize: typeSizes.small, marginVertical: 6, textAlign: 'center' },
});
