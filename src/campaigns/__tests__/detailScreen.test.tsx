/*
 * Drives the campaign detail page through the hooks it hands to its load, so that a test decides
 * what the load reports and when. The platform modules are fakes and the load functions bare
 * mocks, while the rest of shareInfo stays real. Tests open the page through open(), feed it
 * pieces of page state with hooks.apply inside act, and read the screen. They cover the first
 * frame, the lines that replace the whole page, and single sections that fail after the page is
 * drawn. The mocks are shared by the module, so beforeEach must reset them before the next open().
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CampaignsDetailScreen } from '../CampaignsDetailScreen';
import type { ChainHooks } from '../shareInfo';
import { campaign, owner } from './fixtures';

// Jest lifts these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));
jest.mock('../../platform/viewport', () => require('../../platform/viewport.fake'));
jest.mock('../../platform/push', () => ({ pushClient: require('../../platform/push.fake').sharedFakePush.client }));
// The page's load is the test's to answer: it captures the hooks through which the load reports.
jest.mock('../shareInfo', () => ({ ...jest.requireActual('../shareInfo'), getShareInfoData: jest.fn(), loadSupporters: jest.fn(), readAgain: jest.fn() }));

/**
 * These are the same jest.fn objects the page imports, so their calls show what the page asked
 * for.
 */
const { getShareInfoData, readAgain } = jest.requireMock('../shareInfo') as { getShareInfoData: jest.Mock; readAgain: jest.Mock };
const FAILED = 'Cannot retreive Campaign details, the campaign might no longer be active or you may have lost connection';
const member = { id: 2, username: 'member@civora.test', first_name: 'Milo', surname: 'Reed' };
const shelter = campaign({ id: '15', name: 'Emergency Shelter', owner: '6', number_of_volunteers_required: '10', number_of_volunteers_remaining: '7' });
const tomas = owner({ id: '6', first_name: 'Tomas', surname: 'Lind' });
const navigation = () => ({ push: jest.fn(), addListener: jest.fn(() => () => undefined) });

/** Opens the page as a card does, and hands back the hooks of the load it started. */
function open(params: Record<string, unknown>): ChainHooks {
  render(<CampaignsDetailScreen navigation={navigation() as never} route={{ key: 'd', name: 'CampaignsDetail', params } as never} />);
  // One call in total makes calls[0] this page's load. It relies on the reset in beforeEach, as a
  // call left from an earlier test would fail here.
  expect(getShareInfoData).toHaveBeenCalledTimes(1);
  return getShareInfoData.mock.calls[0][3] as ChainHooks;
}

const fromCard = { campaign: shelter, owners: [tomas], portalBeneficiaries: [], portalImpacts: [], likes: [], shares: [], account: member };

beforeEach(() => {
  // The load's promise never settles, so its news reaches the page through hooks.apply alone.
  getShareInfoData.mockReset().mockImplementation(() => new Promise(() => undefined));
  readAgain.mockReset();
});

