import { publish } from '../../core/bus';
import type { CardChange } from '../../platform/cardInput.types';
import type { CardToken, TokenOutcome } from './stripeToken';


export interface TokenPublisher {
  /** Feed every change of the card entry; returns Stripe's refusal message, if any, for the latest entry. */
  change(change: CardChange): Promise<string | undefined>;
}

/**
 * Publishes on `card_token` for the donation flow: null at once on every change, then Stripe's
 * token once a valid entry has one. Only the answer for the latest entry counts: a late answer
 * for earlier details is dropped, so the flow never holds a token for a card no longer shown. A
 * refusal or a failed request for the latest entry publishes null, for the same reason.
 */
export function createTokenPublisher(
  requestToken: (values: CardChange['values']) => Promise<TokenOutcome>,
  send: (token: CardToken | null) => void = (token) => publish('card_token', token),
): TokenPublisher {
  let latest = 0;
  return {
    async change(change) {
      latest += 1;
      const mine = latest;
      // Whatever was held belongs to details no longer shown.
      send(null);
      if (!change.valid) return undefined;
      const outcome = await requestToken(change.values);
      if (mine !== latest) return undefined;
      if (outcome.kind === 'token') {
        send(outcome.token);
        return undefined;
      }
      send(null);
      return outcome.kind === 'refused' ? outcome.message : undefined;
    },
  };
}
