import { startServer, type RunningServer } from '../../server';
import { STANDIN_PUBLISHABLE_KEY } from '../../external/stripe';
import { KEY, sessionCookie } from '../../testing';

const MEMBER = 'member@civora.test';
let server: RunningServer;
let cookie: string;
let attempts = 0;

beforeAll(async () => {
  server = await startServer({ testMode: true });
  cookie = await signIn(MEMBER);
});
afterAll(() => server.close());
beforeEach(() => {
  // A project of the test's own, so the seeded ones can change freely.
  server.store.data.campaigns = [
    ...(server.store.data.campaigns ?? []).filter((p) => p.id !== '900'),
    { id: '900', name: 'Wells & Pumps', owner: '1', funding_target: '900', current_raised: '250', targetreached: '0' },
  ];
  // Each test gives the member the card it needs.
  const member = server.store.memberByName(MEMBER)!;
  delete member._stripe_card;
  member.stripe_card_created = '0';
});

const signIn = (username: string) => sessionCookie(server.url, username);

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json', Cookie: cookie, ...headers },
    body: JSON.stringify(body),
  });
  return answer.status === 200 ? (await answer.json()).data : answer.status;
}

async function hasFailed(id: string, who = cookie) {
  const answer = await fetch(`${server.url}donations/hasfailed/?username=${encodeURIComponent(MEMBER)}&id=${id}`, {
    headers: { ...KEY, Cookie: who },
  });
  return answer.status === 200 ? (await answer.json()).data : answer.status;
}

/** Sets a member up with a card of that number, saved or for one payment. */
async function useCard(number: string, savecard = '0', who = { username: MEMBER, cookie: () => cookie }) {
  const token = await (
    await fetch(`${server.url}standin/stripe/v1/tokens`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${STANDIN_PUBLISHABLE_KEY}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `card[number]=${number}&card[exp_month]=04&card[exp_year]=29&card[cvc]=123&card[name]=M`,
    })
  ).json();
  const body = { email: who.username, username: who.username, savecard, card: { token } };
  const setUp = await post('external/stripe/setupdonor/', body, { Cookie: who.cookie() });
  expect(setUp.success).toBe(true);
}

const payment = (extra: Record<string, unknown> = {}) => ({
  amount: '10', message: 'For the pumps', hide_value: '0', gift_aid: '1', this_is_zakat: '0',
  campaign: '900', username: MEMBER, account: 2, hide_name: '0', attempt: `attempt-${(attempts += 1)}`, ...extra,
});

const project = () => server.store.data.campaigns!.find((p) => p.id === '900')!;
const donationsOf900 = () => (server.store.data.donations ?? []).filter((d) => d.campaign === '900');

describe('payments without the bank', () => {
  it.each(['4242424242424242', '4000000000003055'])('card %s: settles at once into the project and its supporters', async (number) => {
    await useCard(number);
    const before = donationsOf900().length;
    const paid = await post('external/stripe/donate/', payment());
    expect(paid).toMatchObject({ success: true, local_storage: { threeDSecure: '', donation: expect.stringMatching(/^\d+$/) } });
    expect(await hasFailed(paid.local_storage.donation)).toMatchObject({ success: false, local_storage: { status: 'succeeded' } });
    expect(project().current_raised).toBe('260');
    expect(donationsOf900()).toHaveLength(before + 1);
    const supporters = await fetch(`${server.url}donations/getalldonationsforacampaign/?campaign=900&username=x`, { headers: { ...KEY, Cookie: cookie } });
    expect((await supporters.json()).data.local_storage[0]).toMatchObject({
      id: paid.local_storage.donation, amount: '10', account: '2', first_name: 'Milo', gift_aid: '1', hide_name: '0',
    });
    // The card was not saved: it served that one payment.
    expect((await post('external/stripe/donate/', payment())).success).toBe(false);
  });

  it('a declined card changes nothing', async () => {
    await useCard('4000000000009995', '1');
    const declined = await post('external/stripe/donate/', payment());
    expect(declined).toMatchObject({ success: false, error: { message: 'Your card has insufficient funds.' } });
    expect(project().current_raised).toBe('250');
  });

  it.each([
    [{ amount: '0' }, 'Donations are whole pounds from £1 to £9,999'],
    [{ amount: '10000' }, 'Donations are whole pounds from £1 to £9,999'],
    [{ amount: '-5' }, 'Donations are whole pounds from £1 to £9,999'],
    [{ amount: '12a' }, 'Donations are whole pounds from £1 to £9,999'],
    [{ amount: '651' }, 'Maximun donation amount on remaining target is £650'],
    [{ campaign: '9 OR 1=1' }, 'This project could not be found'],
    [{ username: 'vesk@civora.test' }, 'This payment is not for your account'],
    [{ attempt: undefined }, 'This payment could not be sent, please try again'],
    [{ message: 'x'.repeat(251) }, 'Your message is too long'],
  ])('refuses %j', async (change, message) => {
    await useCard('4242424242424242', '1');
    expect(await post('external/stripe/donate/', payment(change))).toMatchObject({ success: false, error: { message } });
    expect(project().current_raised).toBe('250');
  });

  it('answers 401 without a session', async () => {
    expect(await post('external/stripe/donate/', payment(), { Cookie: '' })).toBe(401);
    expect(await hasFailed('1', '')).toBe(401);
  });
});

