import { startServer, type RunningServer } from '../../server';
import { STANDIN_PUBLISHABLE_KEY } from '../stripe';
import { attemptKey, KEY, sessionCookie } from '../../testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ testMode: true });
});
afterAll(() => server.close());

function tokenRequest(card: Record<string, string>, key = STANDIN_PUBLISHABLE_KEY) {
  // The handler looks fields up by names such as `card[number]`, so the brackets are part of the
  // key. Values are encoded because an ampersand would otherwise end the field: "Mila & Co"
  // travels as `Mila%20%26%20Co`.
  const body = Object.entries(card)
    .map(([name, value]) => `card[${name}]=${encodeURIComponent(value)}`)
    .join('&');
  return fetch(`${server.url}standin/stripe/v1/tokens`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body,
  });
}

/**
 * The two-digit year is read as 2029, and a card still counts as valid during its expiry month,
 * here April.
 */
const card = (number: string, cvc = '123') => ({ number, exp_month: '04', exp_year: '29', cvc, name: 'Mila & Co' });

const signIn = (username: string) => sessionCookie(server.url, username);

/**
 * Returns only the envelope's `data` and drops the HTTP status, so a refusal shows up as `success:
 * false`.
 */
async function post(path: string, body: unknown, cookie: string) {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json', Cookie: cookie },
    body: JSON.stringify(body),
  });
  return (await answer.json()).data;
}

describe('the Stripe token stand-in', () => {
  it.each([
    ['4242424242424242', '123', 'Visa'],
    ['5555555555554444', '123', 'MasterCard'],
    ['378282246310005', '1234', 'American Express'],
    ['6011111111111117', '123', 'Discover'],
    ['4242424242422', '123', 'Visa'],
    ['4242424242424242428', '123', 'Visa'],
  ])('tokenises %s as %s', async (number, cvc, brand) => {
    const token = await (await tokenRequest(card(number, cvc))).json();
    expect(token).toMatchObject({ object: 'token', card: { brand, last4: number.slice(-4), name: 'Mila & Co' } });
    expect(token.id).toMatch(/^tok_/);
  });

  // The handler stops at the first problem, so each row is wrong in one respect only.
  // 4242424242424242 has a Luhn sum of 80; ending in 1 instead makes it 79, which is not a
  // multiple of ten. 4000000000000002 passes that check and is refused by its test card row.
  it.each([
    [card('4000000000000002'), 'Your card was declined.'],
    [card('4242424242424241'), 'Your card number is incorrect.'],
    // Each passes the Luhn check at a length its scheme does not issue.
    [card('42424242424242426'), 'Your card number is incorrect.'],
    [card('555555555555442'), 'Your card number is incorrect.'],
    [card('3782822463100052', '1234'), 'Your card number is incorrect.'],
    [card('424242424242'), 'Your card number is incorrect.'],
    [{ ...card('4242424242424242'), exp_year: '20' }, "Your card's expiration date is incorrect."],
    [card('378282246310005', '123'), "Your card's security code is incorrect."],
  ])('refuses a bad card with a card error', async (details, message) => {
    const answer = await tokenRequest(details);
    expect(answer.status).toBe(402);
    expect((await answer.json()).error).toMatchObject({ type: 'card_error', message });
  });

  it('checks the publishable key', async () => {
    const answer = await tokenRequest(card('4242424242424242'), 'pk_test_other');
    expect(answer.status).toBe(401);
  });
});

