/*
 * Holds the latest state of the card entry and hands it on by one of two routes. Outside donation
 * mode the card waits in state until "Add" is pressed and then goes to `onSubmit`. In donation
 * mode each change goes to the token publisher at once, tokens leave over the bus, and what the
 * publisher resolves to decides the message and the retry button.
 */
import { Component } from 'react';
import { View } from 'react-native';

import { publish } from '../../core/bus';
import { CardInput } from '../../platform/cardInput';
import type { CardChange } from '../../platform/cardInput.types';
import { AppButton, InfoBoard } from '../../ui';
import { requestCardToken } from './stripeToken';
import { CARD_TOKEN_TOPIC, createTokenPublisher, type TokenNote, type TokenPublisher } from './tokenPublisher';

export type CardInputFormProps = {
  onSubmit?: (card: CardChange) => void;
  submitted?: boolean;
  error?: string | null;
  withDonation?: boolean;
};

type State = { cardData: CardChange | { valid: false }; donationError: string; canRetry: boolean };

/**
 * The card entry with "Add" on the card page. In donation mode there is no button: every change
 * goes to the token publisher, a card Stripe refuses says why under the entry, and a token
 * request that got no answer says so and offers "Try again".
 */
export class CardInputForm extends Component<CardInputFormProps, State> {
  state: State = { cardData: { valid: false }, donationError: '', canRetry: false };
  /**
   * A token request can outlast the form, so this flag stops bus messages and late notes once the
   * form has gone.
   */
  private mounted = false;
  private readonly publisher: TokenPublisher = createTokenPublisher(requestCardToken, (token) => {
    if (this.mounted) publish(CARD_TOKEN_TOPIC, token);
  });

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  onChange = (change: CardChange) => {
    this.setState({ cardData: change });
    if (!this.props.withDonation) return;
    void this.note(this.publisher.change(change));
  };

  retryToken = () => {
    void this.note(this.publisher.retry());
  };

  private async note(asked: Promise<TokenNote | undefined>) {
    // The old message and retry button go as soon as a request starts, and an outcome of undefined
    // leaves them cleared.
    this.setState({ donationError: '', canRetry: false });
    const note = await asked;
    if (this.mounted && note) this.setState({ donationError: note.message, canRetry: note.retry });
  }

  add = () => {
    const { cardData } = this.state;
    // The initial `{ valid: false }` has no `values`, so the cast holds only behind this check.
    if (cardData.valid) this.props.onSubmit?.(cardData as CardChange);
  };

  render() {
    const { withDonation, submitted, error } = this.props;
    const { cardData, donationError, canRetry } = this.state;
    return (
      <View>
        <CardInput onChange={this.onChange} />
        {withDonation ? (
          <View>
            <InfoBoard label={donationError} />
            {canRetry ? <AppButton label="Try again" handler={this.retryToken} /> : null}
          </View>
        ) : (
          <View>
            <AppButton label="Add" handler={this.add} disabled={!cardData.valid || !!submitted} />
            <InfoBoard label={error ?? ''} />
          </View>
        )}
      </View>
    );
  }
}
