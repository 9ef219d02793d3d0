import { randomBytes } from 'node:crypto';

import { ok, refusal } from '../envelope';
import type { Ctx, Reply, Route } from '../http';
import { withMember } from '../accounts/session';
import { publicMember, type Member, type Store } from '../store';

/**
 * Stripe's side of card storage and payouts, as far as the app sees it.
 *
 * Test cards are in `fixtures/stripe_test_cards.json` (each row's `note` tells what it does);
 * any other number that passes the Luhn check tokenises as an ordinary card of its brand.
 * Tokens land in the `stripe_tokens` collection: {id, brand, last4, exp_month, exp_year,
 * behaviour, used}. A donor set-up keeps the card it was given on the member as `_stripe_card`
 * (a token row), which the payment reads; the member's `stripe_card_*` fields describe a card
 * only when it was saved.
 *
 * Payout confirmation reads the `payout_tokens` collection: {token, username, used}, written by
 * the onboarding stand-in when it sends the member back to the app.
 */

export const STANDIN_PUBLISHABLE_KEY = process.env.CIVORA_STRIPE_PK || 'pk_test_LOCALSTANDIN000000000000000000000000';

interface TestCard {
  number: string;
  brand: string;
  behaviour: string;
  message?: string;
}

export interface CardToken {
  id: string;
  brand: string;
  last4: string;
  exp_month: string;
  exp_year: string;
  behaviour: string;
  used: boolean;
}

interface PayoutToken {
  token: string;
  username: string;
  used?: boolean;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length >= 12 && sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'Discover';
  return 'Unknown';
}

function cardError(message: string, code: string, status = 402): Reply {
  return { status, json: { error: { type: 'card_error', code, message } } };
}

function tokens(store: Store): CardToken[] {
  store.data.stripe_tokens ??= [];
  return store.data.stripe_tokens as unknown as CardToken[];
}

const createToken: Route = {
  method: 'POST',
  path: 'standin/stripe/v1/tokens',
  handler(ctx) {
    if (ctx.req.headers.authorization !== `Bearer ${STANDIN_PUBLISHABLE_KEY}`) {
      return { status: 401, json: { error: { type: 'invalid_request_error', message: 'Invalid API Key provided.' } } };
    }
    const field = (name: string) => (typeof ctx.body[`card[${name}]`] === 'string' ? (ctx.body[`card[${name}]`] as string) : '');
    const number = field('number');
    const month = Number(field('exp_month'));
    const yearText = field('exp_year');
    const year = Number(yearText.length === 2 ? `20${yearText}` : yearText);
    if (!/^\d+$/.test(number) || !luhn(number)) return cardError('Your card number is incorrect.', 'incorrect_number');
    const known = (ctx.store.data.stripe_test_cards as unknown as TestCard[] | undefined)?.find((c) => c.number === number);
    if (known?.behaviour === 'decline_at_token') return cardError(known.message ?? 'Your card was declined.', 'card_declined');
    const now = new Date();
    if (!(month >= 1 && month <= 12) || !year || year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) {
      return cardError("Your card's expiration date is incorrect.", 'invalid_expiry');
    }
    const brand = known?.brand ?? brandOf(number);
    if (!new RegExp(brand === 'American Express' ? '^\\d{4}$' : '^\\d{3}$').test(field('cvc'))) {
      return cardError("Your card's security code is incorrect.", 'incorrect_cvc');
    }
    const token: CardToken = {
      id: `tok_${randomBytes(12).toString('hex')}`,
      brand,
      last4: number.slice(-4),
      exp_month: String(month).padStart(2, '0'),
      exp_year: String(year),
      behaviour: known?.behaviour ?? 'ok',
      used: false,
    };
    tokens(ctx.store).push(token);
    return {
      json: {
        id: token.id,
        object: 'token',
        type: 'card',
        livemode: false,
        used: false,
        created: Math.floor(Date.now() / 1000),
        card: {
          id: `card_${randomBytes(12).toString('hex')}`,
          object: 'card',
          brand,
          last4: token.last4,
          exp_month: month,
          exp_year: year,
          name: field('name'),
          funding: 'credit',
        },
      },
    };
  },
};

function forThisMember(ctx: Ctx, member: Member): boolean {
  return ctx.store.memberByName(ctx.body.username) === member;
}

/** Takes the card of a fresh token; tokens are single use, as Stripe's are. */
function takeToken(ctx: Ctx): CardToken | undefined {
  const card = ctx.body.card as { token?: { id?: unknown } } | undefined;
  const id = card?.token?.id;
  const token = tokens(ctx.store).find((t) => t.id === id);
  if (!token || token.used) return undefined;
  token.used = true;
  return token;
}

function donorSetup(path: string, needsCustomer: boolean): Route {
  return {
    method: 'POST',
    path,
    api: true,
    handler: withMember((ctx, member) => {
      if (!forThisMember(ctx, member)) return refusal('This card is not for your account');
      if (needsCustomer && member.stripe_customer_created !== '1') return refusal('You are not a donor yet');
      const token = takeToken(ctx);
      if (!token) return refusal('Your card could not be saved, please enter it again');
      member.stripe_customer_created = '1';
      member._stripe_card = token;
      if (ctx.body.savecard === '1') {
        member.stripe_card_created = '1';
        member.stripe_card_last_four = token.last4;
        member.stripe_card_expiry = `${token.exp_month}/${token.exp_year.slice(-2)}`;
        member.stripe_card_type = token.brand;
      }
      return ok(publicMember(member));
    }),
  };
}

const deleteDonor: Route = {
  method: 'POST',
  path: 'external/stripe/deletedonor/',
  api: true,
  handler: withMember((ctx, member) => {
    if (!forThisMember(ctx, member)) return refusal('This card is not for your account');
    if (member.stripe_card_created !== '1') return refusal('There is no stored card to delete');
    member.stripe_card_created = '0';
    member.stripe_card_last_four = '';
    member.stripe_card_expiry = '';
    member.stripe_card_type = '';
    delete member._stripe_card;
    return ok(publicMember(member));
  }),
};

const confirmPayoutAccount: Route = {
  method: 'POST',
  path: 'external/stripe/setupstripeaccountconfirm/',
  api: true,
  handler: withMember((ctx, member) => {
    const rows = (ctx.store.data.payout_tokens ?? []) as unknown as PayoutToken[];
    const row = rows.find((r) => r.token === ctx.body.token && r.username === member.username && !r.used);
    if (!forThisMember(ctx, member) || ctx.body.token === 'failed' || !row) {
      return refusal('Your payout account could not be confirmed');
    }
    row.used = true;
    member.bank_setup = '1';
    member.stripe_bank_setup = '1';
    return ok(publicMember(member));
  }),
};

export const routes: Route[] = [
  createToken,
  donorSetup('external/stripe/setupdonorfirst/', false),
  donorSetup('external/stripe/setupdonor/', false),
  donorSetup('external/stripe/updatedonor/', true),
  deleteDonor,
  confirmPayoutAccount,
];
