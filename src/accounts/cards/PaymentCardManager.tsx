/*
 * Runs the card page: takes card details, exchanges them for a token, sets the member up as a
 * donor with it, and offers deletion of a stored card. The account is copied from the props into
 * state, and what is drawn follows from its `stripe_card_created` flag together with the progress
 * flags. The back arrow is driven over the bus: disabled when an attempt starts, enabled again by
 * `fail` or by the confirmation's button.
 */
import { Component } from 'react';
import { ScrollView } from 'react-native';

import type { AppNavigation } from '../../app/routeNames';
import { publish } from '../../core/bus';
import { CommonHelpers } from '../../core/helpers';
import type { CardChange } from '../../platform/cardInput.types';
import { ModalBox, Spinner } from '../../ui';
import { isAccountRecord, type AccountRecord } from '../records';
import { CardStoragePanel } from './CardStoragePanel';
import { runDonorSetup } from './donorSetup';
import { StoredCardDelete } from './StoredCardDelete';
import { requestCardToken } from './stripeToken';

export type PaymentCardManagerProps = {
  account?: AccountRecord | '' | null;
  navigation?: AppNavigation;
  /** The `savecard` value sent with the donor set-up: "1" from the card page. */
  addCardHidden?: string | boolean;
  withDonation?: boolean;
  [other: string]: unknown;
};

type State = {
  submitted: boolean;
  error: string | null;
  submitting: boolean;
  /**
   * Starts true so that a card already stored can be deleted at once; an attempt lowers it, and
   * the confirmation's button raises it again.
   */
  confirmed: boolean;
  account: AccountRecord | Record<string, never>;
  /** Each attempt draws a fresh, empty entry afterwards. */
  attempt: number;
};

export const PAYMENT_SERVICE_ERROR = 'Payment service error. Try again later.';
export const SERVER_ERROR = 'Server error. Try again later.';

function recordOf(account: PaymentCardManagerProps['account']): State['account'] {
  return isAccountRecord(account) ? account : {};
}

/**
 * The card page: entry and adding of a card, or the stored card and its deletion; in donation
 * mode only the entry. The back arrow is hidden while an attempt runs and comes back whatever
 * its outcome.
 */
export class PaymentCardManager extends Component<PaymentCardManagerProps, State> {
  private mounted = false;

  constructor(props: PaymentCardManagerProps) {
    super(props);
    this.state = { submitted: false, error: null, submitting: false, confirmed: true, account: recordOf(props.account), attempt: 0 };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate() {
    // Takes a late account from the props only while state has none; once filled, the test fails,
    // so this setState cannot loop and later props do not overwrite the merged record.
    if (CommonHelpers.isEmptyObject(this.state.account) && isAccountRecord(this.props.account)) {
      this.setState({ account: this.props.account });
    }
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private fail(error: string) {
    // Published before the mounted check, so the arrow is freed even if the page has gone.
    publish('disableBack', false);
    if (this.mounted) this.setState({ error, submitting: false });
  }

  onSubmit = async (card: CardChange) => {
    // The cast holds because the entry that calls this is drawn only when the account in state is
    // not empty.
    const account = this.state.account as AccountRecord;
    publish('disableBack', true);
    this.setState((state) => ({ submitted: false, submitting: true, confirmed: false, attempt: state.attempt + 1 }));
    const token = await requestCardToken(card.values);
    if (token.kind === 'failed') {
      // Only a decline that carries a message is shown in its own words; an unanswered call or a
      // decline with empty text gets the general one.
      this.fail(token.failure.kind === 'declined' && token.failure.message ? token.failure.message : PAYMENT_SERVICE_ERROR);
      return;
    }
    // A missing value becomes '1', and a boolean is sent as text, so true becomes 'true'.
    const savecard = String(this.props.addCardHidden ?? '1');
    const setUp = await runDonorSetup(token.value, savecard, account);
    if (!setUp.done) {
      this.fail(SERVER_ERROR);
      return;
    }
    if (this.mounted) this.setState({ submitted: true, error: null, submitting: false, account: setUp.account });
  };

  continue = () => {
    publish('disableBack', false);
    this.setState({ confirmed: true, submitted: false });
  };

  render() {
    const { withDonation, navigation } = this.props;
    const { submitted, submitting, confirmed, error, account, attempt } = this.state;
    if (CommonHelpers.isEmptyObject(account)) return null;
    const record = account as AccountRecord;
    const hasCard = record.stripe_card_created === '1';
    // `submitted` is tested as well as the card flag, so the entry stays away behind the
    // confirmation whatever the merged record says.
    const showEntry = !hasCard && !submitted && !submitting;

    if (withDonation) {
      return <ScrollView>{showEntry ? <CardStoragePanel withDonation /> : null}</ScrollView>;
    }
    return (
      <ScrollView keyboardShouldPersistTaps="handled">
        {submitted ? (
          <ModalBox
            heading="Payment card added"
            label="You can delete this card and add a different card at any time in your profile"
            ActionButtonLabel="ok"
            ActionButtonHandler={this.continue}
            autoOpen
            hasConfirmationImage
          />
        ) : null}
        {showEntry ? <CardStoragePanel key={attempt} onSubmit={(card) => void this.onSubmit(card)} submitted={submitted} error={error} /> : null}
        {submitting ? <Spinner /> : null}
        {hasCard && confirmed && navigation ? <StoredCardDelete account={record} navigation={navigation} /> : null}
      </ScrollView>
    );
  }
}
