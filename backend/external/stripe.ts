import { randomBytes } from 'node:crypto';

import { ok, refusal } from '../envelope';
import { TEXT_RULES, textProblem } from '../limits';
import type { Ctx, Reply, Route } from '../http';
import { withMember } from '../accounts/session';
import { amountOf, flag, MAX_DONATION, nextDonationId, payments, projectTakingMoney, remainingOf, settle, type Payment } from '../donations/ledger';
import { publicMember, type Member, type Store } from '../store';
import { BANK_PAGE_PATH } from './bank';

/**
 * Stripe's side of card storage and payouts, as far as the app sees it.
 *
 * Test cards are in `fixtures/stripe_test_cards.json` (each row's `note` tells what it does);
 * any other number that passes the Luhn check tokenises as an ordinary card of its brand.
 * Tokens land in the `stripe_tokens` collection: {id, brand, last4, exp_month, exp_year,
 * behaviour, message, used}. A member's stored card is one record: the token row in
 * `_stripe_saved_card` and the `stripe_card_*` fields that describe it are written and cleared
 * together. A donor set-up with `savecard` "1" replaces the stored card; with "0" its card goes to
 * `_stripe_card`, serves the member's next payment only, and leaves the stored card as it was.
 *
 * A payment (`external/stripe/donate/`) charges the card of a set-up without saving when there is
 * one, else the stored card. It is taken only for a project that takes money (see the ledger).
 * Cards that need the bank's check answer with the address of the bank stand-in's page
 * (`external/bank.ts`), which settles the payment and sends the member back to the app; the
 * others settle at once. Each payment carries the app's `attempt` key, used as card processors
 * use an idempotency key: a request that repeats a key of the same member is answered with the
 * first attempt's own outcome (paid, the bank's page, or the card's refusal) and pays nothing, so
 * a press repeated after a lost answer can never pay twice. A request refused before any card was
 * charged (a bad amount, a project that takes no money) records no attempt: its repeat is checked
 * afresh. Keys belong to their member; another member's request with the same key is their own.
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
  /** What the card's refusal says, for a test card that is declined later on. */
  message?: string;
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
  return sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'Discover';
  return 'Unknown';
}

/** The lengths each scheme issues; a number of no known scheme has the 12 to 19 digits card numbers may have. */
const LENGTHS: Record<string, readonly number[]> = {
  Visa: [13, 16, 19],
  MasterCard: [16],
  'American Express': [15],
  Discover: [16, 17, 18, 19],
  Unknown: [12, 13, 14, 15, 16, 17, 18, 19],
};

