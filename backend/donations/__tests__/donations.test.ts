/*
 * Runs the donation flow over HTTP against a server started once: a member adds a card, checks the
 * room left, pays, answers the bank's page when there is one, and asks for the outcome. The tests
 * also reach into that server's store, to put projects, cards and the clock in the state they need
 * and to read what a payment changed. They share the one store, so the setup before each test puts
 * back projects, payments, clock and cards. Donation rows and the attempt counter carry on from
 * test to test.
 */
import { startServer, type RunningServer } from '../../server';
import { STANDIN_PUBLISHABLE_KEY } from '../../external/stripe';
import { attemptKey, KEY, sessionCookie } from '../../testing';
import { HOLD_MS } from '../ledger';

const MEMBER = 'member@civora.test';
const OTHERS = ['amara@civora.test', 'ada@civora.test', 'ben@civora.test'];
/**
 * Spread into project 900 so that it takes money. The refusal tests override one of these fields
 * at a time to close it again.
 */
const LIVE = { active: '1', approved: '1', end_date: '31/12/2099' };
/**
 * This card is charged at once, while `BANK_CARD` leaves the payment pending behind a bank page.
 * Tests choose between the two to pick the path.
 */
const CARD = '4242424242424242';
const BANK_CARD = '4000000000003220';
const DONATE = 'external/stripe/donate/';

/**
 * `id` goes out as the payment's `account`, and `cookie` decides whose session a request runs in.
 */
interface Donor {
  username: string;
  id: number;
  cookie: string;
}

let server: RunningServer;
let seeded: Array<Record<string, unknown>>;
const donors: Record<string, Donor> = {};
/**
 * Not reset between tests, so each `payment()` call gets an attempt number of its own and is not
 * taken for a repeat.
 */
let attempts = 0;

beforeAll(async () => {
  server = await startServer({ testMode: true });
  // Taken before any test has run, and cloned again for each test, so changes to project rows stay
  // out of this snapshot.
  seeded = structuredClone(server.store.data.campaigns ?? []);
  for (const username of [MEMBER, ...OTHERS]) {
    donors[username] = { username, id: server.store.memberByName(username)!.id, cookie: await sessionCookie(server.url, username) };
  }
});
afterAll(() => server.close());
beforeEach(() => {
  // The seeded projects afresh, and one of the test's own.
  server.store.data.campaigns = [
    ...structuredClone(seeded),
    { id: '900', ...LIVE, name: 'Wells & Pumps', owner: '1', funding_target: '900', current_raised: '250', targetreached: '0' },
  ];
  // A payment left pending by an earlier test would still hold its amount and lower what the
  // project has left.
  server.store.data.stripe_payments = [];
  // Some tests freeze or move the store's clock to reach the end of a hold. Without this the next
  // test would start in that time.
  server.store.now = () => Date.now();
  // Each test gives its donors the cards it needs.
  for (const username of [MEMBER, ...OTHERS]) {
    const member = server.store.memberByName(username)!;
    delete member._stripe_card;
    delete member._stripe_saved_card;
    member.stripe_card_created = '0';
  }
});

/**
 * A function because `donors` is filled in `beforeAll`, after this line has run. The helpers use
 * it as a default argument, which is also worked out at call time.
 */
const me = () => donors[MEMBER];
const as = (who: Donor) => ({ Cookie: who.cookie });

/**
 * Gives the envelope's `data` on status 200 and the bare status number otherwise. A refusal comes
 * with status 200, so tests see it as `success: false`, while a missing session shows as 401. The
 * given headers are spread last and can override the ones before them.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = as(me())) {
  const answer = await fetch(server.url + path, {
    method: 'POST',
    headers: { ...KEY, 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return answer.status === 200 ? (await answer.json()).data : answer.status;
}

/**
 * The session comes from `who` and the name in the query from `username`, so a test can ask in one
 * member's session under another's name.
 */
async function hasFailed(id: string, who = me(), username = who.username) {
  const answer = await fetch(`${server.url}donations/hasfailed/?username=${encodeURIComponent(username)}&id=${id}`, {
    headers: { ...KEY, ...as(who) },
  });
  return answer.status === 200 ? (await answer.json()).data : answer.status;
}