describe('a repeated attempt key', () => {
  const bankPage = expect.stringContaining('standin/bank/authenticate?payment=pi_');
  const paymentsOf = (attempt: unknown) => (server.store.data.stripe_payments ?? []).filter((p) => p.attempt === attempt);

  it.each([
    ['paid at once', '4242424242424242', { success: true, local_storage: { threeDSecure: '' } }, '260'],
    ['sent to the bank', '4000000000003220', { success: true, local_storage: { threeDSecure: bankPage } }, '250'],
    ['declined', '4000000000009995', { success: false, error: { message: 'Your card has insufficient funds.' } }, '250'],
  ])('%s: gets the first outcome again, also twice at once, and pays nothing more', async (_, number, outcome, raised) => {
    // An unsaved card serves one payment: the repeats must be answered without charging it.
    await useCard(number);
    const once = payment();
    const first = await post('external/stripe/donate/', once);
    expect(first).toMatchObject(outcome);
    const repeats = await Promise.all([post('external/stripe/donate/', once), post('external/stripe/donate/', { ...once, message: 'Again' })]);
    expect(repeats).toEqual([first, first]);
    expect(paymentsOf(once.attempt)).toHaveLength(1);
    expect(project().current_raised).toBe(raised);
  });

  it('answers a settled bank payment with its first outcome, and the check with the settled state', async () => {
    await useCard('4000000000003220');
    const once = payment();
    const first = await post('external/stripe/donate/', once);
    const pi = new URL(first.local_storage.threeDSecure).searchParams.get('payment');
    await fetch(`${server.url}standin/bank/decide`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `payment=${pi}&decision=approve`, redirect: 'manual',
    });
    expect(await post('external/stripe/donate/', once)).toEqual(first);
    expect(await hasFailed(first.local_storage.donation)).toMatchObject({ success: false, local_storage: { status: 'succeeded' } });
    expect(project().current_raised).toBe('260');
  });

  it('keeps a key to its donation and its member; a refusal before any charge is no attempt', async () => {
    const once = payment();
    expect(await post('external/stripe/donate/', once)).toMatchObject({ error: { message: 'Please add a card before you donate' } });
    await useCard('4242424242424242', '1');
    const first = await post('external/stripe/donate/', once);
    expect(first).toMatchObject({ success: true, local_storage: { threeDSecure: '' } });
    for (const change of [{ amount: '11' }, { campaign: '12' }]) {
      expect(await post('external/stripe/donate/', { ...once, ...change })).toMatchObject({
        success: false, error: { message: 'This attempt was made for another donation' },
      });
    }
    // Another member's request with the same key is a payment of their own.
    const coach = { username: 'coach@civora.test', cookie: await signIn('coach@civora.test') };
    await useCard('4000000000003220', '0', { username: coach.username, cookie: () => coach.cookie });
    const theirs = await post('external/stripe/donate/', { ...once, username: coach.username, account: 4 }, { Cookie: coach.cookie });
    expect(theirs).toMatchObject({ success: true, local_storage: { threeDSecure: bankPage } });
    expect(theirs.local_storage.donation).not.toBe(first.local_storage.donation);
    expect(paymentsOf(once.attempt).map((p) => [p.username, p.status])).toEqual([
      [MEMBER, 'succeeded'], [coach.username, 'pending'],
    ]);
    expect(project().current_raised).toBe('260');
  });
});

