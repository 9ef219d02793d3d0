/*
 * Walks a stored card through deletion: card with button, question, spinner, then either the
 * success dialog or the card again with an error. The flags in state decide which of these is
 * drawn, and the deletion itself, with the storing of the changed record, is done by
 * `deleteStoredCardAndRescore`. The back arrow is disabled from "Yes" until a refusal is shown or
 * the success dialog is answered.
 */
import { Component } from 'react';
import { View } from 'react-native';

import { publish } from '../../core/bus';
import type { AppNavigation } from '../../app/routeNames';
import { AppButton, InfoBoard, ModalBox, Spinner } from '../../ui';
import type { AccountRecord } from '../records';
import { ConfirmCardDelete } from './ConfirmCardDelete';
import { deleteStoredCardAndRescore } from './donorSetup';
import { StoredCardView } from './StoredCardView';

type Props = { account: AccountRecord; navigation: Pick<AppNavigation, 'goBack'> };
type State = { cardDeleted: boolean; confirmDelete: boolean; deleting: boolean; error: string };

/**
 * The stored card with its deletion. "Payment card deleted" shows only once the back-end has
 * said so; otherwise the card stays, the reason shows and the back arrow comes back.
 */
export class StoredCardDelete extends Component<Props, State> {
  state: State = { cardDeleted: false, confirmDelete: false, deleting: false, error: '' };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Clearing the error here keeps the reason for an earlier refusal from reappearing if the member
   * then cancels.
   */
  showConfirm = () => this.setState({ confirmDelete: true, error: '' });

  cancel = () => this.setState({ confirmDelete: false });

  confirmDeleteAction = () => {
    // The arrow is disabled only after "Yes", so `cancel` has nothing to undo on the bus.
    publish('disableBack', true);
    void this.deleteDonorHandler();
  };

  deleteDonorHandler = async () => {
    this.setState({ deleting: true, confirmDelete: false });
    const outcome = await deleteStoredCardAndRescore(this.props.account);
    if (!this.mounted) return;
    if (outcome.deleted) {
      // `deleting` stays true after a success. That keeps the deleted card and its button hidden
      // behind the dialog, while `cardDeleted` takes the spinner away.
      this.setState({ cardDeleted: true, confirmDelete: false });
      return;
    }
    publish('disableBack', false);
    this.setState({ deleting: false, error: outcome.message });
  };

  continue = () => {
    // The arrow is released before leaving, so the next screen does not start with it disabled.
    publish('disableBack', false);
    this.props.navigation.goBack();
  };

  render() {
    const { account } = this.props;
    const { cardDeleted, confirmDelete, deleting, error } = this.state;
    return (
      <View>
        {!deleting && !confirmDelete ? (
          <View>
            <StoredCardView
              cardLastFour={account.stripe_card_last_four}
              cardExpiry={account.stripe_card_expiry}
              cardType={account.stripe_card_type}
            />
            <AppButton label="Delete card" handler={this.showConfirm} />
            <InfoBoard label={error} />
          </View>
        ) : null}
        {confirmDelete ? (
          <ConfirmCardDelete onYes={this.confirmDeleteAction} onCancel={this.cancel} />
        ) : null}
        {deleting && !cardDeleted ? <Spinner /> : null}
        {cardDeleted ? (
          <ModalBox
            heading="Payment card deleted"
            label="You can add a new card at any time in your profile"
            ActionButtonLabel="Got it"
            ActionButtonHandler={this.continue}
            autoOpen
            hasConfirmationImage
          />
        ) : null}
      </View>
    );
  }
}
