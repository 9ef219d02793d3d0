// Checks the plain functions behind the friends pages without rendering anything: which controls a
// card offers, how people are sorted by relation, how names, pictures and stored texts are read,
// and how the search view and filter are picked. Most cases are table rows that feed literal
// inputs to a function and compare the result. The relation tests share a member and a people list
// that has already been through readFriendRecords, so a change to that parsing shows up in the
// sorting tests too.
jest.mock('../../platform/sessionTransport', () => require('../../platform/sessionTransport.fake'));

import { cardControls, FRESH_CARD, type CardInputs, type CardState } from '../cardRules';
import { passesFilter, searchTexts, viewOf } from '../search';
import { sortPeople } from '../kinnet';
import { connectionsOf, friendName, friendPictureAddress, interestsOf, profileTitle, readFriendRecords, relationOf } from '../records';

/**
 * The baseline with all four controls off. Expected values are spread over it, so a row fails when
 * an unexpected control appears as well as when the named one is missing.
 */
const none: CardControls = { view: false, follow: false, cancel: false, answer: false };
type CardControls = ReturnType<typeof cardControls>;
const stranger: CardInputs = { canRequest: true };

describe('friend card controls', () => {
  // Rows name just what differs: state goes over FRESH_CARD and controls over the all-off
  // baseline. Precedence is the point of several rows. With alreadySent and alreadyRequested both
  // true, the sent request wins, giving cancel true and answer false; with myfriends true, View
  // beats both. A local cancelled flag overrides alreadySent from the record.
  it.each<[string, CardInputs, Partial<CardState>, Partial<CardControls>]>([
    ['a friend: View only, whatever else is set', { myfriends: true, alreadySent: true, alreadyRequested: true, canRequest: true }, {}, { view: true }],
    ['a stranger: Follow', stranger, {}, { follow: true }],
    ['a stranger without a request action: nothing', { canRequest: false }, {}, {}],
    ['just followed: Cancel request', stranger, { sent: true }, { cancel: true }],
    ['just cancelled: Follow again', stranger, { cancelled: true }, { follow: true }],
    ['asked by the member: Cancel request', { ...stranger, alreadySent: true }, {}, { cancel: true }],
    ['asked by the member, then cancelled: Follow', { ...stranger, alreadySent: true }, { cancelled: true }, { follow: true }],
    ['asked the member: the answer icons', { ...stranger, alreadyRequested: true }, {}, { answer: true }],
    ['asked both ways: Cancel request, no icons', { ...stranger, alreadySent: true, alreadyRequested: true }, {}, { cancel: true }],
    ['rejecting: nothing', { ...stranger, alreadyRequested: true }, { rejecting: true, busy: true }, {}],
    ['accepted: nothing', { ...stranger, alreadyRequested: true }, { accepted: true, busy: true }, {}],
  ])('%s', (_label, inputs, state, shown) => {
    expect(cardControls(inputs, { ...FRESH_CARD, ...state })).toEqual({ ...none, ...shown });
  });
});

describe('people and relations', () => {
  const member = {
    username: 'vera@x.test',
    id: '1',
    friends: '{"friends":[2]}',
    friend_requests: '{"requests":["3"]}',
    friend_requests_sent: '{"requests_sent":[4]}',
  };
  // Eight entries go in and five come out: null, the record without an id and the id 'x' are
  // dropped. The text '2' counts as numeric but keeps its string form, which the sorting test
  // below relies on.
  const people = readFriendRecords([{ id: 1 }, { id: '2' }, { id: 3 }, { id: 4 }, null, { name: 'no id' }, { id: 'x' }, { id: 5 }]);

  it('reads only records with a numeric id', () => {
    expect(people.map((p) => p.id)).toEqual([1, '2', 3, 4, 5]);
  });

  // Number and text ids are mixed on purpose. Member id '1' must match record 1, friend 2 must
  // match record '2', and the request "3" comes out as the number 3. Person 3 stays in
  // friendsResults as well as in the request objects, so these lists overlap.
  it('sorts the people by their relation, leaving the member out, ids compared as numbers', () => {
    const lists = sortPeople(member, people);
    expect(lists.friendsResults.map((p) => p.id)).toEqual([3, 4, 5]);
    expect(lists.myFriends.map((p) => p.id)).toEqual(['2']);
    expect(lists.myCurrentRequests).toEqual([3]);
    expect(lists.myRequestObjectsArray.map((p) => p.id)).toEqual([3]);
    expect(lists.sent).toEqual([4]);
  });

  // The third argument holds ids requested since the lists were loaded. Person 5 is in none of the
  // lists, yet [5] there makes alreadySent true.
  it('works out each relation, including requests sent during the visit', () => {
    const lists = { friends: [2], requests: [3, 4], sent: [4] };
    expect(relationOf('3', lists)).toEqual({ alreadyRequested: true, alreadySent: false });
    expect(relationOf(4, lists)).toEqual({ alreadyRequested: true, alreadySent: true });
    expect(relationOf(5, lists, [5])).toEqual({ alreadyRequested: false, alreadySent: true });
  });

  it.each([
    ['a text that is not JSON', 'nope'],
    ['an empty text', ''],
    ['missing', undefined],
  ])('reads lists from %s as empty', (_label, text) => {
    expect(sortPeople({ username: 'v', id: 1, friends: text, friend_requests: text }, people).myFriends).toEqual([]);
  });
});

