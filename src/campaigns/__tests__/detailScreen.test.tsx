/*
 * Draws the project page against a load that the test controls. `open` mounts the page, checks
 * that exactly one load began, and returns the hooks object the page passed to it; a test then
 * reports through `hooks.apply` inside `act` and reads the screen again. What shows before the
 * first report can only come from the route params. The recorded calls belong to one shared mock,
 * which is why it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CampaignsDetailScreen } from '../CampaignsDetailScreen';
import type { ChainHooks } from '../shareInfo';
import { campaign, owner } from './fixtures';

jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));
jest.mock('../../platform/viewport', () => require('../../platform/viewport.fake'));
jest.mock('../../platform/push', () => ({ pushClient: require('../../platform/push.fake').sharedFakePush.client }));
// The page's load is the test's to answer: it captures the hooks through which the load reports.
jest.mock('../shareInfo', () => ({ ...jest.requireActual('../shareInfo'), getShareInfoData: jest.fn(), loadSupporters: jest.fn() }));

const { getShareInfoData } = jest.requireMock('../shareInfo') as { getShareInfoData: jest.Mock };
const member = { id: 2, username: 'member@civora.test', first_name: 'Milo', surname: 'Reed' };
const shelter = campaign({ id: '15', name: 'Emergency Shelter', owner: '6', number_of_volunteers_required: '10', number_of_volunteers_remaining: '7' });
const tomas = owner({ id: '6', first_name: 'Tomas', surname: 'Lind' });
const navigation = () => ({ push: jest.fn(), addListener: jest.fn(() => () => undefined) });

/** Opens the page as a card does, and hands back the hooks of the load it started. */
function open(params: Record<string, unknown>): ChainHooks {
  render(<CampaignsDetailScreen navigation={navigation() as never} route={{ key: 'd', name: 'CampaignsDetail', params } as never} />);
  expect(getShareInfoData).toHaveBeenCalledTimes(1);
  // The hooks are the fourth argument of the load. Reading call 0 relies on the reset in
  // `beforeEach`; without it this would be the hooks of an earlier test's page.
  return getShareInfoData.mock.calls[0][3] as ChainHooks;
}

const fromCard = { campaign: shelter, owners: [tomas], portalBeneficiaries: [], portalImpacts: [], likes: [], shares: [], account: member };

// The load's promise never settles, so the page can change only through the hooks.
beforeEach(() => getShareInfoData.mockReset().mockImplementation(() => new Promise(() => undefined)));

describe('the project page opened from a card', () => {
  it('is drawn in its first frame from what the card handed over, offering Assist only once the own offer is known', async () => {
    const hooks = open(fromCard);
    expect(screen.getAllByText(/Emergency Shelter/).length).toBeGreaterThan(0);
    expect(screen.getByText('BY TOMAS LIND')).toBeTruthy();
    // The tab and the button carry the same label, so the role tells them apart: the tab stands
    // from the first frame, while the button waits for `assistState`.
    expect(screen.getByRole('tab', { name: 'ASSIST' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ASSIST' })).toBeNull();

    await act(async () => hooks.apply({ assistState: 'none' }));
    expect(screen.getByRole('button', { name: 'ASSIST' })).toBeTruthy();
  });

  it.each([
    ['an inactive project', 'Cannot retreive Campaign details, the campaign might no longer be active'],
    ['a failed load', 'Cannot retreive Campaign details, the campaign might no longer be active or you may have lost connection'],
  ])('gives way to the line of %s', async (_case, line) => {
    const hooks = open(fromCard);
    // The card's project is still in the params here, yet the message must replace it rather than
    // appear beside it.
    await act(async () => hooks.apply({ dataReady: true, infoboard: line, action: 'tryAgain' }));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('BY TOMAS LIND')).toBeNull();
    expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
  });

  it('waits for the load when opened from a link with a bare id', () => {
    // A link carries only text: `campaign` is an id instead of a project, and `share` is the word
    // 'true'.
    open({ campaign: '15', share: 'true' });
    expect(screen.queryByText(/Emergency Shelter/)).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
