/*
 * Tests the sign-in and sign-up flows without their screens: what they send, what they store and
 * in which order, and which outcome they return. The request module is mocked, so a test queues
 * answers in the order the flow will ask for them. `setItem` is replaced by a version that logs
 * each key in `writes`, and an empty `writes` shows that a flow which did not go through left
 * nothing behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiRequest } from '../../../core/request';
import { Session } from '../../../core/session';
import { NOT_AUTHORISED, OFFLINE_SENTENCE, sentenceFor } from '../../../core/failure';
import { verificationPassword } from '../../../core/apiConfig';
import { AccountCreateSchema, SocialAccountCreateSchema } from '../schemas';
import { enterApp, signIn, SIGN_IN_FAILED, SIGN_IN_SENTENCES, SERVICE_FAILED, type SignInResult } from '../signInFlow';
import { createAccount, createBody, initialForm, NOT_VERIFIED, verifyCredentials } from '../signUpFlow';

// Jest lifts this call above the imports, so the flows receive the mock too. The factory replaces
// the whole module: `apiRequest` is its only export here.
jest.mock('../../../core/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../../../core/session', () => ({ Session: { storeDevicePushID: jest.fn(async () => undefined) } }));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const member = { username: 'vesk@civora.test', id: 1, time_on_app: '7', number_feed_scrolls: '3' };
const answer = (data: object) => Promise.resolve({ data } as never);
/**
 * `response` names the member that holds the sentence: here 'message', so the text is found in
 * `message.message`.
 */
const refused = { success: false, response: 'message', message: { message: 'Your e-mail address or password is incorrect' } };

/** A sign-in that did not go through as the login screen tells it: refused (nothing to try again) or failed, with its line. */
const told = (result: SignInResult) =>
  result.kind === 'loaded'
    ? result
    : { kind: result.failure.kind === 'refused' ? 'refused' : 'failed', message: sentenceFor(result.failure, SIGN_IN_SENTENCES) };

