/*
 * Renders the friend card and the four friends screens against a scripted `apiRequest`, then
 * checks what the member reads, which controls are offered and where navigation goes. The card
 * tests pass handlers in directly, while the screen tests run the real loading and action code
 * down to the mocked request. A test scripts its answers by path first, then renders and lets the
 * pending promises settle before it looks at the screen. The mocks, the bus and the stored member
 * record are shared by the whole suite, so they are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { clearAllSubscriptions, publish } from '../../core/bus';
import { fakeNavigation } from '../../testing/navigation';
import type { KinnetOutcome } from '../kinnet';
import type { FriendRecord } from '../records';

jest.mock('../../platform/sessionTransport', () => require('../../platform/sessionTransport.fake'));
// Replaces just the network call. The other exports of the request module stay real, so the
// screens still interpret answers and failures with their own code.
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));
jest.mock('../../core/session', () => ({ Session: { logout: jest.fn() } }));

/**
 * The registry returns the same mock objects that the screens receive, so scripting or inspecting
 * these functions here affects what the screens call.
 */
const { apiRequest } = jest.requireMock('../../core/request') as { apiRequest: jest.Mock };
const { Session } = jest.requireMock('../../core/session') as { Session: { logout: jest.Mock } };
const { FriendCard } = require('../FriendCard') as typeof import('../FriendCard');
const { MyFriendsScreen } = require('../MyFriendsScreen') as typeof import('../MyFriendsScreen');
const { FindFriendsScreen } = require('../FindFriendsScreen') as typeof import('../FindFriendsScreen');
const { FriendProfileScreen } = require('../FriendProfileScreen') as typeof import('../FriendProfileScreen');
const { FriendsScreen } = require('../FriendsScreen') as typeof import('../FriendsScreen');

/**
 * The three relation lists are JSON held as text, as the screens expect them. They set how the
 * people below stand to this member: id 2 is a friend, id 5 has asked, id 6 has been asked, and an
 * id in none of the lists, such as 8, is a stranger.
 */
const member = {
  username: 'vera@x.test',
  id: 1,
  first_name: 'Vera',
  surname: 'Stone',
  friends: '{"friends":[2]}',
  friend_requests: '{"requests":[5]}',
  friend_requests_sent: '{"requests_sent":[6]}',
};
/**
 * `extra` is spread last, so it overrides any default. The default `verified: '1'` matters,
 * because My kinnet leaves a person with '0' out of its count.
 */
const person = (id: number, first_name: string, surname: string, extra: Partial<FriendRecord> = {}): FriendRecord => ({
  id, first_name, surname, displayname: '', location: 'Leeds', image: '', verified: '1', friends: '{"friends":[]}', ...extra,
});
const milo = person(2, 'Milo', 'Reed');
const ada = person(5, 'Ada', 'Lowe');
const ben = person(6, 'Ben', 'Carter');
const tom = person(8, 'Tom', 'Price');

const ok = (local_storage: unknown) => ({ data: { success: true, local_storage } });
/**
 * A refusal is an ordinary answer with `success: false`, so `apiRequest` resolves with it. That
 * separates it from a lost answer or an error status, which make the call reject.
 */
const refused = (message: string) => ({ data: { success: false, error: { message } } });
const done: KinnetOutcome = { kind: 'done' };
/** An action that did not go through; `message` is the line the member then reads. */
const failed = (message: string) => ({
  kind: 'failed' as const,
  failure: message === 'Network error'
    ? ({ kind: 'offline', temporary: true } as const)
    : ({ kind: 'refused', message, data: { success: false }, temporary: false } as const),
  message,
});

/** Answers by path; a function answer sees the payload. */
function backEnd(answers: Record<string, unknown>) {
  // Each call to `backEnd` replaces the whole table, so a later call in a test must list again
  // every path that should still answer.
  apiRequest.mockImplementation(async (_method: string, payload: string, path: string) => {
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    // An answer with a top-level `status`, such as `{ status: 401 }`, is thrown as a failed
    // request. The objects from `ok` and `refused` hold just `data`, so they pass through and are
    // returned.
    if (answer && typeof answer === 'object' && 'status' in answer) throw answer;
    // A path left out of the table behaves like a dropped connection. Tests use this on purpose
    // for "Network error", but a forgotten path will look the same.
    if (answer === undefined) throw new TypeError('Network request failed');
    return typeof answer === 'function' ? answer(payload) : answer;
  });
}