const remaining = (amount: string, campaign = '900', who = me()) =>
  post('donations/remainingamount/', { campaign, username: who.username, amount }, as(who));

/** Sets a donor up with a card of that number, saved or for one payment. */
async function useCard(number: string, savecard = '0', who = me()) {
  // Setup takes two steps: the card number is turned into a token, and the token is then given to
  // the donor. The donor request carries the token, not the number.
  const token = await (
    await fetch(`${server.url}standin/stripe/v1/tokens`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${STANDIN_PUBLISHABLE_KEY}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `card[number]=${number}&card[exp_month]=04&card[exp_year]=29&card[cvc]=123&card[name]=M`,
    })
  ).json();
  // With `savecard` "0" the card serves one payment and the next is refused. Tests that pay more
  // than once on one card pass "1".
  const body = { email: who.username, username: who.username, savecard, card: { token } };
  const setUp = await post('external/stripe/setupdonor/', body, as(who));
  expect(setUp.success).toBe(true);
}

/**
 * A valid £10 donation with a fresh attempt key. `extra` is spread last, so a test can replace any
 * field, and one set to undefined is dropped by `JSON.stringify` and does not reach the server.
 */
const payment = (extra: Record<string, unknown> = {}, who = me()) => ({
  amount: '10', message: 'For the pumps', hide_value: '0', gift_aid: '1', this_is_zakat: '0',
  campaign: '900', username: who.username, account: who.id, hide_name: '0', attempt: attemptKey((attempts += 1)), ...extra,
});

/** Opens the bank's page of a payment and presses a button on it. */
async function decide(address: string, decision: string) {
  // The page is read before the button is pressed, so `pageText` shows the payment as it stood
  // before this decision.
  const pageText = await (await fetch(address)).text();
  const pi = new URL(address).searchParams.get('payment')!;
  // Redirects are not followed, because the test needs the `location` header itself, and it may
  // point to the app's own `civoraapp:` scheme, which fetch cannot open.
  const answer = await fetch(`${server.url}standin/bank/decide`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `payment=${pi}&decision=${decision}`,
    redirect: 'manual',
  });
  return { pageText, location: answer.headers.get('location') };
}

/**
 * Looks the row up on each call: `beforeEach` replaces the whole array, so a row kept from an
 * earlier test would no longer be the one the server uses.
 */
const projectOf = (id: string) => server.store.data.campaigns!.find((p) => p.id === id)!;
const project = () => projectOf('900');
/**
 * These rows are not cleared between tests, so a test counts them before and after instead of
 * expecting a fixed number.
 */
const donationsOf900 = () => (server.store.data.donations ?? []).filter((d) => d.campaign === '900');
/**
 * Reads the stored rows directly, not through the ledger's `payments`, so reading here does not
 * turn an expired payment into a failed one.
 */
const paymentsOf = (attempt: unknown) => (server.store.data.stripe_payments ?? []).filter((p) => p.attempt === attempt);
const bankPage = expect.stringContaining('standin/bank/authenticate?payment=pi_');

