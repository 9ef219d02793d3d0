import { StyleSheet, View } from 'react-native';

import type { AccountRecord } from '../../accounts/records';
import { textOf } from '../../core/helpers';
import { ModalBox, spacing } from '../../ui';
import { LikeShare } from '../LikeShare';
import type { CampaignRecord } from '../records';
import { PAYMENT_FAILED } from './payment';

/**
 * A payment whose answer was lost and that no read has found: never told as a failure, since the
 * money may have been taken. The member is sent to look before paying again.
 */
export const PAYMENT_UNCONFIRMED =
  'Your donation could not be confirmed: it may have gone through. Please look in My Impacts before you try again; "Donate" continues the same donation.';

export interface OutcomeDialogProps {
  outcome: 'donated' | 'failed' | 'unconfirmed';
  campaign: CampaignRecord | undefined;
  /** The failure's text: the back-end's own sentence for a declined card, else the flow's. */
  failure: string;
  /**
   * Goes to the share control as the item's id, under the type "donations", so what is shared is
   * the donation and not the project.
   */
  donationID: string;
  /** Who shares the donation; without one the dialog offers no share control. */
  member: AccountRecord | undefined;
  doIlike: boolean;
  haveIShared: boolean;
  onContinue: () => void;
}

/** The payment's outcome: the thanks with the share control, the failure, or a payment not confirmed. */
export function OutcomeDialog({ outcome, campaign, failure, donationID, member, doIlike, haveIShared, onContinue }: OutcomeDialogProps) {
  if (outcome === 'unconfirmed') {
    return <ModalBox autoOpen heading="Not confirmed" label={PAYMENT_UNCONFIRMED} ActionButtonLabel="ok" ActionButtonHandler={onContinue} />;
  }
  if (outcome === 'failed') {
    return <ModalBox autoOpen heading="Whoops!" label={failure || PAYMENT_FAILED} hasFailureImage ActionButtonLabel="ok" ActionButtonHandler={onContinue} />;
  }
  const share =
    campaign && member ? (
      <View style={styles.share}>
        <LikeShare
          shareOnly
          type="donations"
          itemid={donationID}
          campaign={campaign.id}
          owner={campaign.owner}
          numberoflikes={campaign.numberoflikes}
          numberofshares={campaign.numberofshares}
          liked={doIlike}
          shared={haveIShared}
          supporterName="I"
          prefixMessage={textOf(campaign.name)}
          account={member}
        />
      </View>
    ) : undefined;
  return (
    <ModalBox
      autoOpen
      heading="Awesome!"
      label={`Thank you for your donation to ${textOf(campaign?.name)}`}
      hasConfirmationImage
      Component={share}
      ComponentAtBottom
      ActionButtonLabel="see your impacts"
      ActionButtonHandler={onContinue}
    />
  );
}

const styles = StyleSheet.create({
  share: { alignItems: 'center', marginBottom: spacing.s },
});