describe('names, pictures and profile details', () => {
  // The two functions prefer opposite sources. friendName takes first name and surname before the
  // display name, profileTitle takes the display name first, and each falls back to the other when
  // its choice is empty.
  it.each([
    [{ id: 1, first_name: 'Ada', surname: 'Lowe', displayname: 'Ady' }, 'Ada Lowe', 'Ady'],
    [{ id: 2, first_name: '', surname: '', displayname: 'GreenHands' }, 'GreenHands', 'GreenHands'],
    [{ id: 3, first_name: 'Tom', surname: 'Price', displayname: '' }, 'Tom Price', 'Tom Price'],
  ])('%j is named %p and its profile titled %p', (person, name, title) => {
    expect(friendName(person)).toBe(name);
    expect(profileTitle(person)).toBe(title);
  });

  // Both the file name and the username need encoding: a raw '?' would start the query early and a
  // raw '+' can be read as a space. The text 'null' counts as no picture, just like an empty one.
  it('builds the picture address with the member encoded, and none without a picture', () => {
    expect(friendPictureAddress({ id: 1, image: 'a b?.jpg' }, 'vera+1@x.test')).toMatch(/assets\/accounts\/live\/a%20b%3F\.jpg\?username=vera%2B1%40x\.test&upload=true$/);
    expect(friendPictureAddress({ id: 1, image: '' }, 'v')).toBe('');
    expect(friendPictureAddress({ id: 1, image: 'null' }, 'v')).toBe('');
  });

  // Empty and non-text interests are dropped, so '["Water","",3]' leaves one. A missing friends
  // text gives undefined rather than 0, which keeps "not known" apart from "no connections".
  it('reads interests and connections, tolerating bad texts', () => {
    expect(interestsOf({ id: 1, interests: '{"interests":["Water","",3]}' })).toEqual(['Water']);
    expect(interestsOf({ id: 1, interests: '' })).toEqual([]);
    expect(interestsOf({ id: 1, interests: '{bad' })).toEqual([]);
    expect(connectionsOf({ id: 1, friends: '{"friends":[]}' })).toBe(0);
    expect(connectionsOf({ id: 1, friends: '{"friends":[4,5]}' })).toBe(2);
    expect(connectionsOf({ id: 1 })).toBeUndefined();
  });
});

describe('find friends view and search', () => {
  // requests wins over fromExternal when both are set, and fromExternal may arrive as the text
  // 'true'.
  it.each([
    [undefined, 'search'],
    [{ title: 'Add to your kinnet' }, 'search'],
    [{ requests: true, fromExternal: true }, 'requests'],
    [{ fromExternal: 'true', account: '9' }, 'external'],
  ])('params %j give the %s view', (params, view) => {
    expect(viewOf(params)).toBe(view);
  });

  // null means no filter and lets everybody through, while an empty list means nothing matched and
  // lets nobody through. Matching is on the whole text, so 'Ada' does not find 'Ada Lowe'.
  it('suggests full names then display names, and filters by either exactly', () => {
    const people = [
      { id: 1, first_name: 'Ada', surname: 'Lowe', displayname: '' },
      { id: 2, first_name: '', surname: '', displayname: 'GreenHands' },
    ];
    expect(searchTexts(people)).toEqual(['Ada Lowe', 'GreenHands']);
    expect(people.map((p) => passesFilter(p, null))).toEqual([true, true]);
    expect(people.map((p) => passesFilter(p, ['GreenHands']))).toEqual([false, true]);
    expect(people.map((p) => passesFilter(p, ['Ada']))).toEqual([false, false]);
    expect(people.map((p) => passesFilter(p, []))).toEqual([false, false]);
  });
});