describe('payments without the bank', () => {
  it.each([CARD, '4000000000003055'])('card %s: settles at once into the project and its supporters', async (number) => {
    await useCard(number);
    const before = donationsOf900().length;
    const paid = await post(DONATE, payment());
    // An empty `threeDSecure` means no bank page is needed and the payment is already settled.
    expect(paid).toMatchObject({ success: true, local_storage: { threeDSecure: '', donation: expect.stringMatching(/^\d+$/) } });
    // `success: false` is the good outcome here: the question asked is whether the payment failed.
    expect(await hasFailed(paid.local_storage.donation)).toMatchObject({ success: false, local_storage: { status: 'succeeded' } });
    // £250 raised plus the £10 paid.
    expect(project().current_raised).toBe('260');
    expect(donationsOf900()).toHaveLength(before + 1);
    const supporters = await fetch(`${server.url}donations/getalldonationsforacampaign/?campaign=900&username=x`, { headers: { ...KEY, ...as(me()) } });
    expect((await supporters.json()).data.local_storage[0]).toMatchObject({
      id: paid.local_storage.donation, amount: '10', account: '2', first_name: 'Milo', gift_aid: '1', hide_name: '0',
    });
    // The card was not saved: it served that one payment.
    expect((await post(DONATE, payment())).success).toBe(false);
  });

  it('a declined card changes nothing', async () => {
    await useCard('4000000000009995', '1');
    const declined = await post(DONATE, payment());
    expect(declined).toMatchObject({ success: false, error: { message: 'Your card has insufficient funds.' } });
    expect(project().current_raised).toBe('250');
  });

  // Project 900 has 900 - 250 = £650 left, so 651 is a valid amount that does not fit, while 0,
  // 10000, -5 and 12a are not amounts at all. The message case is one character over the limit of
  // 250.
  it.each([
    [{ amount: '0' }, 'Donations are whole pounds from £1 to £9,999'],
    [{ amount: '10000' }, 'Donations are whole pounds from £1 to £9,999'],
    [{ amount: '-5' }, 'Donations are whole pounds from £1 to £9,999'],
    [{ amount: '12a' }, 'Donations are whole pounds from £1 to £9,999'],
    [{ amount: '651' }, 'Maximun donation amount on remaining target is £650'],
    [{ campaign: '9 OR 1=1' }, 'This project is not taking donations'],
    [{ username: 'vesk@civora.test' }, 'This payment is not for your account'],
    [{ attempt: undefined }, 'This payment could not be sent, please try again'],
    [{ attempt: 'abcdef0123456789abcdef012345678' }, 'This payment could not be sent, please try again'],
    [{ attempt: 'e2e-dashboard-25' }, 'This payment could not be sent, please try again'],
    [{ message: 'x'.repeat(251) }, 'You are allowed a maximum of 250 characters.'],
    [{ message: 'Is 100% of it "spent"?' }, expect.stringMatching(/^You have entered some disallowed characters/)],
    [{ message: ['not', 'text'] }, 'The message must be sent as text'],
  ])('refuses %j', async (change, message) => {
    // With a card in place, the refusal comes from the changed field and not from the lack of a
    // card.
    await useCard(CARD, '1');
    expect(await post(DONATE, payment(change))).toMatchObject({ success: false, error: { message } });
    expect(project().current_raised).toBe('250');
  });

  it('answers 401 without a session', async () => {
    expect(await post(DONATE, payment(), { Cookie: '' })).toBe(401);
    expect(await hasFailed('1', { ...me(), cookie: '' })).toBe(401);
  });
});

describe('only a project that takes money is paid', () => {
  it.each([
    ['not approved', '900', { approved: '0' }, 'This project is not taking donations'],
    ['switched off', '900', { active: '0' }, 'This project is not taking donations'],
    ['past its end date', '900', { end_date: '01/01/2020' }, 'This project has ended'],
    ['raised in full', '900', { current_raised: '900' }, 'This project has all the money it needs'],
    ['marked as funded', '900', { targetreached: '1' }, 'This project has all the money it needs'],
    ['seeded, ended', '17', {}, 'This project has ended'],
    ['seeded, neither approved nor active', '18', {}, 'This project is not taking donations'],
  ])('%s (project %s): refused, nothing held, no room for any amount', async (_, id, change, message) => {
    Object.assign(projectOf(id), change);
    // Read after the change is applied, since one of the cases sets `current_raised` itself.
    const raised = projectOf(id).current_raised;
    await useCard(CARD, '1');
    expect(await post(DONATE, payment({ campaign: id, amount: '5' }))).toMatchObject({ success: false, error: { message } });
    // No payment row means no hold either, as holds are summed from these rows.
    expect(server.store.data.stripe_payments).toEqual([]);
    expect(projectOf(id).current_raised).toBe(raised);
    // The check answers 0 even where the figures leave room: project 900 switched off still lacks
    // £650, but a project that takes no money is given no room.
    expect(await remaining('5', id)).toMatchObject({ local_storage: { allow: 'false', remaining: '0' } });
  });
});

