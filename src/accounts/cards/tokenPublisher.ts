import { publish } from '../../core/bus';
import type { CardChange } from '../../platform/cardInput.types';
import type { CardToken, TokenOutcome } from './stripeToken';


/** What the card step says under a valid entry that has no token, for the latest entry. */
export interface TokenNote {
  message: string;
  /** The request got no answer: the same entry may be asked for again. */
  retry: boolean;
}

/** The card form's sentence for a token request that got no answer. */
export const PAYMENT_SERVICE_ERROR = 'Payment service error. Try again later.';

export interface TokenPublisher {
  /** Feed every change of the card entry; resolves with what to say about the latest entry, if anything. */
  change(change: CardChange): Promise<TokenNote | undefined>;
  /** Asks once more for the token of the latest entry, after its request got no answer. */
  retry(): Promise<TokenNote | undefined>;
}

/**
 * Publishes on `card_token` for the donation flow: null at once on every change, then Stripe's
 * token once a valid entry has one. Only the answer for the latest entry counts: a late answer
 * for earlier details is dropped, so the flow never holds a token for a card no longer shown. A
 * refusal or a failed request for the latest entry publishes null, for the same reason; a failed
 * one says so and can be asked again, since a token is only made, never charged, and otherwise
 * "Next" would wait for a field to be typed again.
 */
export function createTokenPublisher(
  requestToken: (values: CardChange['values']) => Promise<TokenOutcome>,
  send: (token: CardToken | null) => void = (token) => publish('card_token', token),
): TokenPublisher {
  let latest = 0;
  let entry: CardChange = { valid: false, values: { number: '', expiry: '', cvc: '', name: '' } };
  const ask = async (): Promise<TokenNote | undefined> => {
    latest += 1;
    const mine = latest;
    // Whatever was held belongs to details no longer shown.
    send(null);
    if (!entry.valid) return undefined;
    const outcome = await requestToken(entry.values);
    if (mine !== latest) return undefined;
    if (outcome.kind === 'loaded') {
      send(outcome.value);
      return undefined;
    }
    send(null);
    const { failure } = outcome;
    if (failure.kind === 'declined') return failure.message ? { message: failure.message, retry: false } : undefined;
    return { message: PAYMENT_SERVICE_ERROR, retry: true };
  };
  return {
    change(change) {
      entry = change;
      return ask();
    },
    retry: ask,
  };
}
