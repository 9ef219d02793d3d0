/*
 * Fixes the rules for reading campaign data: raw answers become records with text members, and
 * small helpers then interpret those texts as flags, amounts, ids, lists and dates. The later
 * groups build on this, testing project state, likes, owners, reviews and media addresses on
 * records made by the same readers. Tests that depend on the time pass `now` in, so their results
 * do not change with the clock.
 */
import {
  blocksOf, campaignImageAddress, daysLeft, dayStart, dateOfMoment, hasEnded, hasEntry, hasRead, isActiveProject,
  isDigitsId, isOn, listOf, listText, noneIfNull, ownerImageAddress, ownerOf, readCampaign, readCampaigns,
  readModeration, readPortalItems, reviewRequiresAction, sameId, teaserVideoAddress, wholeOf, type CampaignRecord,
} from '../records';

/**
 * Takes the month as 1 to 12, while Date counts from 0. Local time matters: end dates stand for
 * local midnight.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
const project = (members: Partial<CampaignRecord>) => readCampaign(members) as CampaignRecord;

describe('reading raw answers', () => {
  // Rows that are not records are dropped, while a record with unusable members stays with empty
  // texts. Numbers become their digits and true becomes '1', so later code meets one form only. A
  // lone record gives no rows here.
  it.each([
    ['a list of rows', [{ id: '7', name: 'Wells' }], [{ id: '7', name: 'Wells' }]],
    ['numbers and flags sent as JSON values', [{ id: 7, active: true, funding_target: 500 }], [{ id: '7', active: '1', funding_target: '500' }]],
    ['rows that are not records', [null, 'x', 3, [], { id: '8' }], [{ id: '8' }]],
    ['a single record instead of a list', { id: '7' }, []],
    ['nothing', undefined, []],
    ['objects where texts belong', [{ id: { evil: 1 }, name: ['x'] }], [{ id: '', name: '' }]],
  ])('%s', (_case, raw, expected) => {
    const rows = readCampaigns(raw);
    expect(rows).toHaveLength(expected.length);
    // `toMatchObject` ignores the other members, which the reader fills in as well.
    rows.forEach((row, i) => expect(row).toMatchObject(expected[i]));
  });

  it('gives every known member as text and keeps members it does not know', () => {
    const row = readCampaign({ id: '7', extra: { kept: true } }) as CampaignRecord;
    expect(row.teaser_video).toBe('');
    expect(row.owner).toBe('');
    expect(row.extra).toEqual({ kept: true });
    expect(readPortalItems([{ id: '3', name: 'family', item: 'campaignbeneficiaries' }])[0]).toMatchObject({ name_plural: '', category: '' });
  });
});

describe('encodings', () => {
  // The text is read as a number: ' 1' and '01' are on, while a word such as 'yes' is off.
  it.each([
    ['1', true], ['0', false], [' 1', true], ['01', true], ['', false], ['yes', false], [1, true], [undefined, false],
  ])('flag %p reads as %p', (raw, on) => expect(isOn(raw)).toBe(on));

  // Decimals are cut off, not rounded (12.7 gives 12), and unreadable text counts as 0, so sums do
  // not turn into NaN. Negative amounts keep their sign.
  it.each([['5000', 5000], ['12.7', 12], ['', 0], ['abc', 0], [undefined, 0], ['-3', -3]])('amount %p reads as %p', (raw, n) =>
    expect(wholeOf(raw)).toBe(n),
  );

  // Ids are compared as exact text after a number is turned into text, so '07' is not '7'. Two
  // empty ids do not match either; otherwise a project without an owner would find an owner
  // without an id.
  it.each([
    ['7', '7', true], ['07', '7', false], ['7 ', '7', false], ['', '', false], [7, '7', true], [undefined, undefined, false],
  ])('pointer %p matches id %p: %p', (a, b, same) => expect(sameId(a, b)).toBe(same));

  // Digits only, with no sign, point or space, because ids are put into request queries.
  it.each([['12', true], ['0', true], ['12a', false], ['1 OR 1', false], ['', false], ['-1', false], [12, true], [1.5, false], [null, false]])(
    'id %p is accepted as digits: %p',
    (raw, ok) => expect(isDigitsId(raw)).toBe(ok),
  );

  it('reads "null" as none only where it stands for none', () => {
    expect(noneIfNull('null')).toBe('');
    expect(noneIfNull('a.jpg')).toBe('a.jpg');
    expect(noneIfNull(undefined)).toBe('');
  });

  // The list sits in an object under its field name. A wrong field, a bare array or text that does
  // not parse gives an empty list instead of throwing.
  it.each([
    ['{"milestones":[{"key":1,"description":"Dig","cost":"40","option":"01/02/2027"}]}', 'milestones', 1],
    ['{"milestones":[]}', 'milestones', 0],
    ['{"funding_costs":[1]}', 'milestones', 0],
    ['not json', 'milestones', 0],
    ['[1,2]', 'milestones', 0],
    ['', 'milestones', 0],
  ])('JSON-list %p holds %p entries of %p', (text, field, length) => expect(listOf(text, field)).toHaveLength(length));

  // Writing keeps entries as they are, 'junk' included; reading the blocks drops it. Reading also
  // evens out the types: key '2' becomes the number 2 and cost 300 the text '300'.
  it('keeps only well-formed cost blocks, with their texts, and writes lists back in the wrapped form', () => {
    const text = listText('funding_costs', [{ key: '2', description: 'Pump', cost: 300, option: 'one_off_cost' }, 'junk']);
    expect(text).toBe('{"funding_costs":[{"key":"2","description":"Pump","cost":300,"option":"one_off_cost"},"junk"]}');
    expect(blocksOf(text, 'funding_costs')).toEqual([{ key: 2, description: 'Pump', cost: '300', option: 'one_off_cost' }]);
  });

  // Day and month need two digits and the day must exist. 2028 is a leap year and 2027 is not;
  // Date alone would turn 29/02/2027 into 1 March.
  it.each([
    ['31/12/2026', local(2026, 12, 31)],
    ['29/02/2028', local(2028, 2, 29)],
    ['29/02/2027', undefined],
    ['1/2/2027', undefined],
    ['2027-02-01', undefined],
    ['', undefined],
  ])('date %p stands for local midnight %p', (text, moment) => expect(dayStart(text)).toBe(moment));

  it('shows a moment as its local date, and nothing for text that is not a moment', () => {
    expect(dateOfMoment(String(local(2026, 3, 9, 15)))).toBe('09/03/2026');
    expect(dateOfMoment('soon')).toBe('');
  });
});

describe('project rules', () => {
  const now = local(2026, 12, 28, 15);

  // The days are the distance to the end date's midnight, rounded up and without a sign. From
  // 15:00 on the 28th, the 31st is 57 hours off, which gives 3; midnight of the 27th is 39 hours
  // back, which gives 2. The count alone thus does not tell past from future: `hasEnded` must be
  // asked as well. An unreadable date counts as ended and has no count.
  it.each([
    ['tomorrow', '29/12/2026', false, 1],
    ['in three days', '31/12/2026', false, 3],
    ['today (ended since midnight)', '28/12/2026', true, 1],
    ['yesterday', '27/12/2026', true, 2],
    ['unreadable', '31-12-2026', true, undefined],
  ])('an end date %s (%s): ended %p, days left %p', (_case, end_date, ended, days) => {
    expect(hasEnded(project({ end_date }), now)).toBe(ended);
    expect(daysLeft(project({ end_date }), now)).toBe(days);
  });

  // A funded project stays active as long as it wants volunteers, but a passed end date closes it
  // whatever else is open.
  it.each([
    ['live and raising', true, { end_date: '01/01/2030', targetreached: '0', number_of_volunteers_required: '0' }],
    ['funded, no volunteers wanted', false, { end_date: '01/01/2030', targetreached: '1', number_of_volunteers_required: '0' }],
    ['funded, still wanting volunteers', true, { end_date: '01/01/2030', targetreached: '1', number_of_volunteers_required: '3' }],
    ['ended', false, { end_date: '01/12/2026', targetreached: '0', number_of_volunteers_required: '3' }],
  ])('%s is active: %p', (_case, active, members) => expect(isActiveProject(project(members), now)).toBe(active));

  it('counts a like only when kind and id both match', () => {
    // Each entry misses on one point: the first has the right id but another kind, the second the
    // right kind but '07' for '7'.
    const likes = [{ type: 'updates', itemid: '7' }, { type: 'campaigns', itemid: '07' }];
    expect(hasEntry(likes, 'campaigns', '7')).toBe(false);
    expect(hasEntry([...likes, { type: 'campaigns', itemid: '7' }], 'campaigns', '7')).toBe(true);
    expect(hasEntry(undefined, 'campaigns', '7')).toBe(false);
    // Reads are matched by id alone; the type plays no part.
    expect(hasRead([{ itemid: '4', type: 'whatever' }], '4')).toBe(true);
  });

  it('finds the owner by exact id and copes with a missing list', () => {
    const owners = [{ id: '12', first_name: 'A' }, { id: '1', first_name: 'B' }] as never;
    expect(ownerOf(owners, project({ owner: '1' }))?.first_name).toBe('B');
    expect(ownerOf(owners, project({ owner: '01' }))).toBeUndefined();
    expect(ownerOf(undefined, project({ owner: '1' }))).toBeUndefined();
  });

  // The review may come as one record or in a list. Only remarks count: `id`, `campaign` and
  // `updates` are filled in the rows that expect false, so pointers alone do not call for action.
  it.each([
    ['a remark on one field', true, { id: '3', campaign: '12', name: 'Shorter title please', story: '' }],
    ['no remarks', false, { id: '3', campaign: '12', name: '', story: '' }],
    ['an update review in its list', false, [{ id: '4', updates: '9', headline: '' }]],
    ['an update review with a remark', true, [{ id: '4', updates: '9', headline: 'Typo' }]],
    ['no review yet', false, []],
  ])('%s requires action: %p', (_case, action, raw) => expect(reviewRequiresAction(readModeration(raw))).toBe(action));
});

describe('media addresses', () => {
  // The user name must be encoded: a plain + in a query is commonly read as a space, so it becomes
  // %2B. Without a picture, or without an owner, the address is empty instead of pointing at a
  // file called "null".
  it('builds picture addresses with the encoded user name, and none for "null"', () => {
    const username = 'a+b@civora.test';
    expect(campaignImageAddress(project({ image: 'well.jpg' }), username)).toMatch(
      /assets\/campaigns\/profile\/live\/well\.jpg\?username=a%2Bb%40civora\.test&upload=true$/,
    );
    expect(campaignImageAddress(project({ image: 'null' }), username)).toBe('');
    expect(ownerImageAddress({ image: 'me.jpg' } as never, username)).toMatch(/assets\/accounts\/live\/me\.jpg\?username=/);
    expect(ownerImageAddress({ image: '' } as never, username)).toBe('');
    expect(ownerImageAddress(undefined, username)).toBe('');
  });

  it('gives the teaser video without a query, and none for "" or "null"', () => {
    expect(teaserVideoAddress(project({ teaser_video: 'teaser.mp4' }))).toMatch(/assets\/campaigns\/profile\/live\/teaser\.mp4$/);
    expect(teaserVideoAddress(project({ teaser_video: 'null' }))).toBe('');
    expect(teaserVideoAddress(project({ teaser_video: '' }))).toBe('');
    // The slashes are encoded, so the name stays a single path segment under `live/`; the dots
    // remain as they are.
    expect(teaserVideoAddress(project({ teaser_video: '../../x.mp4' }))).toMatch(/live\/\.\.%2F\.\.%2Fx\.mp4$/);
  });
});