describe('paying exactly what is left', () => {
  it.each([
    ['at once', CARD],
    ['through the bank', BANK_CARD],
  ])('%s: £650 of £650 left is paid, and the project then takes no more', async (_, number) => {
    await useCard(number, '1');
    expect(await remaining('650')).toMatchObject({ local_storage: { allow: 'true', remaining: '650' } });
    const paid = await post(DONATE, payment({ amount: '650' }));
    expect(paid.success).toBe(true);
    // The plain card has an empty address here and is already settled. For the bank card, settling
    // leaves out the payment's own hold: 900 - 250 - 0 = 650, so £650 fits. Counting its own hold
    // would leave 0 and fail it.
    if (paid.local_storage.threeDSecure) await decide(paid.local_storage.threeDSecure, 'approve');
    expect(await hasFailed(paid.local_storage.donation)).toMatchObject({ success: false, local_storage: { status: 'succeeded' } });
    // 250 + 650 reaches the target of 900, which also sets `targetreached`.
    expect(project()).toMatchObject({ current_raised: '900', targetreached: '1' });
    expect(await post(DONATE, payment({ amount: '1' }))).toMatchObject({ error: { message: 'This project has all the money it needs' } });
  });
});

describe('money held at the bank', () => {
  it('two members giving £3,675 each through the bank against £4,900 left: the second is refused, the first settles', async () => {
    const amara = donors['amara@civora.test'];
    await useCard(BANK_CARD, '1');
    await useCard(BANK_CARD, '1', amara);
    const first = await post(DONATE, payment({ campaign: '15', amount: '3675' }));
    expect(first).toMatchObject({ success: true, local_storage: { threeDSecure: bankPage } });
    // The first payment is still pending, but its hold already counts: 4,900 - 3,675 = 1,225.
    expect(await remaining('3675', '15', amara)).toMatchObject({ local_storage: { allow: 'false', remaining: '1225' } });
    expect(await post(DONATE, payment({ campaign: '15', amount: '3675' }, amara), as(amara))).toMatchObject({
      success: false, error: { message: 'Maximun donation amount on remaining target is £1,225' },
    });
    await decide(first.local_storage.threeDSecure, 'approve');
    // The project stood at £3,100, and 3,100 + 3,675 = 6,775. The hold has become raised money, so
    // the room left stays at £1,225 on the next line.
    expect(projectOf('15').current_raised).toBe('6775');
    expect(await remaining('1225', '15', amara)).toMatchObject({ local_storage: { allow: 'true', remaining: '1225' } });
  });

  // Each case supplies its own way to end the hold; the steps around it are the same. At exactly
  // `HOLD_MS` the payment counts as expired, because the ledger compares with `>=`.
  it.each([
    ['refused at the bank', (address: string) => decide(address, 'fail')],
    // The page expires at the very moment the 30 minutes are over, not a moment after.
    ['left open for exactly 30 minutes', (_address: string, started: number) => (server.store.now = () => started + HOLD_MS)],
  ])('%s: the hold ends, the amount is free again and the page can no longer pay', async (_, end) => {
    await useCard(BANK_CARD, '1');
    const started = Date.now();
    // Freezes the clock so that the payment is created at exactly `started`, which makes the time
    // limit exact to the millisecond.
    server.store.now = () => started;
    const paid = await post(DONATE, payment({ amount: '650' }));
    expect(await remaining('1')).toMatchObject({ local_storage: { allow: 'false', remaining: '0' } });
    await end(paid.local_storage.threeDSecure, started);
    expect(await remaining('650')).toMatchObject({ local_storage: { allow: 'true', remaining: '650' } });
    expect(await hasFailed(paid.local_storage.donation)).toMatchObject({ success: true, local_storage: { status: 'failed' } });
    // The payment is failed by now and only a pending one can settle, so this late approval leaves
    // the £250 as it was.
    await decide(paid.local_storage.threeDSecure, 'approve');
    expect(project().current_raised).toBe('250');
  });

  it('holds until the 30 minutes are over', async () => {
    await useCard(BANK_CARD, '1');
    const started = Date.now();
    server.store.now = () => started;
    const paid = await post(DONATE, payment({ amount: '650' }));
    // One millisecond before the limit the payment is still pending and can be approved: 250 + 650
    // = 900.
    server.store.now = () => started + HOLD_MS - 1;
    await decide(paid.local_storage.threeDSecure, 'approve');
    expect(project().current_raised).toBe('900');
  });

  it('approving re-checks the target: two payments at the bank that no longer fit together cannot both settle', async () => {
    const amara = donors['amara@civora.test'];
    await useCard(BANK_CARD, '1');
    await useCard(BANK_CARD, '1', amara);
    const mine = await post(DONATE, payment({ amount: '300' }));
    const hers = await post(DONATE, payment({ amount: '300' }, amara), as(amara));
    // £250 more given meanwhile by other means leaves room for one of them only.
    project().current_raised = '500';
    // With £500 raised, £400 is left. The decision handled first also meets the other's hold, 400
    // - 300 = 100, so its £300 fails. That frees the hold, and the second fits into 400 and brings
    // the project to £800.
    await Promise.all([decide(mine.local_storage.threeDSecure, 'approve'), decide(hers.local_storage.threeDSecure, 'approve')]);
    const states = [await hasFailed(mine.local_storage.donation), await hasFailed(hers.local_storage.donation, amara)];
    // Sorted because the two requests run together and either may be handled first.
    expect(states.map((s) => s.local_storage.status).sort()).toEqual(['failed', 'succeeded']);
    expect(project().current_raised).toBe('800');
  });
});

