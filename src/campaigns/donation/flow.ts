import { getRandomValues } from 'expo-crypto';

import type { AccountRecord } from '../../accounts/records';
import { failed, loaded, type LoadResult, type Outcome } from '../../core/failure';
import { CommonHelpers, textOf, wholeNumber } from '../../core/helpers';
import type { FormState } from '../../forms/formState';
import type { FormValues } from '../../forms/schema';
import { countErrors, emptyCompulsoryFields, errorValidator } from '../../forms/validation';
import { DonationSchema } from './DonationSchema';
import type { PreviewRecord } from '../../types/donation';

/** The decisions of the donation flow, kept out of the screen so they are tested without it. */

export type DonateStep = 'card' | 'amount' | 'preview';

type Params = Record<string, unknown> | undefined;

/** Each page of the route is one step for its whole life; its markers say which. */
export function stepOf(params: Params): DonateStep {
  if (params?.showPreivewForm === true || params?.showPreivewForm === 'true') return 'preview';
  if (params?.showDonationForm === true || params?.showDonationForm === 'true') return 'amount';
  return 'card';
}

/** Pages to pop to leave the flow: back to the page that opened it. */
export function popCount(step: DonateStep, all = false): number {
  if (all || step === 'preview') return 3;
  return step === 'amount' ? 2 : 1;
}

/** The project's money figures as the flow reads them. */
export interface ProjectFigures {
  funding_target?: unknown;
  current_raised?: unknown;
  zakat_eligible?: unknown;
  gift_aid_eligible?: unknown;
}

/** Boxes the project does not take: only a flag that reads as the number 0 hides one. */
export function hiddenBoxes(project: ProjectFigures): string[] {
  const hidden: string[] = [];
  if (wholeNumber(project.zakat_eligible) === 0) hidden.push('this_is_zakat');
  if (wholeNumber(project.gift_aid_eligible) === 0) hidden.push('gift_aid');
  return hidden;
}

/** What the project still needs, in whole pounds; never below 0, however far past its goal. */
export function remainingOf(project: ProjectFigures): number {
  const target = wholeNumber(project.funding_target);
  const raised = wholeNumber(project.current_raised);
  const rest = (Number.isFinite(target) ? target : 0) - (Number.isFinite(raised) ? raised : 0);
  return Math.max(0, rest);
}

export function remainingMessage(project: ProjectFigures): string {
  return `Maximun donation amount on remaining target is £${CommonHelpers.getTargetCurrenies(remainingOf(project))}`;
}

/** The form's error count: while the amount is empty it is 1, whatever else holds. */
export function countOf(form: FormValues, errorElements: FormState['errorElements']): number {
  return emptyCompulsoryFields(DonationSchema, form).length > 0 ? 1 : countErrors(errorElements);
}

/**
 * One typed change. An empty amount shows no message (the pattern and the length rule would
 * both complain, and "Maximum one off donation is £9,999" is no answer to an empty field): the
 * count alone keeps the submit disabled.
 */
export function changeField(state: FormState, name: string, value: string): FormState {
  const messages = value === '' ? [] : errorValidator(DonationSchema, name, value);
  const form = { ...state.form, [name]: value };
  const errorElements = { ...state.errorElements, [name]: messages };
  return { form, errorElements, numberOfErrors: countOf(form, errorElements) };
}