describe('donor set-up, deletion and payout confirmation', () => {
  it('stores a saved card once per token and deletes it', async () => {
    const cookie = await signIn('member@civora.test');
    const token = await (await tokenRequest(card('5555555555554444'))).json();
    const body = { email: 'member@civora.test', username: 'member@civora.test', savecard: '1', card: { token } };
    // Refused because the member is not a donor yet. That check comes before the token is taken,
    // so the same body still works for the set-up below.
    expect((await post('external/stripe/updatedonor/', body, cookie)).success).toBe(false);
    const setUp = await post('external/stripe/setupdonor/', body, cookie);
    expect(setUp.local_storage).toMatchObject({
      stripe_customer_created: '1', stripe_card_created: '1', stripe_card_last_four: '4444', stripe_card_expiry: '04/29', stripe_card_type: 'MasterCard',
    });
    expect(setUp.local_storage).not.toHaveProperty('_stripe_card');
    // The member is a donor by now, so this refusal comes from the spent token.
    expect((await post('external/stripe/updatedonor/', body, cookie)).success).toBe(false);

    const deleted = await post('external/stripe/deletedonor/', { username: 'member@civora.test', email: 'member@civora.test' }, cookie);
    expect(deleted.local_storage).toMatchObject({ stripe_card_created: '0', stripe_card_last_four: '' });
    expect((await post('external/stripe/deletedonor/', { username: 'member@civora.test' }, cookie)).success).toBe(false);
  });

  it('keeps the stored card and its digits one record: a card not saved pays once and leaves both as they were', async () => {
    const cookie = await signIn('ada@civora.test');
    const setUp = async (number: string, savecard: string) => {
      const token = await (await tokenRequest(card(number))).json();
      return (await post('external/stripe/setupdonor/', { email: 'x', username: 'ada@civora.test', savecard, card: { token } }, cookie)).local_storage;
    };
    // Each payment needs a new attempt key; a repeated one would be answered with the first
    // payment's outcome and charge nothing.
    let attempt = 0;
    const pay = () =>
      post('external/stripe/donate/', { amount: '5', campaign: '12', username: 'ada@civora.test', attempt: attemptKey((attempt += 1)) }, cookie);

    expect(await setUp('5555555555554444', '1')).toMatchObject({ stripe_card_created: '1', stripe_card_last_four: '4444' });
    // The second card is held for one payment, so the fields still describe the card ending in
    // 4444.
    expect(await setUp('4000000000003220', '0')).toMatchObject({ stripe_card_created: '1', stripe_card_last_four: '4444', stripe_card_type: 'MasterCard' });
    // This payment takes the unsaved card, which needs the bank's check. That uses the card up
    // even though the payment is still pending, so the next two fall back to the stored card and
    // settle at once.
    expect((await pay()).local_storage.threeDSecure).toContain('standin/bank/authenticate');
    expect(await pay()).toMatchObject({ success: true, local_storage: { threeDSecure: '' } });
    expect(await pay()).toMatchObject({ success: true, local_storage: { threeDSecure: '' } });

    // Saving replaces the stored card. This one tokenises normally and is declined only when
    // charged.
    expect(await setUp('4000000000009995', '1')).toMatchObject({ stripe_card_last_four: '9995', stripe_card_type: 'Visa' });
    expect(await pay()).toMatchObject({ success: false, error: { message: 'Your card has insufficient funds.' } });
    await post('external/stripe/deletedonor/', { username: 'ada@civora.test', email: 'x' }, cookie);
    expect(await pay()).toMatchObject({ success: false, error: { message: 'Please add a card before you donate' } });
  });

  it('keeps an unsaved card off the record', async () => {
    const cookie = await signIn('coach@civora.test');
    const token = await (await tokenRequest(card('4242424242424242'))).json();
    const answer = await post('external/stripe/setupdonorfirst/', { email: 'x', username: 'coach@civora.test', savecard: '0', card: { token } }, cookie);
    expect(answer.local_storage).toMatchObject({ stripe_customer_created: '1', stripe_card_created: '0' });
  });

  it('confirms a payout account only with the member\'s own fresh token', async () => {
    const cookie = await signIn('newvesk@civora.test');
    // The rows are written straight into the store, which skips the onboarding pages and replaces
    // any payout tokens already there.
    server.store.data.payout_tokens = [
      { token: 'ac_good', username: 'newvesk@civora.test' },
      { token: 'ac_other', username: 'member@civora.test' },
    ];
    const confirm = (token: string) => post('external/stripe/setupstripeaccountconfirm/', { username: 'newvesk@civora.test', token }, cookie);
    // `ac_other` exists but belongs to another member. None of these refusals spends `ac_good`,
    // which is confirmed once below and then refused as used.
    for (const token of ['failed', 'ac_unknown', 'ac_other']) expect((await confirm(token)).success).toBe(false);
    expect(server.store.memberByName('newvesk@civora.test')?.bank_setup).toBe('0');
    expect((await confirm('ac_good')).local_storage).toMatchObject({ bank_setup: '1', stripe_bank_setup: '1' });
    expect((await confirm('ac_good')).success).toBe(false);
  });
});