describe('many members paying at once', () => {
  /** One member's way through: the amount check, the payment and, when the bank asks, "Approve". */
  async function payThrough(who: Donor, campaign: string, amount: number) {
    // The answer is not used. The call puts amount checks in among the payments running at the
    // same time.
    await remaining(String(amount), campaign, who);
    const paid = await post(DONATE, payment({ campaign, amount: String(amount) }, who), as(who));
    // A refusal has a null `local_storage`, so the optional chaining lets a refused payment end
    // here without a bank step.
    if (paid.local_storage?.threeDSecure) await decide(paid.local_storage.threeDSecure, 'approve');
    return paid;
  }

  it('no mix of payments, checks and bank pages takes a project past its target or pays one that takes no money', async () => {
    const all = Object.values(donors);
    // Donors at odd positions get the bank card, so immediate and bank payments compete for the
    // same target. The cards are saved because each donor makes several payments.
    await Promise.all(all.map((who, i) => useCard(i % 2 ? BANK_CARD : CARD, '1', who)));
    // These add up to £1,300 against £650 left, so they cannot all be paid whatever order they
    // arrive in.
    const amounts = [120, 75, 200, 50, 180, 95, 150, 60, 130, 40, 110, 90];
    const answers = await Promise.all([
      ...amounts.map((amount, i) => payThrough(all[i % all.length], '900', amount)),
      ...all.flatMap((who) => ['17', '18'].map((campaign) => payThrough(who, campaign, 10))),
    ]);

    const settled = (server.store.data.stripe_payments ?? []).filter((p) => p.status === 'succeeded');
    const raised = Number(project().current_raised);
    expect(raised).toBeLessThanOrEqual(900);
    // The money raised must equal the sum of the succeeded payments, which would show an update
    // lost or counted twice between requests running together.
    expect(raised - 250).toBe(settled.reduce((sum, p) => sum + Number(p.amount), 0));
    expect(settled.every((p) => p.campaign === '900')).toBe(true);
    // Matches donation rows to payments by id, since the row takes over the id handed out with its
    // payment.
    expect(donationsOf900().filter((d) => settled.some((p) => p.donation === d.id))).toHaveLength(settled.length);
    expect([projectOf('17').current_raised, projectOf('18').current_raised]).toEqual(['4200', '0']);
    // Some paid and some were refused for the target: the race was run, not avoided.
    expect(answers.filter((a) => a.success)).not.toHaveLength(0);
    expect(answers.some((a) => /^Maximun donation amount/.test(a.error?.message ?? ''))).toBe(true);
  });
});

