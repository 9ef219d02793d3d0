/*
 * Checks that Discover can be rebuilt from storage alone: each test stores projects, categories
 * and the session flag, and `cachedDiscover` answers with a drawable page or with undefined.
 */
import { _storeData } from '../../core/storage';
import { cachedDiscover } from '../discoverLoader';
import { campaign, item } from './fixtures';

const water = campaign({ id: '12', category: '1', owner: '1' });
/**
 * Same category as `water`, so only its past end date can keep it out of the counts.
 */
const ended = campaign({ id: '13', category: '1', end_date: '01/01/2020' });

beforeEach(async () => {
  await _storeData('@sessionexpire', false);
  await _storeData('@portalitems_categories', [item({ id: '1', name: 'Water' })]);
});

describe('Discover drawn from an earlier visit', () => {
  it('builds the tiles and counts from the cached projects', async () => {
    await _storeData('@campaigns', [water, ended]);
    const shown = await cachedDiscover();
    expect(shown?.status).toEqual({ message: '', action: 'none', tiles: true });
    expect(shown?.tiles.map((tile) => tile.name)).toEqual(['Water', 'Assist', 'All']);
    // Two cached projects have category 1, but the ended one is left out, giving 1.
    expect(shown?.counts).toEqual({ Water: 1 });
  });

  it.each([
    ['no active project', [ended], false],
    ['an expired session', [water], true],
  ])('waits for the load over %s', async (_case, projects, expired) => {
    await _storeData('@campaigns', projects);
    await _storeData('@sessionexpire', expired);
    expect(await cachedDiscover()).toBeUndefined();
  });
});