/** A number a card could carry: digits only, a length its scheme issues, and the Luhn check passed. */
function isCardNumber(digits: string): boolean {
  return /^\d+$/.test(digits) && LENGTHS[brandOf(digits)].includes(digits.length) && luhn(digits);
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
    if (!isCardNumber(number)) return cardError('Your card number is incorrect.', 'incorrect_number');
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
      message: known?.message,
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

/** Replaces the member's stored card and the fields that describe it together; without a token, clears both. */
function storeCard(member: Member, token: CardToken | undefined): void {
  member.stripe_card_created = token ? '1' : '0';
  member.stripe_card_last_four = token?.last4 ?? '';
  member.stripe_card_expiry = token ? `${token.exp_month}/${token.exp_year.slice(-2)}` : '';
  member.stripe_card_type = token?.brand ?? '';
  if (token) member._stripe_saved_card = token;
  else delete member._stripe_saved_card;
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
      if (ctx.body.savecard === '1') {
        storeCard(member, token);
        delete member._stripe_card;
      } else {
        member._stripe_card = token;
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
    storeCard(member, undefined);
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


/** The page the bank sends the member back to: the app's own link on a phone, its web address in a browser. */
function returnAddress(ctx: Ctx): string {
  return ctx.req.headers.origin === 'civoraapp://' ? 'civoraapp://CampaignsDonate?secure=1' : `${ctx.baseUrl}CampaignsDonate?secure=1`;
}

/** The app's attempt keys: 32 small hex digits, so that one key is never read as another. */
const ATTEMPT_KEY = /^[0-9a-f]{32}$/;

/** The answer a payment's first attempt got, given again to every repeat of its key. */
function firstOutcome(payment: Payment): Reply {
  if (payment.refused !== undefined) return refusal(payment.refused);
  return ok({ threeDSecure: payment.bank ?? '', donation: payment.donation });
}

/** The card a new payment charges: a card given without saving, for this payment only, else the stored card. */
const cardToCharge = (member: Member) => (member._stripe_card ?? member._stripe_saved_card) as CardToken | undefined;

/** What is wrong with a new payment request, as the member reads it, or undefined. */
function paymentProblem(ctx: Ctx, member: Member): string | undefined {
  const { body } = ctx;
  const project = projectTakingMoney(ctx.store, body.campaign);
  if (typeof project === 'string') return project;
  const amount = amountOf(body.amount);
  if (amount === undefined) return `Donations are whole pounds from £1 to £${MAX_DONATION.toLocaleString('en-GB')}`;
  const remaining = remainingOf(ctx.store, project);
  if (amount > remaining) return `Maximun donation amount on remaining target is £${remaining.toLocaleString('en-GB')}`;
  const wordsProblem = textProblem(TEXT_RULES.donation, body);
  if (wordsProblem) return wordsProblem;
  if (!cardToCharge(member)) return 'Please add a card before you donate';
  return undefined;
}

const donate: Route = {
  method: 'POST',
  path: 'external/stripe/donate/',
  api: true,
  handler: withMember((ctx, member) => {
    if (!forThisMember(ctx, member)) return refusal('This payment is not for your account');
    const attempt = ctx.body.attempt;
    if (typeof attempt !== 'string' || !ATTEMPT_KEY.test(attempt)) return refusal('This payment could not be sent, please try again');
    const earlier = payments(ctx.store).find((p) => p.attempt === attempt && p.username === member.username);
    if (earlier) {
      // A key sent again for another project or amount is the sender's fault, not a repeat: card processors refuse it too.
      const same = earlier.campaign === ctx.body.campaign && earlier.amount === amountOf(ctx.body.amount);
      return same ? firstOutcome(earlier) : refusal('This attempt was made for another donation');
    }
    const problem = paymentProblem(ctx, member);
    if (problem) return refusal(problem);
    const card = cardToCharge(member) as CardToken;
    // A card the member did not save serves this one payment only.
    delete member._stripe_card;
    const payment: Payment = {
      id: `pi_${randomBytes(12).toString('hex')}`,
      donation: nextDonationId(ctx.store),
      campaign: String(ctx.body.campaign),
      username: member.username,
      account: member.id,
      amount: amountOf(ctx.body.amount) as number,
      message: typeof ctx.body.message === 'string' ? ctx.body.message : '',
      hide_value: flag(ctx.body.hide_value),
      gift_aid: flag(ctx.body.gift_aid),
      this_is_zakat: flag(ctx.body.this_is_zakat),
      attempt,
      card: card.behaviour,
      status: 'pending',
      returnTo: returnAddress(ctx),
      created: ctx.store.now(),
    };
    payments(ctx.store).push(payment);
    if (card.behaviour === 'decline_at_payment') {
      payment.status = 'failed';
      payment.refused = card.message ?? 'Your card was declined.';
    } else if (card.behaviour === 'three_d_secure' || card.behaviour === 'three_d_secure_fail') {
      payment.bank = `${ctx.baseUrl}${BANK_PAGE_PATH}?payment=${payment.id}`;
    } else {
      settle(ctx.store, payment, 'succeeded');
    }
    return firstOutcome(payment);
  }),
};

export const routes: Route[] = [
  donate,
  createToken,
  donorSetup('external/stripe/setupdonorfirst/', false),
  donorSetup('external/stripe/setupdonor/', false),
  donorSetup('external/stripe/updatedonor/', true),
  deleteDonor,
  confirmPayoutAccount,
];