describe('a repeated attempt key', () => {
  it.each([
    ['paid at once', CARD, { success: true, local_storage: { threeDSecure: '' } }, '260'],
    ['sent to the bank', BANK_CARD, { success: true, local_storage: { threeDSecure: bankPage } }, '250'],
    ['declined', '4000000000009995', { success: false, error: { message: 'Your card has insufficient funds.' } }, '250'],
  ])('%s: gets the first outcome again, also twice at once, and pays nothing more', async (_, number, outcome, raised) => {
    // An unsaved card serves one payment: the repeats must be answered without charging it.
    await useCard(number);
    const once = payment();
    const first = await post(DONATE, once);
    expect(first).toMatchObject(outcome);
    // The second repeat changes only the message and still gets the first outcome. A changed
    // amount or project under the same key is refused instead, as a later test shows.
    const repeats = await Promise.all([post(DONATE, once), post(DONATE, { ...once, message: 'Again' })]);
    // Full equality, so the donation id and the bank's address must be the same as in the first
    // answer.
    expect(repeats).toEqual([first, first]);
    expect(paymentsOf(once.attempt)).toHaveLength(1);
    expect(project().current_raised).toBe(raised);
  });

  it('answers a settled bank payment with its first outcome, and the check with the settled state', async () => {
    await useCard(BANK_CARD);
    const once = payment();
    const first = await post(DONATE, once);
    await decide(first.local_storage.threeDSecure, 'approve');
    // The repeat still carries the bank's address although the payment has settled. The current
    // state is read through `hasFailed`.
    expect(await post(DONATE, once)).toEqual(first);
    expect(await hasFailed(first.local_storage.donation)).toMatchObject({ success: false, local_storage: { status: 'succeeded' } });
    expect(project().current_raised).toBe('260');
  });

  it('keeps a key to its donation and its member; a refusal before any charge is no attempt', async () => {
    const once = payment();
    // This refusal does not use up the key: the same request goes through once a card is there. A
    // declined card is different, as its outcome is kept and given again.
    expect(await post(DONATE, once)).toMatchObject({ error: { message: 'Please add a card before you donate' } });
    await useCard(CARD, '1');
    const first = await post(DONATE, once);
    expect(first).toMatchObject({ success: true, local_storage: { threeDSecure: '' } });
    for (const change of [{ amount: '11' }, { campaign: '12' }]) {
      expect(await post(DONATE, { ...once, ...change })).toMatchObject({
        success: false, error: { message: 'This attempt was made for another donation' },
      });
    }
    // Another member's request with the same key is a payment of their own.
    const amara = donors['amara@civora.test'];
    // The bank card makes the two outcomes easy to tell apart: the first member's payment has no
    // bank page, this one must have one.
    await useCard(BANK_CARD, '0', amara);
    const theirs = await post(DONATE, { ...payment({}, amara), attempt: once.attempt }, as(amara));
    expect(theirs).toMatchObject({ success: true, local_storage: { threeDSecure: bankPage } });
    expect(theirs.local_storage.donation).not.toBe(first.local_storage.donation);
    expect(paymentsOf(once.attempt).map((p) => [p.username, p.status])).toEqual([
      [MEMBER, 'succeeded'], [amara.username, 'pending'],
    ]);
    // Only the first member's £10 is counted, since the other payment is still pending.
    expect(project().current_raised).toBe('260');
  });
});

