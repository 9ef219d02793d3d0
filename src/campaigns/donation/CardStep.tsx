/*
 * Draws one of two card panels, chosen by the account record: the stored card with its
 * replacement, or the entry of a new one. The step keeps no state, so every button reports to the
 * parent, and the next view comes from the flags the parent passes back. The delete question and
 * the "deleted" notice are drawn after the panel, each under its own flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ConfirmCardDelete } from '../../accounts/cards/ConfirmCardDelete';
import { PaymentCardManager } from '../../accounts/cards/PaymentCardManager';
import { StoredCardView } from '../../accounts/cards/StoredCardView';
import type { AccountRecord } from '../../accounts/records';
import { CheckboxField } from '../../forms/CheckboxField';
import { AppButton, colours, InfoBoard, ModalBox, SectionHeading, spacing, Spinner, typeSizes } from '../../ui';
import { hasCard } from './flow';

export interface CardStepProps {
  account: AccountRecord;
  stripeCard: unknown;
  saveCard: string;
  /**
   * While this is true and no card is stored, the entry panel stays hidden, leaving just the
   * "deleted" notice until `onDeletedSeen` lets the parent clear the flag.
   */
  cardDeleted: boolean;
  confirmDelete: boolean;
  deleting: boolean;
  cardMessage: string;
  onNext: () => void;
  onReplace: () => void;
  onDelete: () => void;
  onCancelDelete: () => void;
  onDeletedSeen: () => void;
}

/** The card step: the stored card with its replacement, or the entry of a new card. */
export function CardStep(props: CardStepProps) {
  const { account, stripeCard, saveCard, cardDeleted, confirmDelete, deleting, cardMessage } = props;
  // The spinner replaces the whole step, the delete question included, so no button here can be
  // pressed during a deletion.
  if (deleting) return <Spinner />;
  // The flag is text, compared strictly: '1' means a stored card, while a number 1 or a missing
  // value leads to the entry panel.
  const stored = account.stripe_card_created === '1';
  return (
    <View>
      {stored ? (
        <View>
          <SectionHeading label="My payment details" />
          <StoredCardView cardLastFour={account.stripe_card_last_four} cardExpiry={account.stripe_card_expiry} cardType={account.stripe_card_type} />
          <AppButton label="use this card and continue" handler={props.onNext} />
          <Text style={styles.or}>or</Text>
          <AppButton label="replace with a new card" theme="grey" handler={props.onReplace} />
          <InfoBoard label={cardMessage} />
        </View>
      ) : null}
      {!stored && !cardDeleted ? (
        <View>
          <PaymentCardManager withDonation addCardHidden={false} account={account} />
          <CheckboxField name="save_card" label="save_card" value={saveCard} single />
          {hasCard(stripeCard, account) ? <AppButton label="Next" handler={props.onNext} /> : null}
        </View>
      ) : null}
      {confirmDelete ? (
        <ConfirmCardDelete onYes={props.onDelete} onCancel={props.onCancelDelete} />
      ) : null}
      {cardDeleted ? (
        <ModalBox
          heading="Payment card deleted"
          label="You can add a new card at any time in your profile or save the card you use for this donation"
          ActionButtonLabel="Got it"
          ActionButtonHandler={props.onDeletedSeen}
          autoOpen
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  or: { textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.body, marginVertical: spacing.s },
});
