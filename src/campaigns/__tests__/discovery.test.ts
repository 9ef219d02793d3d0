/*
 * Pins down the rules behind Discover as plain functions over lists: which projects are active,
 * how they are ordered and counted, which tiles are enabled, what a search finds and which message
 * a load ends with. Activity is judged against the fixed `NOW` of the fixtures, so those results
 * do not depend on the day of the run. Search works on the full list, while counts and suggestions
 * are given the active projects.
 */
import {
  ALL_TILE,
  ASSIST_TILE,
  categoryCounts,
  discoverStatus,
  explorerList,
  isTileEnabled,
  searchHits,
  suggestionData,
  tileList,
} from '../discover';
import { campaign, item, NOW, owner } from './fixtures';

const categories = [item({ id: '1', name: 'Crisis' }), item({ id: '2', name: 'Community' })];

describe('which projects are active', () => {
  // Dates read day first. The end date itself already counts as over, so 28/12/2026 is out and
  // 29/12/2026 is in. Reaching the target closes a project unless it asks for volunteers, and an
  // unreadable date closes it too.
  it.each([
    ['ends today', { end_date: '28/12/2026' }, false],
    ['ends tomorrow', { end_date: '29/12/2026' }, true],
    ['is fully funded', { targetreached: '1' }, false],
    ['is fully funded but wants volunteers', { targetreached: '1', number_of_volunteers_required: '2' }, true],
    ['has an end date that does not read', { end_date: 'soon' }, false],
  ])('a project that %s is kept: %s', (_what, values, kept) => {
    expect(explorerList([campaign(values)], NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('orders the explorer newest first by its creation moment', () => {
    // The values differ in length on purpose: sorted as text, '5' would come before '30', whereas
    // by number the order is 30, 12, 5.
    const list = [campaign({ id: '1', feeddate: '5' }), campaign({ id: '2', feeddate: '30' }), campaign({ id: '3', feeddate: '12' })];
    expect(explorerList(list, NOW).map((c) => c.id)).toEqual(['2', '3', '1']);
  });
});

describe('Discover tiles', () => {
  it('counts active projects per category by id as text and always enables Assist and All', () => {
    // '02' is not the id '2' when compared as text, so this project counts nowhere and Community
    // stays at 0.
    const active = [campaign({ category: '1' }), campaign({ category: '1' }), campaign({ category: '02' })];
    const counts = categoryCounts(active, categories);
    expect(counts).toEqual({ Crisis: 2, Community: 0 });
    expect(tileList(categories).map((t) => [t.id, t.name])).toEqual([['1', 'Crisis'], ['2', 'Community'], ['0', 'Assist'], ['', 'All']]);
    expect(['Crisis', 'Community', 'Assist', 'All'].map((name) => isTileEnabled(name, counts))).toEqual([true, false, true, true]);
  });
});

describe('Discover search', () => {
  const owners = [owner({ id: '1', first_name: 'Vera', surname: 'Stone' })];
  // Project 3 belongs to owner 8, who has no record in `owners`; the search must pass over that
  // gap without failing. Project 2 ended in 2020 and is still expected in the results.
  const list = [
    campaign({ id: '1', name: 'Kenya', location: 'Leeds', category: '1', number_of_volunteers_required: '0' }),
    campaign({ id: '2', name: 'Wells', location: 'Kenya', category: '2', number_of_volunteers_required: '3', end_date: '01/01/2020' }),
    campaign({ id: '3', name: 'Orchard', location: 'Leeds', category: '2', owner: '8', number_of_volunteers_required: 'many' }),
  ];

  // A term must equal a whole name, location or owner name, case included: 'Kenya' is the name of
  // project 1 and the location of project 2, while 'kenya' finds nothing. Assist leaves out only
  // the count '0', so 'many' is kept.
  it.each([
    ['a suggestion equal to a name and to a location', { term: 'Kenya' }, ['1', '2']],
    ['an owner name, across projects with and without an owner record', { term: 'Vera Stone' }, ['1', '2']],
    ['a suggestion that differs in case', { term: 'kenya' }, []],
    ['a category tile', { tile: { id: '2', name: 'Community' } }, ['2', '3']],
    ['All, active or not', { tile: ALL_TILE }, ['1', '2', '3']],
    ['Assist: every count but 0, unreadable ones included', { tile: ASSIST_TILE }, ['2', '3']],
  ])('%s', (_what, choice, ids) => {
    expect(searchHits(list, owners, choice).map((c) => c.id)).toEqual(ids);
  });

  it('suggests owner names, then project names, then locations, one name per project with a known owner', () => {
    // Repeats are kept: two projects of Vera Stone give her name twice, owner 8 gives none, then
    // come three names and three locations, eight entries in all.
    const active = [list[0], campaign({ id: '4', name: 'Farm', location: 'Wales' }), list[2]];
    expect(suggestionData(active, owners)).toEqual(['Vera Stone', 'Vera Stone', 'Kenya', 'Farm', 'Orchard', 'Leeds', 'Wales', 'Leeds']);
  });
});

describe('what a Discover load shows', () => {
  // Being offline outranks an expired session: with both true the message is the offline one and
  // the tiles stay. An expired session alone hides the tiles even with 2 active projects.
  it.each([
    [false, false, 2, { message: '', action: 'none', tiles: true }],
    [false, false, 0, { message: 'There are currently no active projects', action: 'none', tiles: false }],
    [false, true, 2, { message: 'Your session has expired, please login again', action: 'login', tiles: false }],
    [true, true, 2, { message: expect.stringMatching(/^You appear to be offline/), action: 'tryAgain', tiles: true }],
    [true, false, 0, { message: expect.stringMatching(/^You appear to be offline/), action: 'tryAgain', tiles: false }],
  ])('offline %s, expired %s, %s active', (offline, expired, count, status) => {
    expect(discoverStatus(offline, expired, count)).toEqual(status);
  });
});
