/*
 * Renders the campaign card with the request call and the video, share and file-share modules
 * replaced, then presses its buttons. The tests follow three paths out of the card: to the
 * donation screen, to the page's volunteer section and into the teaser. Messages on the bus link
 * the card to other players and to the bar that closes the teaser.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { publish, subscribe, unsubscribe } from '../../core/bus';
import { apiRequest } from '../../core/request';
import { CampaignOverview, type CampaignOverviewProps } from '../CampaignOverview';
import { campaign, owner } from './fixtures';

// The fakes are required inside the factories because Jest hoists these calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));

const request = apiRequest as jest.Mock;
const member = { id: '2', username: 'member@civora.test' } as CampaignOverviewProps['account'];

/**
 * Navigation and handler mocks are made anew for each call, so presses in one test do not count in
 * another. The returned project is the one the card got, for comparing with what it passes on.
 */
function draw(values: Record<string, unknown>, navigation = { push: jest.fn() }, assistHandler = jest.fn()) {
  const project = campaign({ image: 'well.jpg', ...values });
  render(
    <CampaignOverview
      campaign={project}
      owner={owner()}
      ownerImageURI=""
      imageURI="http://x/well.jpg"
      owners={[owner()]}
      portalBeneficiaries={[]}
      portalImpacts={[]}
      likes={[]}
      shares={[]}
      numberoflikes="4"
      account={member}
      navigation={navigation}
      assistHandler={assistHandler}
    />,
  );
  return { project, navigation, assistHandler };
}

beforeEach(() => request.mockReset());

describe('CampaignOverview', () => {
  it('stops playing teasers and opens the donation flow with the project and its lookups', () => {
    const heard = jest.fn();
    const token = subscribe('closeteaser', heard);
    const { project, navigation } = draw({});
    fireEvent.press(screen.getByRole('button', { name: 'DONATE TO THIS PROJECT' }));
    // Removed before the checks, so a failed expectation leaves no listener behind for later
    // tests.
    unsubscribe(token);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('CampaignsDonate', {
      campaign: project, originPath: 'CampaignsDetail', owners: [owner()], portalBeneficiaries: [], portalImpacts: [], account: member,
    });
  });

  it('sends an assist-only project\'s button to the page\'s volunteer section', () => {
    // A funding target of 0 takes the donation button away; three volunteers wanted with one place
    // left brings the assist button instead.
    const { assistHandler } = draw({ funding_target: '0', number_of_volunteers_required: '3', number_of_volunteers_remaining: '1' });
    expect(screen.queryByRole('button', { name: 'DONATE TO THIS PROJECT' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ASSIST THIS PROJECT' }));
    expect(assistHandler).toHaveBeenCalledWith('assist');
  });

  it('counts the teaser view before it opens the teaser, whatever the answer, and closes it on the bar\'s message', async () => {
    // The view count fails here on purpose: the teaser must open all the same, so a lost count
    // does not keep the member from watching.
    request.mockRejectedValueOnce(new TypeError('Network request failed'));
    draw({ teaser_video: 'teaser.mp4' });
    fireEvent.press(screen.getByRole('button', { name: 'Play teaser video' }));
    // Waits for the button, because the teaser opens only after the count request has settled.
    await screen.findByRole('button', { name: 'CLOSE' });
    expect(request).toHaveBeenCalledWith('POST', JSON.stringify({ campaign: '12', username: 'member@civora.test' }), 'campaigns/explorer/setvideoviews/', 'application/json');
    // The message comes from outside a React event, so `act` lets the resulting state change be
    // applied before the next check.
    await act(async () => {
      publish('closeCTA', {});
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull());
  });
});