/** Whether a change of the amount asks the back-end what the project still takes. */
export function asksRemaining(name: string | undefined, value: unknown): boolean {
  if (name !== 'amount' || typeof value !== 'string' || value.trim() === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && Math.trunc(n) > 0;
}

/**
 * Applies a remaining-amount answer. Only the answer for the amount now in the field counts: an
 * answer for an amount typed earlier gives undefined, and nothing changes.
 */
export function applyRemaining(state: FormState, asked: string, allow: unknown, project: ProjectFigures): FormState | undefined {
  if (state.form.amount !== asked) return undefined;
  if (allow !== 'false') return state;
  const [, ...rest] = state.errorElements.amount ?? [];
  const errorElements = { ...state.errorElements, amount: [remainingMessage(project), ...rest] };
  return { ...state, errorElements, numberOfErrors: Math.max(1, countErrors(errorElements)) };
}

export interface DonationFlags {
  hide_value: string;
  gift_aid: string;
  this_is_zakat: string;
  hide_name: string;
}

/** A checkbox topic's message as the flag it sets: "1" only when it says so. */
export function flagOf(topic: string, message: unknown): string {
  const value = message && typeof message === 'object' ? (message as Record<string, unknown>)[topic] : undefined;
  return value === '1' ? '1' : '0';
}

export type { PreviewRecord };

export function previewRecord(form: FormValues, flags: DonationFlags, account: Partial<AccountRecord>, now = Date.now()): PreviewRecord {
  return {
    amount: textOf(form.amount),
    message: textOf(form.message),
    this_is_zakat: flags.this_is_zakat,
    gift_aid: flags.gift_aid,
    hide_name: flags.hide_name,
    hide_value: flags.hide_value,
    first_name: textOf(account.first_name),
    surname: textOf(account.surname),
    verified: textOf(account.verified),
    image: textOf(account.image),
    date: now,
  };
}

/**
 * The payment body, in the back-end's order, and the attempt's key last: the same key for every
 * press that continues one attempt, so that the back-end answers a repeat with the first outcome.
 */
export function paymentBody(
  form: FormValues,
  flags: DonationFlags,
  projectId: unknown,
  account: Pick<AccountRecord, 'username' | 'id'>,
  attempt: string,
) {
  return {
    amount: textOf(form.amount),
    message: textOf(form.message),
    hide_value: flags.hide_value,
    gift_aid: flags.gift_aid,
    this_is_zakat: flags.this_is_zakat,
    campaign: textOf(projectId),
    username: account.username,
    account: account.id,
    hide_name: '0',
    attempt,
  };
}

/** A key for one payment attempt, from a cryptographic source. */
export function newAttemptKey(): string {
  const bytes = new Uint8Array(16);
  getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A card token held from the card step, as opposed to the stored-card flag or nothing. */
export function isCardToken(card: unknown): card is { id?: unknown } {
  return !!card && typeof card === 'object';
}

/**
 * How "Donate" pays: with a card entered in the flow the member is set up as a donor first;
 * with the stored card the payment goes straight out.
 */
export function paysWithStoredCard(card: unknown, account: Pick<AccountRecord, 'stripe_card_created'>): boolean {
  return !isCardToken(card) && account.stripe_card_created === '1';
}

/** Whether the card step holds what "Next" needs: the stored card, or a complete card's token. */
export function hasCard(card: unknown, account: Pick<AccountRecord, 'stripe_card_created'>): boolean {
  return isCardToken(card) || account.stripe_card_created === '1';
}

/** A payment the back-end made: its donation id, and the bank's page when the bank must approve it first ('' for none). */
export interface PaidDonation {
  donation: string;
  bank: string;
}

/** How a payment request ended, read from its outcome. */
export type PaymentAnswer = LoadResult<PaidDonation>;

/**
 * A payment answer. A refusal keeps the back-end's own sentence (a declined card says why). A
 * successful answer names its donation by any id, text or number; without one (missing or empty)
 * it is no payment the app can point to, and reads as an answer that could not be read.
 */
export function paymentAnswerOf(outcome: Outcome): PaymentAnswer {
  if (outcome.kind !== 'ok') return failed(outcome);
  const local = outcome.data.local_storage as { threeDSecure?: unknown; donation?: unknown } | null | undefined;
  const id = local && typeof local === 'object' ? local.donation : undefined;
  const donation = typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id).trim() : '';
  if (donation === '') return failed({ kind: 'badData', temporary: false });
  return loaded({ donation, bank: typeof local?.threeDSecure === 'string' ? local.threeDSecure : '' });
}

/**
 * What the bank check says of a payment: `succeeded` and `failed` settle it; `pending` is still
 * at the bank; `unknown` is no word on it (no answer, a body that is no envelope, a refusal).
 */
export type BankCheck = 'succeeded' | 'failed' | 'pending' | 'unknown';

/**
 * The bank check's answer: `success` false means the donation went through, true that it failed.
 * A `status` in the answer, where the back-end sends one, only adds certainty: "pending" is not
 * settled yet and "failed" is a failure whatever `success` says. A refusal carrying its own
 * `error.message` (an unknown id, another member's payment) says nothing of the payment.
 */
export function bankCheckOf(outcome: Outcome): BankCheck {
  if (outcome.kind !== 'ok' && outcome.kind !== 'refused') return 'unknown';
  const { data } = outcome;
  const local = data.local_storage;
  const status = local && typeof local === 'object' && !Array.isArray(local) ? (local as { status?: unknown }).status : undefined;
  if (status === 'failed') return 'failed';
  if (status === 'pending') return 'pending';
  if (data.success === true) return 'failed';
  const message = data.error && typeof data.error === 'object' ? data.error.message : undefined;
  if (data.success !== false || (typeof message === 'string' && message !== '')) return 'unknown';
  return 'succeeded';
}
