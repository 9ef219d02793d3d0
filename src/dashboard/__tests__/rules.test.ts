/*
 * Checks the pure rules that turn score records and cached values into what the dashboard draws:
 * chart colours, pie slices, bars, impact sentences, stats and tiles. No server or storage is
 * involved; each test passes plain values in and compares the whole result. Many inputs are
 * malformed on purpose, because cached and fetched values reach these functions unchecked and must
 * lead to a default, a skipped entry or no chart instead of an exception.
 */
import { causeBars, chartsOf, locationSlices, paletteColour, PALETTE } from '../chartRules';
import { readStatsHolder } from '../figures';
import { impactSentences } from '../impactSentences';
import { statTiles } from '../statTiles';

describe('palette by position in the map', () => {
  it.each([
    [0, '#05447C'],
    [4, '#3083a8'],
    [12, '#0989FC'],
    // From the fourteenth on, the list without its two #3083a8 entries, twice over and beyond.
    [13, '#05447C'],
    [17, '#0982EF'],
    [23, '#0989FC'],
    [24, '#05447C'],
    [34, '#0989FC'],
    [35, '#05447C'],
  ])('position %i is %s', (position, colour) => {
    // Positions 0 to 12 read PALETTE directly. Later ones use the eleven remaining colours:
    // position 17 gives (17 - 13) % 11 = 4, the sixth palette colour, because the fifth was taken
    // out; 24 gives 11 % 11 = 0 and starts again.
    expect(paletteColour(position)).toBe(colour);
  });
});

describe('location slices', () => {
  const seven = { London: 300, Leeds: '200', Cardiff: 120, glasgow_city: 320, Belfast: 80, Bristol: 180, Newcastle: 50 };

  it('keeps the five largest, largest first, each in the colour of its place in the map', () => {
    // Colours are fixed before sorting: glasgow_city is fourth in the map, so it keeps PALETTE[3]
    // although it comes first here. Belfast with 80 and Newcastle with 50 fall outside the five.
    expect(locationSlices(seven)).toEqual([
      { name: 'Glasgow City', amount: 320, color: PALETTE[3] },
      { name: 'London', amount: 300, color: PALETTE[0] },
      { name: 'Leeds', amount: 200, color: PALETTE[1] },
      { name: 'Bristol', amount: 180, color: PALETTE[5] },
      { name: 'Cardiff', amount: 120, color: PALETTE[2] },
    ]);
  });

  it('leaves out amounts that are zero, negative or not numbers', () => {
    // Unreadable text counts as 0, so 'lots' is dropped by the same filter as 0 and -5, while the
    // text '12' is read as a number.
    expect(locationSlices({ A: 0, B: -5, C: 'lots', D: '12' }).map((slice) => slice.name)).toEqual(['D']);
  });
});

describe('cause bars', () => {
  it('follow the map, carry money text, and put every largest amount inside in white', () => {
    expect(causeBars({ clean_water: 420, Education: '1300', Health: 1300 })).toEqual([
      { label: 'Clean Water', amount: 420, text: '£420', inside: false },
      { label: 'Education', amount: 1300, text: '£1,300', inside: true },
      { label: 'Health', amount: 1300, text: '£1,300', inside: true },
    ]);
  });

  it('puts no text inside bars that have no height', () => {
    // Both amounts equal the largest, which is 0; only the check that the largest is above 0 keeps
    // the text out of the bars.
    expect(causeBars({ A: 0, B: '0' }).map((bar) => bar.inside)).toEqual([false, false]);
  });
});

