import { signIn, startStandIn } from '../../../testing/standin';
import type { RunningServer } from '../../../../backend/server';
import type { CardChange } from '../../../platform/cardInput.types';

let server: RunningServer;
let cards: typeof import('../donorSetup');
let stripe: typeof import('../stripeToken');
let storage: typeof import('../../../core/storage');

const visa = { number: '4242 4242 4242 4242', expiry: '04/29', cvc: '123', name: 'Milo & Reed' };

beforeAll(async () => {
  server = await startStandIn();
  cards = require('../donorSetup');
  stripe = require('../stripeToken');
  storage = require('../../../core/storage');
});
afterAll(() => server.close());
afterEach(() => server.faults.clear());

describe('the card token call', () => {
  it('encodes the five fields in order, blanks out of the number', () => {
    expect(stripe.cardTokenBody({ ...visa, expiry: '04/27' })).toBe(
      'card[number]=4242424242424242&card[exp_month]=04&card[exp_year]=27&card[cvc]=123&card[name]=Milo%20%26%20Reed',
    );
  });

  it('gets a token, or the card error Stripe gives', async () => {
    const outcome = await stripe.requestCardToken(visa);
    expect(outcome).toMatchObject({ kind: 'loaded', value: { card: { last4: '4242', name: 'Milo & Reed' } } });
    const declined = await stripe.requestCardToken({ ...visa, number: '4000 0000 0000 0002' });
    expect(declined).toEqual({ kind: 'failed', failure: { kind: 'declined', message: 'Your card was declined.' } });
  });
});

describe('donor set-up and card deletion', () => {
  it.each([
    [{ verified: '0', stripe_customer_created: '1' }, 'external/stripe/setupdonorfirst/'],
    [{ verified: '1', stripe_customer_created: '0' }, 'external/stripe/setupdonor/'],
    [{ verified: '1', stripe_customer_created: '1' }, 'external/stripe/updatedonor/'],
  ])('chooses the path for %p', (flags, path) => {
    expect(cards.donorSetupPath({ username: 'x', id: 1, ...flags })).toBe(path);
  });

  it('stores the merged record with addCard, then deletes the card with its score', async () => {
    const account = await signIn('member@civora.test');
    const outcome = await stripe.requestCardToken(visa);
    if (outcome.kind !== 'loaded') throw new Error('no token');
    const setUp = await cards.runDonorSetup(outcome.value, '1', { ...account, local_only: 'kept' });
    expect(setUp.done).toBe(true);
    const stored = await storage._getData('@accounts') as Record<string, unknown> | undefined;
    expect(stored).toMatchObject({ stripe_card_created: '1', stripe_card_last_four: '4242', stripe_card_type: 'Visa', addCard: '1', local_only: 'kept' });

    server.faults.set('external/stripe/deletedonor/', { mode: '500' });
    expect(await cards.deleteStoredCard(stored as never)).toEqual({ deleted: false, message: cards.DELETE_FAILED });
    server.faults.set('external/stripe/deletedonor/', { mode: 'failure' });
    expect(await cards.deleteStoredCard(stored as never)).toEqual({ deleted: false, message: 'The service refused this request' });
    expect((await storage._getData('@accounts') as Record<string, unknown> | undefined)?.stripe_card_created).toBe('1');

    server.faults.clear();
    const deleted = await cards.deleteStoredCardAndRescore(stored as never);
    expect(deleted.deleted).toBe(true);
    expect(await storage._getData('@accounts')).toMatchObject({ stripe_card_created: '0', account_complete_amount: expect.any(Number), addCard: '1' });
  });

  it('the donation flow deletes the card without asking for a new score', async () => {
    const account = await signIn('member@civora.test');
    const outcome = await stripe.requestCardToken(visa);
    if (outcome.kind !== 'loaded') throw new Error('no token');
    const setUp = await cards.runDonorSetup(outcome.value, '1', account);
    if (!setUp.done) throw new Error('no card');
    const deleted = await cards.deleteStoredCard(setUp.account);
    expect(deleted.deleted).toBe(true);
    const stored = await storage._getData('@accounts') as Record<string, unknown> | undefined;
    expect(stored).toMatchObject({ stripe_card_created: '0' });
    expect(stored).not.toHaveProperty('account_complete_amount');
  });

  it('leaves the record alone when the set-up is refused or fails', async () => {
    const account = await signIn('coach@civora.test');
    await storage._storeData('@accounts', account);
    const outcome = await stripe.requestCardToken(visa);
    if (outcome.kind !== 'loaded') throw new Error('no token');
    server.faults.set('external/stripe/setupdonor/', { mode: 'drop' });
    expect(await cards.runDonorSetup(outcome.value, '1', account)).toEqual({ done: false });
    server.faults.clear();
    expect(await cards.runDonorSetup({ id: 'tok_forged' }, '1', account)).toEqual({ done: false });
    expect(await storage._getData('@accounts')).toEqual(account);
  });
});

describe('the donation-mode token publisher', () => {
  const change = (valid: boolean, number = visa.number): CardChange => ({ valid, values: { ...visa, number } });

  it('publishes null at once and only the latest entry\'s token', async () => {
    const { createTokenPublisher } = require('../tokenPublisher') as typeof import('../tokenPublisher');
    const answers: Record<string, (o: import('../stripeToken').TokenOutcome) => void> = {};
    const sent: unknown[] = [];
    const publisher = createTokenPublisher(
      (values) => new Promise((done) => (answers[values.number] = done)),
      (token) => sent.push(token),
    );
    const first = publisher.change(change(true, 'A'));
    const second = publisher.change(change(true, 'B'));
    answers.B({ kind: 'loaded', value: { id: 'tok_B' } });
    await second;
    answers.A({ kind: 'loaded', value: { id: 'tok_A' } });
    await first;
    expect(sent).toEqual([null, null, { id: 'tok_B' }]);

    await publisher.change(change(false));
    const refused = publisher.change(change(true, 'C'));
    answers.C({ kind: 'failed', failure: { kind: 'declined', message: 'Your card was declined.' } });
    expect(await refused).toEqual({ message: 'Your card was declined.', retry: false });
    expect(sent.slice(3)).toEqual([null, null, null]);
  });

  it('says when the latest entry\'s token request got no answer, and asks again for that entry', async () => {
    const { createTokenPublisher, PAYMENT_SERVICE_ERROR } = require('../tokenPublisher') as typeof import('../tokenPublisher');
    const asked: string[] = [];
    const sent: unknown[] = [];
    const outcomes: import('../stripeToken').TokenOutcome[] = [{ kind: 'failed', failure: { kind: 'unanswered' } }, { kind: 'loaded', value: { id: 'tok_D' } }];
    const publisher = createTokenPublisher(async (values) => (asked.push(values.number), outcomes.shift()!), (token) => sent.push(token));
    expect(await publisher.change(change(true, 'D'))).toEqual({ message: PAYMENT_SERVICE_ERROR, retry: true });
    expect(await publisher.retry()).toBeUndefined();
    expect(asked).toEqual(['D', 'D']);
    expect(sent).toEqual([null, null, null, { id: 'tok_D' }]);
  });
});
