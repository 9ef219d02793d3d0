/*
 * Tests the rules that decide who may see a page and what is sent to the back-end on the way.
 * `checkLogin` reads the session and account from storage and, for a member, posts the scroll
 * counter, then may ask for the vesk status, then may set it, in that order. `seed` prepares the
 * storage, the mocked answers are consumed in the order of the requests, and `paths` and `stored`
 * show what was sent and kept. The other functions take their input as arguments and are checked
 * with tables.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiRequest } from '../../core/request';
import {
  bodyHeight,
  checkLogin,
  footerKind,
  gateOutcome,
  minutesBetween,
  payoutOnboardingLink,
  showsUnlockDialog,
} from '../gate';

jest.mock('../../core/request', () => ({
  ...jest.requireActual('../../core/request'),
  apiRequest: jest.fn(),
}));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const member = { username: 'newvesk@civora.test', id: 3, what: '3', first_name: 'Nia', surname: 'Okafor' };

async function seed(values: Record<string, unknown>) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
}

/**
 * Values are stored as JSON, so a missing key is returned as undefined and stays distinct from a
 * stored null.
 */
async function stored(key: string) {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

function answer(success: boolean, local_storage: unknown = null) {
  return Promise.resolve({ data: { success, local_storage } });
}

function paths() {
  // The third argument of `apiRequest` is the path; the second, read as `call[1]` in the tests, is
  // the body.
  return request.mock.calls.map((call) => call[2]);
}

beforeEach(() => request.mockReset());

describe('who may see a page', () => {
  // The session flag comes before the account: Heartbeat with a member but no login gives 'login'.
  // An account stored as an empty string still counts as one there and gives 'member', while
  // undefined gives 'no-account'. Campaigns is open to visitors yet gives 'member' to a signed-in
  // one, whereas AccountsCreate lets even a member simply pass.
  it.each([
    ['ResetProcess', false, undefined, 'pass'],
    ['AccountsCreate', true, member, 'pass'],
    ['Campaigns', false, undefined, 'pass'],
    ['CampaignsExplorer', true, '', 'pass'],
    ['Campaigns', true, member, 'member'],
    ['CampaignsDetail', false, undefined, 'login'],
    ['Heartbeat', false, member, 'login'],
    ['Heartbeat', true, undefined, 'no-account'],
    ['Heartbeat', true, '', 'member'],
  ])('%s, loggedIn %p, account %p: %s', (route, loggedIn, account, outcome) => {
    expect(gateOutcome(route, loggedIn, account as never)).toBe(outcome);
  });
});

describe('the login gate', () => {
  const navigation = () => ({ push: jest.fn() });

  it('pushes Login above a protected page for a visitor and sends nothing', async () => {
    await seed({});
    const nav = navigation();
    await checkLogin('CampaignsDetail', nav);
    expect(nav.push).toHaveBeenCalledWith('Login', { playedSplash: true });
    expect(request).not.toHaveBeenCalled();
  });

  it('lets a signed-in member on a reset page pass without posting a metric', async () => {
    await seed({ '@session': { loggedIn: true }, '@accounts': member });
    await checkLogin('ResetProcess', navigation());
    expect(request).not.toHaveBeenCalled();
  });

  // The answer is shaped as the published contract has it: `success` alone, nothing else required.
  it.each([
    ['an acceptance', () => answer(true)],
    ['a refusal', () => answer(false)],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server error', () => Promise.reject({ status: 500, statusText: 'Internal Server Error' })],
  ])('posts the scroll counter and starts it again after %s', async (_label, reply) => {
    // With `what` at '2' the vesk check is skipped, so the counter's post is the only request. The
    // member used elsewhere has '3', which sets off the check.
    await seed({ '@session': { loggedIn: true }, '@accounts': { ...member, what: '2' }, '@number_feed_scrolls': 7 });
    request.mockImplementation(reply as never);
    await checkLogin('Heartbeat', navigation());
    expect(JSON.parse(request.mock.calls[0][1] as string)).toEqual({
      username: member.username,
      metric_score: '7',
      metric: 'number_feed_scrolls',
    });
    // The counter starts again even when the post failed, so those 7 scrolls are given up and not
    // sent a second time. It is written back as the text '0', though it was seeded as a number.
    expect(await stored('@number_feed_scrolls')).toBe('0');
    expect(paths()).toEqual(['accounts/activity/setscore/']);
  });

  it('sends a not-yet-vesk member on the manager to Heartbeat and still runs the checks', async () => {
    await seed({ '@session': { loggedIn: true }, '@accounts': member });
    request.mockImplementation(() => answer(true, { vesk_status: 'false' }));
    const nav = navigation();
    await checkLogin('CampaignsManager', nav);
    expect(nav.push).toHaveBeenCalledWith('Heartbeat');
    // Pushing Heartbeat does not end the function: both requests still go out. The status 'false'
    // means that no third one follows.
    expect(paths()).toEqual(['accounts/activity/setscore/', 'accounts/veskfication/checkveskstatus/']);
    // This body is form-encoded, with the @ as %40, unlike the JSON body of the counter's post.
    expect(request.mock.calls[1][1]).toBe('username=newvesk%40civora.test');
  });

  it('records the vesk status and stores the new record when the back-end says "true"', async () => {
    await seed({ '@session': { loggedIn: true }, '@accounts': member });
    const unlocked = { ...member, what: '2', stripe_bank_setup: '0' };
    // The three answers serve the counter, the status check and the set-status request in turn.
    // Only the last carries the new record, which is both stored and returned as `unlocked`.
    request
      .mockImplementationOnce(() => answer(true))
      .mockImplementationOnce(() => answer(true, { vesk_status: 'true' }))
      .mockImplementationOnce(() => answer(true, unlocked));
    const result = await checkLogin('Heartbeat', navigation());
    expect(result.unlocked).toEqual(unlocked);
    expect(await stored('@accounts')).toEqual(unlocked);
    expect(showsUnlockDialog(result.unlocked)).toBe(true);
    // The dialog depends on the bank setup as well: the same record with '1' in place of '0' does
    // not show it.
    expect(showsUnlockDialog({ ...unlocked, stripe_bank_setup: '1' })).toBe(false);
  });

  // Only the exact text 'true' unlocks. A boolean true or another spelling counts as no, so the
  // stored account keeps its old record.
  it.each([[true], ['TRUE'], ['yes']])('makes no set-status request for a vesk_status of %p', async (status) => {
    await seed({ '@session': { loggedIn: true }, '@accounts': member });
    request.mockImplementationOnce(() => answer(true)).mockImplementationOnce(() => answer(true, { vesk_status: status }));
    const result = await checkLogin('Heartbeat', navigation());
    expect(result.unlocked).toBeUndefined();
    expect(paths()).not.toContain('accounts/veskfication/setveskstatus/');
    expect(await stored('@accounts')).toEqual(member);
  });

  it('leaves the stored account alone when the set-status answer carries no record', async () => {
    await seed({ '@session': { loggedIn: true }, '@accounts': member });
    request
      .mockImplementationOnce(() => answer(true))
      .mockImplementationOnce(() => answer(true, { vesk_status: 'true' }))
      .mockImplementationOnce(() => answer(false, null));
    // A status of 'true' is not enough by itself: without a record in the last answer, storing it
    // would overwrite the member with null.
    expect((await checkLogin('Heartbeat', navigation())).unlocked).toBeUndefined();
    expect(await stored('@accounts')).toEqual(member);
  });
});

describe('time in the app', () => {
  // Minutes are rounded to the nearest whole one: 29 999 ms is just under half a minute and gives
  // 0, and 90 000 ms is 1.5 and gives 2.
  it.each([
    [29_999, 0],
    [30_000, 1],
    [89_999, 1],
    [90_000, 2],
  ])('%d ms counts %d minutes', (elapsed, minutes) => {
    expect(minutesBetween(1_000_000 + elapsed, 1_000_000)).toBe(minutes);
  });

  it('counts nothing from a start that was never stored', () => {
    // Without this rule a missing start could turn into an enormous or invalid score.
    expect(minutesBetween(Date.now(), undefined)).toBe(0);
  });
});

describe('footer and body height', () => {
  // Hiding the footer wins over `browseOnly`, but coming from a donation wins over hiding, so the
  // member footer is shown again.
  it.each([
    [false, false, undefined, 'member'],
    [true, false, undefined, 'none'],
    [true, true, undefined, 'member'],
    [false, false, { browseOnly: true }, 'guest'],
    [true, false, { browseOnly: 'true' }, 'none'],
  ])('hideFooter %p, fromDonation %p, params %j: %s', (hide, donation, params, kind) => {
    expect(footerKind(hide, donation, params)).toBe(kind);
  });

  // From 800, a page with its footer loses 65 and ends at 735. Vesk mode, or a hidden footer,
  // costs half of that, 32.5, and leaves 767.5. A donation cancels the hiding, which is why the
  // first row is back at 735.
  it.each([
    [false, true, true, 735],
    [false, true, false, 767.5],
    [true, false, false, 767.5],
    [false, false, false, 735],
  ])('veskMode %p, hideFooter %p, fromDonation %p: %d', (vesk, hide, donation, height) => {
    expect(bodyHeight(800, vesk, hide, donation)).toBe(height);
  });
});

describe('the payout onboarding link', () => {
  it('carries the client, state, return address and the member, each encoded, in order', () => {
    const link = payoutOnboardingLink({ username: 'a+b@civora.test', id: 1, first_name: 'Zoë', surname: "O'Neil & Co" });
    const url = new URL(link);
    expect(`${url.origin}${url.pathname}`).toBe('http://localhost:8080/standin/connect/express/oauth/authorize');
    expect([...url.searchParams.keys()]).toEqual(['client_id', 'state', 'redirect_uri', 'email', 'first_name', 'last_name']);
    expect(url.searchParams.get('redirect_uri')).toBe('http://localhost:8080/external/stripe/setupstripeaccount/');
    expect(url.searchParams.get('email')).toBe('a+b@civora.test');
    expect(url.searchParams.get('last_name')).toBe("O'Neil & Co");
    // `searchParams` decodes what it returns, so the raw text is checked as well. A plus sign left
    // unencoded in a query would be read as a space, giving "a b" in place of "a+b".
    expect(link).toContain('email=a%2Bb%40civora.test');
  });
});