describe('payments through the bank page', () => {
  async function bankPayment(number: string, headers: Record<string, string> = {}) {
    await useCard(number);
    const paid = await post('external/stripe/donate/', payment(), headers);
    expect(paid.local_storage.threeDSecure).toMatch(new RegExp(`^${server.url}standin/bank/authenticate\\?payment=pi_`));
    return { id: paid.local_storage.donation as string, address: paid.local_storage.threeDSecure as string };
  }

  async function decide(address: string, decision: string) {
    const pageText = await (await fetch(address)).text();
    const pi = new URL(address).searchParams.get('payment')!;
    const answer = await fetch(`${server.url}standin/bank/decide`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `payment=${pi}&decision=${decision}`,
      redirect: 'manual',
    });
    return { pageText, location: answer.headers.get('location') };
  }

  it('stays pending until "Approve", then settles once and sends the browser back to the web page', async () => {
    const { id, address } = await bankPayment('4000000000003220');
    expect(await hasFailed(id)).toMatchObject({ success: true, local_storage: { status: 'pending' } });
    expect(project().current_raised).toBe('250');
    const { pageText, location } = await decide(address, 'approve');
    expect(pageText).toContain('£10 to Wells &#38; Pumps');
    expect(location).toBe(`${server.url}CampaignsDonate?secure=1`);
    expect(await hasFailed(id)).toMatchObject({ success: false, local_storage: { status: 'succeeded' } });
    await decide(address, 'fail');
    expect(await hasFailed(id)).toMatchObject({ local_storage: { status: 'succeeded' } });
    expect(project().current_raised).toBe('260');
    expect(await (await fetch(address)).text()).toContain('has been approved');
  });

  it.each([
    ['4000000000003220', 'fail'],
    ['4000008400001629', 'approve'],
  ])('card %s, "%s": fails and gives nothing', async (number, decision) => {
    const { id, address } = await bankPayment(number, { Origin: 'civoraapp://' });
    const before = donationsOf900().length;
    expect((await decide(address, decision)).location).toBe('civoraapp://CampaignsDonate?secure=1');
    expect(await hasFailed(id)).toMatchObject({ success: true, local_storage: { status: 'failed' } });
    expect(donationsOf900()).toHaveLength(before);
    expect(project().current_raised).toBe('250');
  });

  it('keeps a payment to its own member: another member and an unknown id get a refusal without a state', async () => {
    const { id } = await bankPayment('4000000000003220');
    const other = await hasFailed(id, await signIn('vesk@civora.test'));
    expect(other).toMatchObject({ success: false, local_storage: null });
    expect(await hasFailed('99999')).toMatchObject({ success: false, local_storage: null });
    expect((await fetch(`${server.url}standin/bank/authenticate?payment=pi_000000000000000000000000`)).status).toBe(404);
  });
});

describe('the remaining amount', () => {
  it.each([
    ['650', { success: true, local_storage: { allow: 'true', remaining: '650' } }],
    ['651', { success: true, local_storage: { allow: 'false', remaining: '650' } }],
    ['0', { success: false }],
    ['1e3', { success: false }],
  ])('amount %s', async (amount, expected) => {
    expect(await post('donations/remainingamount/', { campaign: '900', username: MEMBER, amount })).toMatchObject(expected);
  });

  it('never reads below £0 for an over-funded project', async () => {
    Object.assign(project(), { current_raised: '1200' });
    expect(await post('donations/remainingamount/', { campaign: '900', username: MEMBER, amount: '1' })).toMatchObject({
      local_storage: { allow: 'false', remaining: '0' },
    });
  });
});