describe('the project page opened from a card', () => {
  it('is drawn in its first frame from what the card handed over, offering Assist only once the own offer is known', async () => {
    const hooks = open(fromCard);
    expect(screen.getAllByText(/Emergency Shelter/).length).toBeGreaterThan(0);
    expect(screen.getByText('BY TOMAS LIND')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'ASSIST' })).toBeTruthy();
    // The tab and the button are both named ASSIST; the role tells them apart, and queryByRole
    // gives null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'ASSIST' })).toBeNull();

    await act(async () => hooks.apply({ assistState: 'none' }));
    expect(screen.getByRole('button', { name: 'ASSIST' })).toBeTruthy();
  });

  // The second line begins with the whole of the first. getByText with a string matches the full
  // text, so neither case passes on the other's line.
  it.each([
    ['an inactive project', 'Cannot retreive Campaign details, the campaign might no longer be active'],
    ['a failed load', 'Cannot retreive Campaign details, the campaign might no longer be active or you may have lost connection'],
  ])('gives way to the line of %s', async (_case, line) => {
    const hooks = open(fromCard);
    await act(async () => hooks.apply({ dataReady: true, infoboard: line, action: 'tryAgain' }));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('BY TOMAS LIND')).toBeNull();
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
  });

  it('waits for the load when opened from a link with a bare id', () => {
    // Here campaign is a bare id, not an object, so there is no name or owner to draw yet.
    open({ campaign: '15', share: 'true' });
    expect(screen.queryByText(/Emergency Shelter/)).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('a drawn project page whose later read fails', () => {
  /** The page as its load draws it: the project, then the donations and the member's own offer. */
  async function drawn() {
    // assistState is left out of both patches, so the member's own offer is still unknown when
    // this returns.
    const hooks = open(fromCard);
    await act(async () => {
      hooks.apply({ ...fromCard, sections: ['overview', 'details', 'updates', 'assist', 'supporters'], dataReady: true, infoboard: '', mark: { read: 'project', failed: false } });
      hooks.apply({ donations: [], dataReadyDonations: true, mark: { read: 'donations', failed: false } });
    });
    return hooks;
  }

  /** The overview, its like and its donate button are all still on screen. */
  function expectOverview() {
    const overview = within(screen.getByTestId('campaign-overview'));
    expect(overview.getByText('BY TOMAS LIND')).toBeTruthy();
    expect(overview.getByRole('button', { name: /^(Like|Unlike)$/ })).toBeTruthy();
    expect(overview.getByRole('button', { name: 'DONATE TO THIS PROJECT' })).toBeTruthy();
  }

  // The third column finds what the failed section replaces: null while the read is marked failed,
  // present once it has succeeded.
  it.each([
    ['the updates', 'updates', () => screen.queryByText('There are no project updates')],
    ["the member's own offer", 'myAssist', () => screen.queryByRole('button', { name: 'ASSIST' })],
  ] as const)('keeps the page and marks only the section of %s, whose "Try again" reads it alone', async (_what, read, replaced) => {
    const hooks = await drawn();
    // For the updates the own offer arrives in the same patch, leaving one section in doubt. For
    // myAssist it stays unknown until the second read.
    await act(async () => hooks.apply({ ...(read === 'updates' ? { assistState: 'none' } : {}), mark: { read, failed: true } }));

    expectOverview();
    expect(screen.getByText('No support so far')).toBeTruthy();
    const section = within(screen.getByTestId(`failed-${read}`));
    expect(section.getByText(FAILED)).toBeTruthy();
    expect(replaced()).toBeNull();
    // A single button shows that the failure did not also replace the whole page or mark another
    // section.
    expect(screen.getAllByRole('button', { name: 'TRY AGAIN' })).toHaveLength(1);

    // The resolver is kept so the second read stays open while the state in between is checked.
    let answer!: () => void;
    readAgain.mockImplementationOnce(() => new Promise<void>((done) => (answer = done)));
    fireEvent.press(section.getByRole('button', { name: 'TRY AGAIN' }));
    expect(readAgain).toHaveBeenCalledTimes(1);
    expect(readAgain.mock.calls[0][0]).toBe(read);
    // Still the one call from open(): the retry did not start the whole load again.
    expect(getShareInfoData).toHaveBeenCalledTimes(1);
    // Read again: a spinner in its place until the answer comes.
    expect(screen.queryByTestId(`failed-${read}`)).toBeNull();
    await act(async () => {
      // The hooks of the first load serve the second read too; failed: false clears the mark
      // before the promise settles.
      hooks.apply({ ...(read === 'myAssist' ? { assistState: 'none' } : {}), mark: { read, failed: false } });
      answer();
    });
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(replaced()).toBeTruthy();
    expectOverview();
  });

  it('keeps a page drawn from its opener when the project itself gets no answer', async () => {
    const hooks = open(fromCard);
    // The patch brings no campaign, so what the card handed over has to remain on screen.
    await act(async () => hooks.apply({ dataReady: true, mark: { read: 'project', failed: true } }));
    expectOverview();
    expect(within(screen.getByTestId('failed-project')).getByText(FAILED)).toBeTruthy();
  });
});