describe('payments through the bank page', () => {
  // `headers` lets a test send an `Origin`, which decides where the bank's page sends the browser
  // afterwards.
  async function bankPayment(number: string, headers: Record<string, string> = as(me())) {
    await useCard(number);
    const paid = await post(DONATE, payment(), headers);
    expect(paid.local_storage.threeDSecure).toMatch(new RegExp(`^${server.url}standin/bank/authenticate\\?payment=pi_`));
    return { id: paid.local_storage.donation as string, address: paid.local_storage.threeDSecure as string };
  }

  it('stays pending until "Approve", then settles once and sends the browser back to the web page', async () => {
    const { id, address } = await bankPayment(BANK_CARD);
    // A pending payment also answers `success: true`, because only a succeeded one reads as false.
    // The `status` is what tells pending from failed.
    expect(await hasFailed(id)).toMatchObject({ success: true, local_storage: { status: 'pending' } });
    expect(project().current_raised).toBe('250');
    const { pageText, location } = await decide(address, 'approve');
    // The `&` in the project's name has to appear escaped in the page's HTML.
    expect(pageText).toContain('£10 to Wells &#38; Pumps');
    expect(location).toBe(`${server.url}CampaignsDonate?secure=1`);
    expect(await hasFailed(id)).toMatchObject({ success: false, local_storage: { status: 'succeeded' } });
    // A settled payment keeps its state, so a later "fail" neither undoes the donation nor changes
    // the £260.
    await decide(address, 'fail');
    expect(await hasFailed(id)).toMatchObject({ local_storage: { status: 'succeeded' } });
    expect(project().current_raised).toBe('260');
    expect(await (await fetch(address)).text()).toContain('has been approved');
  });

  // The second card fails even though the member approves, so approval alone does not settle a
  // payment.
  it.each([
    [BANK_CARD, 'fail'],
    ['4000008400001629', 'approve'],
  ])('card %s, "%s": fails and gives nothing', async (number, decision) => {
    // With the app's scheme as `Origin`, the way back leads into the app instead of to the web
    // page.
    const { id, address } = await bankPayment(number, { ...as(me()), Origin: 'civoraapp://' });
    const before = donationsOf900().length;
    expect((await decide(address, decision)).location).toBe('civoraapp://CampaignsDonate?secure=1');
    expect(await hasFailed(id)).toMatchObject({ success: true, local_storage: { status: 'failed' } });
    expect(donationsOf900()).toHaveLength(before);
    expect(project().current_raised).toBe('250');
  });

  it.each([
    ['another member, asking in their own name', 'amara@civora.test', 'amara@civora.test', 'payment', 'This donation could not be found'],
    ['another member, naming the payer', 'amara@civora.test', MEMBER, 'payment', 'This request is not for your account'],
    ['the payer, for an unknown id', MEMBER, MEMBER, '99999', 'This donation could not be found'],
  ])('%s: a refusal without a state', async (_, caller, named, which, message) => {
    const { id } = await bankPayment(BANK_CARD);
    // "payment" in the table means the payment just made, whose id is not known until the test
    // runs. Other values are used as the id itself.
    const asked = which === 'payment' ? id : which;
    // The named account is checked against the session first, then the payment against the member.
    // Either refusal leaves `local_storage` null, so the caller learns no status.
    expect(await hasFailed(asked, donors[caller], named)).toMatchObject({ success: false, error: { message }, local_storage: null });
  });

  it('has no page for an unknown payment', async () => {
    expect((await fetch(`${server.url}standin/bank/authenticate?payment=pi_000000000000000000000000`)).status).toBe(404);
  });
});

describe('the remaining amount', () => {
  // 651 is a valid amount that does not fit, so the answer succeeds with `allow` "false". 0 and
  // 1e3 are refused outright: an amount is plain digits without a leading zero, so 1e3 is not read
  // as 1000.
  it.each([
    ['650', { success: true, local_storage: { allow: 'true', remaining: '650' } }],
    ['651', { success: true, local_storage: { allow: 'false', remaining: '650' } }],
    ['0', { success: false }],
    ['1e3', { success: false }],
  ])('amount %s', async (amount, expected) => {
    expect(await remaining(amount)).toMatchObject(expected);
  });

  it('never reads below £0 for an over-funded project', async () => {
    // 900 - 1,200 would be -300. A project already past its target takes no money, so the answer
    // is 0.
    Object.assign(project(), { current_raised: '1200' });
    expect(await remaining('1')).toMatchObject({ local_storage: { allow: 'false', remaining: '0' } });
  });
});