/**
 * Gives undefined for a key that was never written, which keeps it apart from a stored null.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
};
let writes: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  // A reset also drops answers that were queued but never used; clearing only the calls would let
  // them reach the next test.
  request.mockReset();
  writes = [];
  // Saves straight into the mock's own store, so `getItem` still finds the value; calling
  // `setItem` from here would call this replacement again.
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key: string, value: string) => {
    writes.push(key);
    (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__[key] = value;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('signIn', () => {
  it('stores the session first, then the record, then the counters where none are kept', async () => {
    request.mockReturnValueOnce(answer({ success: true, local_storage: member }));
    const result = await signIn({ username: 'vesk@civora.test', password: 'Civora2026!' });
    expect(result).toEqual({ kind: 'loaded', value: member });
    // The whole list is compared, so an extra write or a changed order fails the test as well as a
    // missing one.
    expect(writes).toEqual(['@session', '@accounts', '@time_on_app', '@number_feed_scrolls']);
    expect(await stored('@session')).toEqual({ loggedIn: true });
    expect(await stored('@time_on_app')).toBe('7');
    // The second argument of `apiRequest` is the body, already turned into JSON text; the third,
    // used further down, is the path.
    expect(JSON.parse(request.mock.calls[0][1] as string)).toEqual({ username: 'vesk@civora.test', password: 'Civora2026!' });
  });

  // Zero is falsy but still counts as kept. A truth test on the stored value would replace it with
  // the member's '7' or '3'; only an absent counter may be filled.
  it.each([0, '', '12'])('leaves counters that already hold %j', async (kept) => {
    await AsyncStorage.setItem('@time_on_app', JSON.stringify(kept));
    await AsyncStorage.setItem('@number_feed_scrolls', JSON.stringify(kept));
    request.mockReturnValueOnce(answer({ success: true, local_storage: member }));
    await signIn({ username: 'a', password: 'b' });
    expect(await stored('@time_on_app')).toBe(kept);
    expect(await stored('@number_feed_scrolls')).toBe(kept);
  });

  // The rows go down the order of preference for the sentence: the member named by `response`,
  // then `error.message`, then the screen's own line.
  it.each([
    ['the member the answer names', refused, 'Your e-mail address or password is incorrect'],
    ['error.message without a named member', { success: false, error: { message: 'Please verify first' } }, 'Please verify first'],
    ['the screen sentence for a bare refusal', { success: false }, SIGN_IN_FAILED],
  ])('shows %s', async (_case, data, message) => {
    request.mockReturnValueOnce(answer(data));
    expect(told(await signIn({ username: 'a', password: 'b' }))).toEqual({ kind: 'refused', message });
    expect(writes).toEqual([]);
  });

  // The kind of failure picks the sentence: a TypeError reads as being offline and a 401 as a
  // failed sign-in, while a 500 and an unreadable body both blame the service. None of them counts
  // as a refusal.
  it.each([
    ['a dropped connection', new TypeError('Network request failed'), OFFLINE_SENTENCE],
    ['a 401', { status: 401, statusText: 'Unauthorized' }, SIGN_IN_FAILED],
    ['a 500', { status: 500, statusText: 'Internal Server Error' }, SERVICE_FAILED],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), SERVICE_FAILED],
  ])('ends %s in a sentence and stores nothing', async (_case, failure, message) => {
    request.mockRejectedValueOnce(failure);
    expect(told(await signIn({ username: 'a', password: 'b' }))).toEqual({ kind: 'failed', message });
    expect(writes).toEqual([]);
  });

  it('stores nothing for a success that carries no member', async () => {
    // The success flag is not enough: this record has an id but no username, so the flow ends as a
    // service failure instead of storing it.
    request.mockReturnValueOnce(answer({ success: true, local_storage: { id: 3 } }));
    expect(told(await signIn({ username: 'a', password: 'b' }))).toEqual({ kind: 'failed', message: SERVICE_FAILED });
    expect(writes).toEqual([]);
  });

  it('resets to the feed only after the push registration has started', async () => {
    const order: string[] = [];
    // The entry is added as soon as the function is called, so the test proves that registration
    // started before the reset, not that it finished.
    (Session.storeDevicePushID as jest.Mock).mockImplementationOnce(async () => void order.push('push'));
    await enterApp(member, { reset: (state) => void order.push(`reset:${state.routes[0].name}`) });
    expect(order).toEqual(['push', 'reset:Heartbeat']);
  });
});

describe('createBody', () => {
  const manualForm = { ...initialForm('manual', AccountCreateSchema, {}), first_name: 'Ivy', surname: 'Hale', email: 'ivy@x.test', password: 'Secret12' };
  // Order does not matter here: both sides are sorted before comparing, this one as a copy because
  // `sort` changes its array in place.
  const twelve = ['username', 'email', 'password', 'first_name', 'surname', 'social_access', 'social_friend_count', 'friends', 'interests', 'image', 'location', 'date_of_birth'];

  it('sends the same twelve members for every method', () => {
    const linkedInValues = { email: 'ada@x.test', first_name: 'Ada', surname: 'Lin', token: 'ltok', id: 'L1', password: 'abcdefghXY12!', social_friend_count: '0', interests: '{"interests":[""]}' };
    const bodies = [
      createBody('manual', AccountCreateSchema, manualForm, {}),
      createBody('verify', AccountCreateSchema, {}, { social_access: 't', email: 'e@x.test', username: 'e@x.test', first_name: 'E', surname: 'F', password: '', social_friend_count: '0' }),
      createBody('linkedIn', SocialAccountCreateSchema, initialForm('linkedIn', SocialAccountCreateSchema, linkedInValues), linkedInValues),
    ];
    for (const body of bodies) expect(Object.keys(body).sort()).toEqual([...twelve].sort());
    expect(bodies[0]).toMatchObject({ username: 'ivy@x.test', social_access: '', social_friend_count: '', friends: '{"friends":[]}', interests: '{"interests":[]}' });
    // The starting values hold a blank password, which the body replaces with the shared
    // verification password.
    expect(bodies[1]).toMatchObject({ password: verificationPassword, social_access: 't', image: '' });
    // The LinkedIn values are renamed on the way: id 'L1' becomes image 'L1.jpg', token 'ltok'
    // becomes `social_access`, and the e-mail address doubles as the username.
    expect(bodies[2]).toMatchObject({ username: 'ada@x.test', social_access: 'ltok', image: 'L1.jpg', password: 'abcdefghXY12!', interests: '{"interests":[""]}' });
  });

  it('proves a verification by the link token and a social sign-up by its network token', () => {
    // With an empty form, the address and the link token both come from the starting values. The
    // Facebook case below takes address and password from the form and only the token from the
    // starting values.
    expect(verifyCredentials('verify', {}, { email: 'e@x.test', social_access: 'link' })).toEqual({ username: 'e@x.test', password: verificationPassword, verifystring: 'link' });
    expect(verifyCredentials('Facebook', { email: 'f@x.test', password: 'pw' }, { token: 'fbt' })).toEqual({ username: 'f@x.test', password: 'pw', verifystring: 'fbt' });
  });
});

describe('createAccount', () => {
  // Returns a function, so the answer is made when the request is sent. The default null stands
  // for a step that succeeds without handing over a member.
  const ok = (local_storage: unknown = null) => () => answer({ success: true, local_storage });
  // Made when the request is sent, so no rejection waits unhandled for its test.
  const rejection = (failure: unknown) => () => Promise.reject(failure);
  const creds = { username: 'f@x.test', password: 'pw', verifystring: 'fbt' };

  it('saves a manual sign-up without verifying it', async () => {
    request.mockImplementationOnce(ok());
    expect(await createAccount('manual', {}, creds)).toEqual({ kind: 'saved' });
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('creates, verifies and signs in a social member, storing the record before the session', async () => {
    // Create and verify succeed without a member, so a third request has to sign in and fetch the
    // record.
    request.mockImplementationOnce(ok()).mockImplementationOnce(ok()).mockImplementationOnce(ok(member));
    expect(await createAccount('Facebook', {}, creds)).toEqual({ kind: 'signedIn', account: member });
    expect(request.mock.calls.map((call) => call[2])).toEqual(['accounts/setup/create/', 'accounts/setup/verify/', 'accounts/login/']);
    // The record goes first here, the reverse of `signIn`, and the counters are not written
    // although `member` carries them.
    expect(writes).toEqual(['@accounts', '@session']);
  });

  it('signs a verified member in from the verify answer', async () => {
    // The verify answer already brings the member, so the flow stops after two requests and no
    // sign-in is sent.
    request.mockImplementationOnce(ok()).mockImplementationOnce(ok(member));
    expect(await createAccount('verify', {}, creds)).toEqual({ kind: 'signedIn', account: member });
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The number of queued answers shows the step that fails: one for create, two for verify, three
  // for sign-in. A missing answer at create stops with the offline sentence; once create has
  // succeeded, it gives the separate outcome `offline`, without a message.
  it.each([
    ['a refused create', [() => answer(refused)], { kind: 'alreadyVerified' }],
    ['a create answered 401', [rejection({ status: 401, statusText: '' })], { kind: 'stopped', message: NOT_AUTHORISED }],
    ['a create without answer', [rejection(new TypeError('x'))], { kind: 'stopped', message: OFFLINE_SENTENCE }],
    ['a refused verify', [ok(), () => answer(refused)], { kind: 'stopped', message: NOT_VERIFIED }],
    ['a verify without answer', [ok(), rejection(new TypeError('x'))], { kind: 'offline' }],
    ['a refused sign-in', [ok(), ok(), () => answer({ success: false, error: { message: 'Blocked' } })], { kind: 'stopped', message: 'Blocked' }],
    ['a sign-in without answer', [ok(), ok(), rejection(new TypeError('x'))], { kind: 'offline' }],
  ])('ends %s without storing', async (_case, answers, outcome) => {
    for (const next of answers) request.mockImplementationOnce(next as never);
    expect(await createAccount('linkedIn', {}, creds)).toEqual(outcome);
    expect(writes).toEqual([]);
  });
});
