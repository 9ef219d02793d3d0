import { Component } from 'react';
import { View } from 'react-native';

import { publish } from '../../core/bus';
import { CardInput } from '../../platform/cardInput';
import type { CardChange } from '../../platform/cardInput.types';
import { AppButton, colours, InfoBoard } from '../../ui';
import { requestCardToken } from './stripeToken';
import { createTokenPublisher, type TokenPublisher } from './tokenPublisher';

export type CardInputFormProps = {
  onSubmit?: (card: CardChange) => void;
  submitted?: boolean;
  error?: string | null;
  withDonation?: boolean;
};

type State = { cardData: CardChange | { valid: false }; donationError: string };

/**
 * The card entry with "Add" on the card page. In donation mode there is no button: every change
 * goes to the token publisher, and a card Stripe refuses says why under the entry.
 */
export class CardInputForm extends Component<CardInputFormProps, State> {
  state: State = { cardData: { valid: false }, donationError: '' };
  private mounted = false;
  private readonly publisher: TokenPublisher = createTokenPublisher(requestCardToken, (token) => {
    if (this.mounted) publish('card_token', token);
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
    this.setState({ donationError: '' });
    void this.publisher.change(change).then((message) => {
      if (this.mounted && message) this.setState({ donationError: message });
    });
  };

  add = () => {
    const { cardData } = this.state;
    if (cardData.valid) this.props.onSubmit?.(cardData as CardChange);
  };

  render() {
    const { withDonation, submitted, error } = this.props;
    const { cardData, donationError } = this.state;
    return (
      <View>
        <CardInput onChange={this.onChange} placeholderColour={colours.placeholder} />
        {withDonation ? (
          <InfoBoard label={donationError} />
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