const navigation = fakeNavigation;
/**
 * The async `act` lets promises started by the press, and the renders they cause, finish before
 * the next expectation. Without it a test could look at the screen halfway through an action.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Flushes the loads a screen starts on mounting, for tests that have nothing to press yet.
 */
const settle = () => act(async () => undefined);

beforeEach(async () => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the answers scripted by the
  // previous test have to be dropped separately.
  apiRequest.mockReset();
  // The bus outlives a rendered screen, so a leftover subscriber could otherwise react to what a
  // later test publishes.
  clearAllSubscriptions();
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe it. The screens take the member's username and
  // cached lists from this record.
  await AsyncStorage.setItem('@accounts', JSON.stringify(member));
});

describe('FriendCard', () => {
  // Draws a card for a stranger unless told otherwise. `props` comes last, so a case can replace
  // the owner or add handlers and relation flags.
  function card(props: Partial<React.ComponentProps<typeof FriendCard>> = {}) {
    const nav = navigation();
    render(<FriendCard owner={tom} ownerImageURI="" navigation={nav as never} {...props} />);
    return nav;
  }

  it('confirms a request only once the back-end took it, then offers to cancel it', async () => {
    // Assigned when the handler runs, which is why the button must be pressed before `answer` can
    // be called.
    let answer!: (outcome: KinnetOutcome) => void;
    const handler = jest.fn(() => new Promise<KinnetOutcome>((resolve) => (answer = resolve)));
    card({ handler, handlerCancel: jest.fn(async () => done) });
    await press('FOLLOW');
    expect(handler).toHaveBeenCalledWith(8);
    // While the outcome is pending the card must claim nothing and must not accept a second press,
    // which would send the request twice.
    expect(screen.queryByText('Your friend request has been sent')).toBeNull();
    expect(screen.getByRole('button', { name: 'FOLLOW' })).toBeDisabled();
    await act(async () => answer(done));
    expect(screen.getByText('Your friend request has been sent')).toBeTruthy();
    await press('OK');
    await press('CANCEL REQUEST');
    expect(screen.getByText('Your friend request has been cancelled')).toBeTruthy();
    await press('OK');
    // After the cancel the card is back where it started, so the whole cycle ran on the card's own
    // state without new props.
    expect(screen.getByRole('button', { name: 'FOLLOW' })).toBeEnabled();
  });

  // `requested` in a failed outcome decides the control, not the button that was pressed. A failed
  // cancel with `requested: false` ends on FOLLOW, since there is nothing left to cancel, while a
  // failed follow with `requested: true` ends on CANCEL REQUEST. The first row carries no
  // `requested`, so the card keeps the control it had.
  it.each([
    ['a refused request', 'FOLLOW', failed('The service refused this request'), 'FOLLOW'],
    ['a request the back-end already holds', 'FOLLOW', { ...failed('You have already sent a friend request'), requested: true }, 'CANCEL REQUEST'],
    ['a request whose answer was lost, the record then showing it', 'FOLLOW', { ...failed('Network error'), requested: true }, 'CANCEL REQUEST'],
    ['a cancel whose answer was lost, the record still showing the request', 'CANCEL REQUEST', { ...failed('Network error'), requested: true }, 'CANCEL REQUEST'],
    ['a cancel of a request the back-end no longer holds', 'CANCEL REQUEST', { ...failed('There is no friend request to cancel'), requested: false }, 'FOLLOW'],
  ] as const)('%s: no dialog, the reason, and the control of how the request stands', async (_case, pressed, outcome, shown) => {
    // Both handlers give the same outcome, so the row need not say which one runs. `alreadySent`
    // makes the card start with the control that the row presses.
    card({ handler: jest.fn(async () => outcome), handlerCancel: jest.fn(async () => outcome), alreadySent: pressed === 'CANCEL REQUEST' });
    await press(pressed);
    expect(screen.getByText(outcome.message)).toBeTruthy();
    // The pattern covers both the "sent" and the "cancelled" confirmation, so neither dialog may
    // appear after a failure.
    expect(screen.queryByText(/Your friend request has been/)).toBeNull();
    expect(screen.getByRole('button', { name: shown })).toBeEnabled();
    // The two controls exclude each other, so the opposite one must be gone and not merely
    // disabled.
    expect(screen.queryByRole('button', { name: shown === 'FOLLOW' ? 'CANCEL REQUEST' : 'FOLLOW' })).toBeNull();
  });

  it('rejects only after "Yes", and a failed reject brings the icons back', async () => {
    const handleReject = jest.fn(async () => failed('Network error'));
    card({ owner: ada, alreadyRequested: true, handleReject, handlerAccept: jest.fn() });
    expect(screen.getByText('(Requested)')).toBeTruthy();
    await press('Reject Ada Lowe');
    expect(screen.getByText('Are you sure you want to reject the friend request from Ada Lowe?')).toBeTruthy();
    // Opening the question must not start the action; the handler runs after YES.
    expect(handleReject).not.toHaveBeenCalled();
    await press('YES');
    expect(handleReject).toHaveBeenCalledWith(5, 'Ada', 'Lowe');
    expect(screen.getByText('Network error')).toBeTruthy();
    // The request still stands after a failed reject, so the member must be able to answer it
    // again.
    expect(screen.getByRole('button', { name: 'Accept Ada Lowe' })).toBeEnabled();
  });

  it('an accepted request says so and "Ok" opens My kinnet; the requests view shows no "(Requested)"', async () => {
    const nav = card({ owner: ada, alreadyRequested: true, requestsOnly: true, handlerAccept: jest.fn(async () => done) });
    // In the requests view everyone listed has asked, so the label would tell nothing there.
    expect(screen.queryByText('(Requested)')).toBeNull();
    await press('Accept Ada Lowe');
    expect(screen.getByText('Ada Lowe is now in your kinnet')).toBeTruthy();
    await press('OK');
    // The card navigates from the dialog's OK, not on acceptance itself, so the member gets to
    // read the confirmation.
    expect(nav.push).toHaveBeenCalledWith('MyFriends');
  });

  it('a friend offers View, which hands the profile texts and a record but no functions', async () => {
    // Two precedences are set up here. The text 'null' as an image counts as no picture, so no
    // picture button is drawn, and `myfriends` wins over `alreadySent`, so a friend is not offered
    // CANCEL REQUEST.
    const nav = card({ owner: { ...milo, image: 'null', displayname: 'Mils' }, myfriends: true, alreadySent: true });
    expect(screen.queryByRole('button', { name: /^Picture of/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CANCEL REQUEST' })).toBeNull();
    await press('VIEW');
    const [route, params] = nav.push.mock.calls[0];
    expect(route).toBe('FriendProfile');
    // The id travels as text, '2' and not 2, and the display name 'Mils' is preferred to the first
    // name and surname.
    expect(params).toMatchObject({ name: 'Mils', requestsOnly: false, id: '2', ownerImageURI: '' });
    // Route parameters can end up in a web address, which cannot carry functions, so the profile
    // has to build its own actions.
    expect(Object.values(params).some((value) => typeof value === 'function')).toBe(false);
  });
});

describe('MyFriendsScreen', () => {
  // Mounts the screen and waits for its loads. `message` is the outcome line that a reject or
  // remove hands over when it opens this screen.
  async function open(message?: string) {
    const nav = navigation();
    render(<MyFriendsScreen navigation={nav as never} message={message} />);
    await settle();
    return nav;
  }

  // The back-end returns two people, but the one with `verified: '0'` is neither counted nor
  // drawn, hence "1 friend" and one card. The badge shows 1 because the member's request list
  // holds the single id 5.
  it('counts the verified friends and opens the requests from the badge', async () => {
    backEnd({
      'accounts/profile/myprofile/': ok([member]),
      'accounts/friends/getmyfriends/': ok([milo, person(9, 'Iris', 'Bell', { verified: '0' })]),
    });
    const nav = await open('Ada Lowe removed from your kinnet');
    expect(screen.getByText('Ada Lowe removed from your kinnet')).toBeTruthy();
    expect(screen.getByText('1 friend')).toBeTruthy();
    expect(screen.getAllByTestId('friend-card')).toHaveLength(1);
    await press('Friend requests, 1');
    expect(nav.push).toHaveBeenCalledWith('FindFriends', { requests: true, title: 'Friend requests', internal: true });
  });

  // The request list is an empty string here and not JSON, so it has to be read as no requests
  // instead of being parsed.
  it('with no friends or requests: "0 friends" and a dimmed badge that does nothing', async () => {
    backEnd({
      'accounts/profile/myprofile/': ok([{ ...member, friend_requests: '' }]),
      'accounts/friends/getmyfriends/': ok([]),
    });
    await open();
    expect(screen.getByText('0 friends')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Friend requests, 0' })).toBeDisabled();
  });

  it('an ended session replaces the row and the count by the way back to sign in', async () => {
    // The friends list does arrive, yet the expired session must win: the count of 1 is not shown.
    // The message brought along stays, because it reports something that already happened.
    backEnd({ 'accounts/profile/myprofile/': { status: 401 }, 'accounts/friends/getmyfriends/': ok([milo]) });
    await open('Ben Carter removed from your kinnet');
    expect(screen.getByText('Your session has expired, please login again')).toBeTruthy();
    expect(screen.getByText('Ben Carter removed from your kinnet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ADD TO YOUR KINNET' })).toBeNull();
    expect(screen.queryByText('1 friend')).toBeNull();
    await press('LOGIN');
    // Logout receives the cached member record, which is still stored although the fresh read was
    // turned down.
    expect(Session.logout).toHaveBeenCalledWith(member, expect.anything());
  });

  // A refusal that brings words is shown in those words, while an undefined answer makes the mock
  // throw and is told as "Network error".
  it.each([
    ['refused', refused('Try later'), 'Try later'],
    ['lost', undefined, 'Network error'],
  ])('a %s friends list shows its message in place of the count, and "Try again" loads it', async (_case, answer, message) => {
    backEnd({ 'accounts/profile/myprofile/': ok([member]), 'accounts/friends/getmyfriends/': answer });
    await open();
    expect(screen.getByText(message)).toBeTruthy();
    // The pattern matches the singular and the plural at the end of a text, so it rules out "0
    // friends" as well as "1 friend". A failed load must not pass for an empty kinnet.
    expect(screen.queryByText(/friends?$/)).toBeNull();
    backEnd({ 'accounts/profile/myprofile/': ok([member]), 'accounts/friends/getmyfriends/': ok([milo]) });
    await press('TRY AGAIN');
    expect(screen.getByText('1 friend')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('counts no friends before the friends list has arrived, even once the requests have', async () => {
    let answer!: (value: unknown) => void;
    // Holds back the friends list while the profile read resolves at once, which fixes the order
    // in which the two loads finish.
    apiRequest.mockImplementation(async (_method: string, _payload: string, path: string) =>
      path === 'accounts/friends/getmyfriends/' ? new Promise((resolve) => (answer = resolve)) : ok([member]),
    );
    await open();
    expect(screen.getByRole('button', { name: 'ADD TO YOUR KINNET' })).toBeTruthy();
    // The row of controls is already drawn from the requests, but zero may be stated only after
    // the list has come back empty.
    expect(screen.queryByText('0 friends')).toBeNull();
    await act(async () => answer(ok([])));
    expect(screen.getByText('0 friends')).toBeTruthy();
  });
});

describe('FriendsScreen', () => {
  it('offers My kinnet and new people at once, then the requests badge once the record says there are some', async () => {
    let answer!: (value: unknown) => void;
    // The profile read stays pending until `answer` is called, so the presses below happen while
    // the screen is still loading.
    apiRequest.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const nav = navigation();
    render(<FriendsScreen navigation={nav as never} message="Ben Carter removed from your kinnet" />);
    expect(screen.getByText('Ben Carter removed from your kinnet')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await press('MY KINNET');
    await press('ADD TO YOUR KINNET');
    // The exact list of calls shows that neither button waits for the record and that neither
    // passes parameters.
    expect(nav.push.mock.calls).toEqual([['MyFriends'], ['FindFriends']]);
    await act(async () => answer(ok([{ ...member, friend_requests: '{"requests":[5,6]}' }])));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await press('Friend requests, 2');
    // The two ids in the fresh record give the 2 on the badge. Opened from here the route carries
    // no `internal` flag, unlike the badge on My kinnet.
    expect(nav.push).toHaveBeenLastCalledWith('FindFriends', { requests: true, title: 'Friend requests' });
  });

  // An empty sentence means that nothing need be shown, so that row skips the text check. The
  // refusal without an error message falls back to "Network error".
  it.each([
    ['no requests', ok([{ ...member, friend_requests: '' }]), ''],
    ['a refusal', refused('Try later'), 'Try later'],
    ['a refusal without words', { data: { success: false } }, 'Network error'],
    ['no answer', undefined, 'Network error'],
  ])('%s: no badge, the sentence in red and no session prompt', async (_case, answer, sentence) => {
    backEnd({ 'accounts/profile/myprofile/': answer });
    render(<FriendsScreen navigation={navigation() as never} />);
    await settle();
    expect(screen.queryByRole('button', { name: /^Friend requests/ })).toBeNull();
    if (sentence) expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByText('Your session has expired, please login again')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('FindFriendsScreen', () => {
  // Includes the member (1) and a friend (2), whom the screen must leave out, and a person with
  // just a display name, whose card must be named by it.
  const everyone = [person(1, 'Vera', 'Stone'), milo, ada, ben, tom, person(7, '', '', { displayname: 'GreenHands' })];

  // `params` chooses the view: none gives the search view, `requests` the requests view and
  // `fromExternal` the view of one person.
  async function open(params?: Record<string, unknown>) {
    const nav = navigation();
    render(<FindFriendsScreen navigation={nav as never} route={{ params }} />);
    await settle();
    return nav;
  }

  it('search view: everyone but the member and friends, each with the controls of their relation', async () => {
    backEnd({ 'accounts/profile/myprofile/': ok([member]), 'accounts/friends/getfriendsfromsearch/': ok(everyone) });
    await open();
    const names = screen.getAllByTestId('friend-card').map((c) => c.props.accessibilityLabel);
    // Of the six people, ids 1 and 2 are dropped, and the other four keep the order of the answer.
    expect(names).toEqual(['Ada Lowe', 'Ben Carter', 'Tom Price', 'GreenHands']);
    // Each lookup is confined to one card, since FOLLOW and CANCEL REQUEST do not name the person.
    // Ids 5, 6 and 8 are the incoming, sent and unrelated cases.
    expect(within(screen.getByLabelText('Ada Lowe')).getByRole('button', { name: 'Accept Ada Lowe' })).toBeTruthy();
    expect(within(screen.getByLabelText('Ben Carter')).getByRole('button', { name: 'CANCEL REQUEST' })).toBeTruthy();
    expect(within(screen.getByLabelText('Tom Price')).getByRole('button', { name: 'FOLLOW' })).toBeTruthy();
  });

  it('search view: the field filters by name, and says when nobody matches', async () => {
    backEnd({ 'accounts/profile/myprofile/': ok([member]), 'accounts/friends/getfriendsfromsearch/': ok(everyone) });
    await open();
    // The published value has three meanings: a list of names narrows the cards to those names, an
    // empty list means nobody matched, and `false` lifts the filter. Treating the empty list like
    // `false` would show everyone for a search without a match.
    await act(async () => publish('data_change_friends', { list: ['GreenHands'] }));
    expect(screen.getAllByTestId('friend-card').map((c) => c.props.accessibilityLabel)).toEqual(['GreenHands']);
    await act(async () => publish('data_change_friends', { list: [] }));
    expect(screen.queryAllByTestId('friend-card')).toHaveLength(0);
    expect(screen.getByText('No results found')).toBeTruthy();
    await act(async () => publish('data_change_friends', false));
    expect(screen.getAllByTestId('friend-card')).toHaveLength(4);
    expect(screen.queryByText('No results found')).toBeNull();
  });

  // The scripted profile keeps reporting just id 6 as sent, even after id 8 was asked. The refresh
  // therefore brings back a record without the new request, and the screen has to remember it for
  // the visit.
  it('a request sent on this visit stays sent on a card drawn anew after a refresh', async () => {
    backEnd({
      'accounts/profile/myprofile/': ok([member]),
      'accounts/friends/getfriendsfromsearch/': ok(everyone),
      'accounts/friends/request/': ok(null),
    });
    await open();
    await act(async () => fireEvent.press(within(screen.getByLabelText('Tom Price')).getByRole('button', { name: 'FOLLOW' })));
    // The id is sent as a number next to the username, in a JSON body whose text is compared
    // exactly, key order included.
    expect(apiRequest).toHaveBeenCalledWith('POST', '{"username":"vera@x.test","id":8}', 'accounts/friends/request/', 'application/json');
    await press('OK');
    const { RefreshControl } = jest.requireActual('react-native');
    // Calls the pull-to-refresh handler directly, as the test renderer has no gesture for it.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Filtering Tom out and back in draws his card afresh, from the screen's lists alone.
    await act(async () => publish('data_change_friends', { list: ['Ben Carter'] }));
    // Proves that the card was really unmounted. Otherwise its own state could explain the control
    // found at the end.
    expect(screen.queryByLabelText('Tom Price')).toBeNull();
    await act(async () => publish('data_change_friends', false));
    expect(within(screen.getByLabelText('Tom Price')).getByRole('button', { name: 'CANCEL REQUEST' })).toBeTruthy();
  });

  // People are still returned by the search, but none of them has asked, so the view must show its
  // notice rather than fall back to the full list.
  it('requests view with no requests left: the notice and the way to add people', async () => {
    backEnd({
      'accounts/profile/myprofile/': ok([{ ...member, friend_requests: '' }]),
      'accounts/friends/getfriendsfromsearch/': ok(everyone),
    });
    const nav = await open({ requests: true, title: 'Friend requests', internal: true });
    expect(screen.getByText('You have no friend requests')).toBeTruthy();
    await press('ADD TO YOUR KINNET');
    expect(nav.push).toHaveBeenCalledWith('FindFriends', { title: 'Add to your kinnet' });
  });

  // `account` selects the person and the member's lists select the control: id 2 is in the friends
  // list and gets the profile card, so no friend card is counted, while id 8 is not and gets one.
  it.each([
    ['a friend: the profile card with "Remove friend"', 2, 'REMOVE FRIEND', 0],
    ['someone else: one friend card with "Follow"', 8, 'FOLLOW', 1],
  ])('external view of %s', async (_label, account, control, cards) => {
    backEnd({ 'accounts/profile/myprofile/': ok([member]), 'accounts/friends/getfriendsfromsearch/': ok(everyone) });
    const donation = { id: 77, first_name: 'Sam', surname: 'Supporter', image: '' };
    await open({ fromExternal: true, account, donation, title: 'Sam Supporter' });
    expect(screen.getByRole('button', { name: control })).toBeTruthy();
    expect(screen.queryAllByTestId('friend-card')).toHaveLength(cards);
  });

  it('a lost people list says "Network error" and offers "Try again", which loads it', async () => {
    // The people path is left out of the table, so that load fails while the profile read
    // succeeds.
    backEnd({ 'accounts/profile/myprofile/': ok([member]) });
    await open();
    expect(screen.getByText('Network error')).toBeTruthy();
    backEnd({ 'accounts/profile/myprofile/': ok([member]), 'accounts/friends/getfriendsfromsearch/': ok([member, ben]) });
    await press('TRY AGAIN');
    // Gives the reload one more flush after the press, so both reads and the redraw are finished
    // before the checks.
    await settle();
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.getByLabelText('Ben Carter')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });

  // Here the back-end's own words are not passed on, unlike on My kinnet, where a refused list
  // shows them.
  it('a people list refused in the back-end\'s words says "Network error"', async () => {
    backEnd({ 'accounts/profile/myprofile/': ok([member]), 'accounts/friends/getfriendsfromsearch/': refused('Search is resting') });
    await open();
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(screen.queryByText('Search is resting')).toBeNull();
  });
});

describe('FriendProfileScreen', () => {
  // The signed-in member is given as a prop, so the screen can name the requester without first
  // reading a profile.
  async function open(params: Record<string, unknown>) {
    const nav = navigation();
    render(<FriendProfileScreen navigation={nav as never} route={{ params }} account={member} />);
    await settle();
    return nav;
  }
  // Values chosen so that the formatting shows. Months count from zero, so `new Date(2024, 2, 9)`
  // is 9 March in local time and must read 09/03/2024, and the two ids in `friends` give
  // "Connections: 2".
  const iris = person(9, 'Iris', 'Bell', {
    location: 'York', occupation: 'Engineer', bio: 'Builds pumps.', interests: '{"interests":["Water"]}',
    date_joined: new Date(2024, 2, 9).getTime(), friends: '{"friends":[1,3]}',
  });

  it('from a link loads the person by id and offers no controls', async () => {
    backEnd({ 'accounts/friends/getprofile/': ok([iris]) });
    // Parameters from a link are text, so the flag is 'true' and not a boolean.
    await open({ fromExternal: 'true', id: '9' });
    // The username is percent-encoded, turning @ into %40, so the value stays within its own part
    // of the query.
    expect(apiRequest).toHaveBeenCalledWith('GET', 'id=9&username=vera%40x.test', 'accounts/friends/getprofile/', '');
    expect(screen.getByText('Iris Bell, York')).toBeTruthy();
    expect(screen.getByText('Joined: 09/03/2024')).toBeTruthy();
    expect(screen.getByText('Connections: 2')).toBeTruthy();
    for (const text of ['occupation', 'Engineer', 'Bio', 'Interests', 'Water']) expect(screen.getByText(text)).toBeTruthy();
    // The picture alone opens something: the picture itself, larger.
    expect(screen.queryAllByRole('button').map((control) => control.props.accessibilityLabel)).toEqual([expect.stringMatching(/^Picture of /)]);
  });

  it('a link whose person cannot be loaded says why and offers "Try again"', async () => {
    backEnd({ 'accounts/friends/getprofile/': refused('This member could not be found') });
    await open({ fromExternal: 'true', id: '42' });
    // Here the refusal's own words are shown, since they tell the member why the page stays empty.
    expect(screen.getByText('This member could not be found')).toBeTruthy();
    backEnd({ 'accounts/friends/getprofile/': ok([iris]) });
    await press('TRY AGAIN');
    expect(screen.getByText('Iris Bell, York')).toBeTruthy();
  });

  it('from a friend: remove after confirming; a failure is told on this page', async () => {
    backEnd({ 'accounts/friends/remove/': refused('This member is not in your kinnet') });
    // With an owner record at hand nothing is loaded. The remove control follows from
    // `requestsOnly: false`, not from the member's friends list, which holds just id 2.
    const nav = await open({ owner: iris, ownerImageURI: '', requestsOnly: false });
    expect(screen.queryByRole('button', { name: 'Accept Iris Bell' })).toBeNull();
    await press('REMOVE FRIEND');
    expect(screen.getByText('Are you sure you want to remove Iris Bell from your kinnet?')).toBeTruthy();
    await press('YES');
    expect(apiRequest).toHaveBeenCalledWith('POST', '{"username":"vera@x.test","id":9}', 'accounts/friends/remove/', 'application/json');
    expect(screen.getByText('This member is not in your kinnet')).toBeTruthy();
    // A successful remove opens My kinnet, so a failed one must stay here, where its reason is
    // shown.
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('from a request: accepting confirms after the back-end, then "ok" opens My kinnet', async () => {
    backEnd({ 'accounts/friends/requestaccept/': ok(null) });
    const nav = await open({ owner: ada, ownerImageURI: '', requestsOnly: true });
    expect(screen.queryByRole('button', { name: 'REMOVE FRIEND' })).toBeNull();
    await press('Accept Ada Lowe');
    expect(screen.getByText('Ada Lowe is now in your kinnet')).toBeTruthy();
    // The mark that the network changed is stored before OK is pressed, so it does not depend on
    // how the member leaves the dialog.
    expect(JSON.parse((await AsyncStorage.getItem('@friendstatus'))!)).toEqual({ change: true });
    await press('OK');
    // Exactly one push shows that accepting does not navigate by itself on top of the dialog's OK.
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('MyFriends');
  });

  it('reopened from its web address (texts only) loads the person and keeps the controls', async () => {
    backEnd({ 'accounts/friends/getprofile/': ok([iris]) });
    // There is no `owner`, so the person is loaded by id. `requestsOnly` is the text 'false',
    // which JavaScript treats as true, so the screen has to compare its value; a plain truth test
    // would show the request controls instead of REMOVE FRIEND.
    await open({ id: '9', name: 'Iris Bell', requestsOnly: 'false' });
    expect(screen.getByRole('button', { name: 'REMOVE FRIEND' })).toBeTruthy();
  });
});
