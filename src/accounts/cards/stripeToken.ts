import { AppKeys } from '../../core/apiConfig';
import { Settings } from '../../core/config';
import { debugLog } from '../../core/debug';
import { failed, loaded, type LoadResult } from '../../core/failure';
import type { CardChange } from '../../platform/cardInput.types';
import type { CardToken } from '../../core/topics';

/** Stripe's answer to a token request, whole: a token object, or one that carries `error`. */
export type { CardToken };

/**
 * Why Stripe gave no token: it declined the card (`message` only for a card error, which is the
 * member's to read), or no answer the app can read came.
 */
export type TokenFailure = { kind: 'declined'; message: string | undefined } | { kind: 'unanswered' };

export type TokenOutcome = LoadResult<CardToken, TokenFailure>;

/** The form body of Stripe's token call, each value percent-encoded, in Stripe's field order. */
export function cardTokenBody(values: CardChange['values']): string {
  const [month = '', year = ''] = values.expiry.split('/');
  const fields: Array<[string, string]> = [
    ['card[number]', values.number.replace(/\s/g, '')],
    ['card[exp_month]', month],
    ['card[exp_year]', year],
    ['card[cvc]', values.cvc],
    ['card[name]', values.name],
  ];
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/**
 * Sends the card straight to Stripe; the back-end only ever sees the token. Card errors come
 * back with a non-2xx status and a JSON body, so the body is read whatever the status.
 */
export async function requestCardToken(values: CardChange['values']): Promise<TokenOutcome> {
  try {
    const response = await fetch(Settings.stripeTokens, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: `Bearer ${AppKeys.strizzlePK}`,
      },
      body: cardTokenBody(values),
    });
    const answer = (await response.json()) as CardToken;
    if (!answer || typeof answer !== 'object') return failed({ kind: 'unanswered' });
    if (answer.error) {
      const cardError = answer.error.type === 'card_error' && typeof answer.error.message === 'string';
      return failed({ kind: 'declined', message: cardError ? answer.error.message : undefined });
    }
    return loaded(answer);
  } catch (failure) {
    debugLog(`card token request failed: ${failure instanceof Error ? failure.name : 'Error'}`);
    return failed({ kind: 'unanswered' });
  }
}