describe('which records draw charts', () => {
  // This record would draw charts as it stands, so each case below fails through the one field it
  // changes.
  const record = { numberOfCampaignsDonatedTo: '2', normalisedLocations: '{"London":5}', normalisedDonations: '{"Health":5}' };

  it.each([
    ['no record', undefined],
    ['no project donated to', { ...record, numberOfCampaignsDonatedTo: '0' }],
    ['no project donated to, as a number', { ...record, numberOfCampaignsDonatedTo: 0 }],
    ['locations missing', { ...record, normalisedLocations: undefined }],
    ['causes not JSON', { ...record, normalisedDonations: '{Health' }],
    ['locations a list', { ...record, normalisedLocations: '[5]' }],
  ])('%s: none', (_case, value) => {
    expect(chartsOf(value)).toBeUndefined();
  });

  it('draws a vesk record without the donated count, and an empty map as no entries', () => {
    // A missing count becomes the text 'undefined', which is not '0', so the record passes. An
    // empty map still parses to an object and gives an empty list, not undefined.
    expect(chartsOf({ normalisedLocations: '{}', normalisedDonations: '{"Health":5}' })).toEqual({
      slices: [],
      bars: [{ label: 'Health', amount: 5, text: '£5', inside: true }],
    });
  });
});

describe('impact sentences', () => {
  // A map key finds its singular through name_plural once its underscores are blanks: Older_people
  // matches 'Older people'.
  const beneficiaries = [{ name: 'Child', name_plural: 'Children' }, { name: 'Older person', name_plural: 'Older people' }];
  const map = {
    Children: { Meals_provided: 0, School_kits: '5', image: 'children.png' },
    Older_people: { Visits: 1, image: 'older.png' },
    Rivers: { Kilos_cleared: 1, image: 'rivers.png' },
    broken: 'not an entry',
    Trees: { Planted: 'many', image: 'trees.png' },
  };

  it('donor form: a leading blank, the metric, the count and the noun chosen by the count', () => {
    // Meals_provided is 0 but reads as 1, hence the singular Child. Rivers has no stored singular
    // and keeps its key. The image is repeated for each sentence so that both lists stay the same
    // length; broken and Trees add to neither.
    expect(impactSentences(map, beneficiaries, 'Community')).toEqual({
      texts: [' Meals provided 1 Child', ' School kits 5 Children', ' Visits 1 Older person', ' Kilos cleared 1 Rivers'],
      images: ['children.png', 'children.png', 'older.png', 'rivers.png'],
    });
  });

  it('vesk form: the count first; without a stored list every noun stays plural', () => {
    expect(impactSentences({ Children: { Meals_provided: 1, image: 'c.png' } }, [], 'Vesk').texts).toEqual(['1 Children Meals provided']);
  });
});

describe('cached figures that are malformed or partial', () => {
  it.each([
    ['a partial donor entry', { community_stats: { likes: 14, shares: '6', total_amount_donated: null } }, undefined, false,
      { community_stats: { total_amount_donated: '£0', likes: '14', shares: '6', projects_donated_to: '0', projects_assisted: '0', articles_read: '0' } }],
    ['stats that are not an object', { community_stats: 'x' }, { vesk_stats: [] }, true, {}],
    ['vesk stats below the vesk level', undefined, { vesk_stats: { total_raised: '£5' } }, false, {}],
    ['vesk stats with a figure that is an object', '', { vesk_stats: { total_raised: '£5', project_likes: { n: 1 } } }, true,
      { vesk_stats: { total_raised: '£5', targets_reached: '0', project_shares: '0', project_likes: '0' } }],
  ])('%s', (_case, donor, vesk, atVesk, holder) => {
    // A stats object of the wrong shape leaves its key out of the holder, whereas a bad figure
    // inside a good object becomes zero. The difference matters to the loader, which treats a
    // holder without keys as an empty cache and fetches.
    expect(readStatsHolder(donor, vesk, atVesk)).toEqual(holder);
  });

  it('tiles keep the key order, label by the key and pick the icon by it', () => {
    // total_amount_donated has no icon of its own and gets coins through the fallback.
    expect(statTiles({ total_amount_donated: '£0', projects_assisted: '2', targets_reached: '1' })).toEqual([
      { key: 'total_amount_donated', iconPath: 'coins', figure: '£0', label: 'Total Amount Donated' },
      { key: 'projects_assisted', iconPath: 'assist', figure: '2', label: 'Projects Assisted' },
      { key: 'targets_reached', iconPath: 'target', figure: '1', label: 'Targets Reached' },
    ]);
  });
});
