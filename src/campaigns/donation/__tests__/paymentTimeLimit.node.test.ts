/*
 * Checks that a payment gets a longer time limit than other requests. The shared settings are
 * shortened for the run and put back afterwards, and the same delay is then set on two requests:
 * the remaining-amount question gives up, while the payment waits and succeeds.
 */
import { signIn, startStandIn } from '../../../testing/standin';
import type { RunningServer } from '../../../../backend/server';

/** The back-end's answer comes after the ordinary limit, well inside the payment's own. */
const ORDINARY_MS = 1000;
/**
 * Must stay between the two limits: at 1000 or less the first request would be answered too, and
 * its expectation of undefined would fail.
 */
const ANSWER_AFTER_MS = 2500;
const SLOW_MS = 60000;

let server: RunningServer;
let payment: typeof import('../payment');
let flow: typeof import('../flow');
let account: { username: string; id: number };
let settings: { requestTimeLimitMs: number; slowRequestTimeLimitMs: number };
let saved: typeof settings;

beforeAll(async () => {
  server = await startStandIn();
  payment = require('../payment');
  flow = require('../flow');
  account = (await signIn('member@civora.test')) as never;
  // Limits as a build that sets them would have them; a request reads them as it starts.
  settings = (require('../../../core/config') as { Settings: typeof settings }).Settings;
  // Copied first because the next line changes the settings object in place; a plain reference
  // would hold the short limits as well.
  saved = { ...settings };
  Object.assign(settings, { requestTimeLimitMs: ORDINARY_MS, slowRequestTimeLimitMs: SLOW_MS });
  server.store.memberByName(account.username)!._stripe_card = { id: 'tok_x', behaviour: 'ok' };
});
afterAll(() => {
  Object.assign(settings, saved);
  return server.close();
});

it('waits for a payment the back-end answers after the ordinary time limit, as no other request does', async () => {
  server.faults.set('donations/remainingamount/', { mode: 'delay', delayMs: ANSWER_AFTER_MS });
  expect(await payment.askRemaining('15', account.username, '10')).toBeUndefined();

  server.faults.set('external/stripe/donate/', { mode: 'delay', delayMs: ANSWER_AFTER_MS });
  const form = { amount: '10', message: '', hide_value: '', gift_aid: '', this_is_zakat: '' };
  const flags = { hide_value: '0', gift_aid: '0', this_is_zakat: '0', hide_name: '0' };
  const answer = await payment.payDonation(flow.paymentBody(form, flags, '15', account, flow.newAttemptKey()));
  expect(answer).toEqual({ kind: 'loaded', value: { donation: expect.any(String), bank: '' } });
  // Exactly one payment in the store shows that the long wait did not end in a second one being
  // sent.
  const paid = (server.store.data.stripe_payments ?? []).filter((p) => p.username === account.username);
  expect(paid.map((p) => p.status)).toEqual(['succeeded']);
}, 30000);
