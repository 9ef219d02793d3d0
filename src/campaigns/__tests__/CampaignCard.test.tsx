/*
 * Checks the project card at three levels: the plain rules behind its dial, day line, buttons and
 * icons, then the whole card with its dialogs, then the call-to-action bar by itself. The clock is
 * faked and set to NOW before each test, so day counts and the timed switch between funding and
 * assist can be stepped to the millisecond. Video, sharing and requests are replaced, so the tests
 * read the request mock and the navigation mock to see what a press led to. The draw helper
 * supplies a complete set of props, and each test overrides just what it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { publish, subscribe, clearAllSubscriptions } from '../../core/bus';
import { CallToActions } from '../CallToActions';
import { CampaignCard, type CampaignCardProps } from '../CampaignCard';
import { namesMissingTheirWords } from '../../testing/spokenNames';
import { callToActions, categoryIconImageRef, dayLine, litDots, MODE_SWITCH_MS, modeFigures } from '../card';
import { ProgressDial } from '../CardParts';
import { campaign, item, NOW, owner } from './fixtures';


/** Dialogs take a while to draw the first time on a busy machine. */
const SLOW = { timeout: 10000 };
// Jest lifts these calls above the imports, so each factory loads what it needs inside itself
// instead of using names declared in this file.
jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/share', () => require('../../platform/share.fake'));
jest.mock('../../platform/fileShare', () => require('../../platform/fileShare.fake'));
// The rest of the request module stays real; apiRequest alone is swapped, so other exports keep
// working for the modules that import them.
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));
jest.mock('../../accounts/scores/ScoreLoader', () => ({ ScoreLoader: { init: jest.fn(async () => undefined) } }));

/**
 * requireMock returns the same mock the card's own imports receive, which is why answers set here
 * reach the component.
 */
const { apiRequest } = jest.requireMock('../../core/request') as { apiRequest: jest.Mock };
const member = { id: 2, username: 'member@civora.test' };
const guest = { id: '', username: 'civora' };

/**
 * The default project finds its records here, which is where CRISIS, SHELTER and VILLAGE in the
 * tests below come from. An id that is not in these lists, such as category 99, stands for a
 * missing record.
 */
const lookups = {
  portalCategories: [item({ id: '1', name: 'Crisis' }), item({ id: '2', name: 'Heritage' })],
  portalImpacts: [item({ id: '7', name: 'Shelter' })],
  portalBeneficiaries: [item({ id: '9', name: 'village', name_plural: 'villages', indefinite_article: 'a' })],
};

/**
 * Project fields go in through values and are merged by the campaign fixture; everything else is a
 * prop of the card. The props are spread last, so passing an empty portalImpacts replaces the list
 * from lookups.
 */
function draw(overrides: Partial<CampaignCardProps> & { values?: Record<string, unknown> } = {}) {
  const navigation = { push: jest.fn() };
  const { values, ...rest } = overrides;
  const props: CampaignCardProps = {
    campaign: campaign(values),
    owners: [owner({ image: '', bio: 'Runs clean-ups.', location: '', occupation: 'Engineer', number_of_campaigns: '2' })],
    navigation,
    likes: [],
    shares: [],
    account: member,
    ...lookups,
    ...rest,
  };
  render(<CampaignCard {...props} />);
  return { navigation, props };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // mockReset drops the answer along with the recorded calls, so the successful answer has to be
  // set again after it.
  apiRequest.mockReset();
  apiRequest.mockResolvedValue({ data: { success: true } });
  // Bus subscriptions live outside the component tree. A listener left by one test would otherwise
  // still be called by a publish in the next.
  clearAllSubscriptions();
});
afterEach(() => jest.useRealTimers());

describe('card rules', () => {
  // The rows fit rounding to the nearest of twelve dots with two limits. Some progress lights at
  // least one dot: 4% is 0.48 of a dot but gives 1. All twelve are kept for 100% and above: 96% is
  // 11.52 dots but gives 11. Negative or unreadable progress lights none.
  it.each([
    [0, 0], [-5, 0], [1, 1], [4, 1], [8, 1], [9, 1], [13, 2], [50, 6], [96, 11], [99, 11], [100, 12], [250, 12], ['x', 0],
  ])('a dial at %p%% lights %p dots', (progress, lit) => expect(litDots(progress)).toBe(lit));

  // Above 100 the dots stop at twelve while the text still shows the real percentage.
  it('lights the dots clockwise from 12 o\'clock in the mode colour and shows the figure as given', () => {
    render(<ProgressDial progress={130} colorCode="#f1680c" />);
    expect(screen.getAllByTestId('dial-dot-lit')).toHaveLength(12);
    expect(screen.getByText('130%')).toBeTruthy();
  });

  // NOW falls on 28/12/2026. A project counts as ended on its end date itself, so the day before
  // is the last day to support. 07/01/2027 is ten days off: three to the end of December and seven
  // in January. A funded project that is still running gets no line.
  it.each([
    ['tomorrow', { end_date: '29/12/2026' }, { kind: 'daysLeft', text: 'Last day to support!', lastDay: true }],
    ['in ten days', { end_date: '07/01/2027' }, { kind: 'daysLeft', text: '10 days left', lastDay: false }],
    ['funded and still running', { end_date: '07/01/2027', targetreached: '1' }, { kind: 'none' }],
    ['today', { end_date: '28/12/2026' }, { kind: 'ended', text: 'Campaign end date has passed.' }],
  ])('an end date %s reads %p', (_case, values, line) => expect(dayLine(campaign(values), NOW)).toEqual(line));

  // Assist needs volunteers still to be found, and Donate needs a funding target that is set and
  // not yet reached. Explore is offered in each row, and the explore-only flag removes the other
  // two even where both would apply.
  it.each([
    ['assist-only, 3 of 5 still needed', { funding_target: '0', number_of_volunteers_required: '5', number_of_volunteers_remaining: '3' }, false, ['Explore', 'Assist']],
    ['funded, volunteers still needed', { targetreached: '1', number_of_volunteers_required: '4', number_of_volunteers_remaining: '2' }, false, ['Explore', 'Assist']],
    ['every volunteer found', { number_of_volunteers_required: '4', number_of_volunteers_remaining: '0' }, false, ['Explore', 'Donate']],
    ['both, explore only', { number_of_volunteers_required: '4', number_of_volunteers_remaining: '2' }, true, ['Explore']],
    ['over-funded', { targetreached: '1', current_raised: '9000' }, false, ['Explore']],
  ])('%s offers %p', (_case, values, exploreOnly, buttons) => expect(callToActions(campaign(values), exploreOnly)).toEqual(buttons));

  // Names are lower-cased and lose their spaces, and one without an icon falls back to community.
  // The "constructor" row guards the lookup: on a plain object that key would find an inherited
  // function instead of nothing.
  it.each([
    ['Crisis', 'crisis'], ['Startups and Media', 'startupsandmedia'], ['Patronage', 'patronage'], ['Community', 'community'],
    ['Assist', 'assist'], ['All', 'all'], ['Heritage', 'community'], ['', 'community'], ['constructor', 'community'],
  ])('the category %p has the %p icon', (name, icon) => expect(categoryIconImageRef(name)).toBe(icon));

  // 1,250 of 5,000 is 25%. Volunteers are stored as places remaining, so 10 required less 7
  // remaining gives 3 found, or 30%.
  it('gives both modes their figures and percentages', () => {
    const both = campaign({ current_raised: '1250', funding_target: '5000', number_of_volunteers_required: '10', number_of_volunteers_remaining: '7' });
    expect(modeFigures(both, 'funding')).toEqual({ above: '£1,250', below: '£5,000', progress: 25 });
    expect(modeFigures(both, 'assist')).toEqual({ above: '3 of', below: '10 assists', progress: 30 });
  });
});

describe('the card', () => {
  // Added to the default project, which raises money, these give the card both modes to switch
  // between.
  const both = { number_of_volunteers_required: '10', number_of_volunteers_remaining: '7' };

  // The dialog opens at 1,500 ms, and the switch must still come at 3,000: 1,500 + 1,499 shows
  // funding, one more millisecond shows assist. A second timer started by the press would fire at
  // 4,500 ms and fail the check made just before 6,000.
  it('switches funding and assist every 3,000 ms, and opening a dialog does not add a second switch', () => {
    draw({ values: both });
    expect(screen.getByText('£1,250')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByRole('button', { name: 'By Vera Stone, about the project owner' }));
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByText('£1,250')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('3 of')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('3 of')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('£1,250')).toBeTruthy();
  });

  // With a funding target of 0 there is one mode left. Ten seconds is long enough for three
  // switches, so a card that still alternated would show the funding figure by then.
  it('stays in assist mode, orange, for a project that seeks only volunteers, and leaves no timer behind', () => {
    draw({ values: { funding_target: '0', ...both } });
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByText('3 of').props.style).toEqual(expect.arrayContaining([{ color: '#f1680c' }]));
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The count of one before unmounting shows there is a timer to clear; without it the final zero
  // would prove nothing.
  it('ends its pending switch when it is removed', () => {
    draw({ values: both });
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // For a single beneficiary, one_off decides between the article and the number: "0" gives A
  // VILLAGE and "1" gives 1 VILLAGE. Three beneficiaries take the number and the plural name.
  it.each([
    ['one beneficiary of a one-off impact', { number_of_beneficiaries: '1', one_off: '0' }, 'SHELTER A VILLAGE'],
    ['one beneficiary of a recurring impact', { number_of_beneficiaries: '1', one_off: '1' }, 'SHELTER 1 VILLAGE'],
    ['three beneficiaries', { number_of_beneficiaries: '3', one_off: '0' }, 'SHELTER 3 VILLAGES'],
  ])('words the impact of %s', (_case, values, sentence) => {
    draw({ values });
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByText('CLEAN WATER, KENYA')).toBeTruthy();
    expect(screen.getByText('CRISIS')).toBeTruthy();
  });

  // A missing owner or impact removes its own line and leaves the rest standing, while an unknown
  // category still gets the community icon.
  it('draws without the parts whose records are missing', () => {
    draw({ owners: [], portalImpacts: [], values: { category: '99' } });
    expect(screen.getByText('CLEAN WATER, KENYA')).toBeTruthy();
    expect(screen.queryByText(/^BY /)).toBeNull();
    expect(screen.queryByText(/VILLAGE/)).toBeNull();
    expect(screen.getByTestId('category-icon-community')).toBeTruthy();
  });

  // The teaser and the image are both set, so it is the past end date that takes the play button
  // away and not a missing file.
  it('shows an ended project without its play button and call-to-action bar', () => {
    draw({ values: { end_date: '01/12/2026', teaser_video: 'teaser.mp4', image: 'well.jpg' } });
    expect(screen.getByText('Campaign end date has passed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play teaser video' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'EXPLORE' })).toBeNull();
  });

  it('counts a member\'s teaser view before it opens the video with its share control', async () => {
    const { navigation } = draw({ values: { teaser_video: 'teaser.mp4', image: 'well.jpg' } });
    fireEvent.press(screen.getByRole('button', { name: 'Play teaser video' }));
    // The press starts a request before the dialog opens, so the share control appears only after
    // a wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share teaser video' })).toBeTruthy(), SLOW);
    expect(apiRequest).toHaveBeenCalledWith('POST', JSON.stringify({ campaign: '12', username: 'member@civora.test' }), 'campaigns/explorer/setvideoviews/', 'application/json');
    expect(screen.getByText('CLEAN WATER')).toBeTruthy();
    // Publishing on the bus changes the card's state from outside a press, so it is wrapped in act
    // to have the dialog gone before the next check.
    act(() => publish('closeCTA', {}));
    expect(screen.queryByRole('button', { name: 'Share teaser video' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open Clean Water' }));
    expect(navigation.push).toHaveBeenCalledWith('CampaignsDetail', expect.objectContaining({ isAssist: false, account: member }));
  });

  // The same press as for a member, but the request mock must stay untouched for a guest.
  it('lets a guest play the teaser without a request, and ignores a guest\'s tap on the picture', async () => {
    const { navigation } = draw({ account: guest, browseOnly: true, values: { teaser_video: 'teaser.mp4', image: 'well.jpg' } });
    fireEvent.press(screen.getByRole('button', { name: 'Play teaser video' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share teaser video' })).toBeTruthy(), SLOW);
    expect(apiRequest).not.toHaveBeenCalled();
    // Browsing only, the picture is a named image, not a button.
    expect(screen.getByLabelText('Picture of Clean Water').props.accessibilityRole).toBe('image');
    expect(screen.queryByRole('button', { name: 'Open Clean Water' })).toBeNull();
    expect(navigation.push).not.toHaveBeenCalled();
    // The button is found by the percent sign in its name. It still leads to the detail page while
    // the picture does not.
    fireEvent.press(screen.getByRole('button', { name: /%/ }));
    expect(navigation.push).toHaveBeenCalledWith('CampaignsDetail', expect.objectContaining({ account: guest }));
  });

  // The owner given by draw has an empty location, so that line must be left out while the others
  // stay.
  it('opens the owner dialog with only the lines the owner has', () => {
    draw();
    fireEvent.press(screen.getByRole('button', { name: 'By Vera Stone, about the project owner' }));
    expect(screen.getByText('VERA STONE')).toBeTruthy();
    expect(screen.getByText('Occupation: Engineer')).toBeTruthy();
    expect(screen.getByText('2 project(s) on Civora')).toBeTruthy();
    expect(screen.getByText('Runs clean-ups.')).toBeTruthy();
    expect(screen.queryByText(/^Location:/)).toBeNull();
  });

  // The helper returns the controls whose spoken name lacks the words drawn on them, so an empty
  // list is a pass. The default funding and the two open places give the card both modes, and
  // advancing by MODE_SWITCH_MS brings up the second.
  it('names each control with the words drawn on it, in both modes, and its title as a level-3 heading', () => {
    draw({ values: { teaser_video: 'teaser.mp4', image: 'well.jpg', number_of_volunteers_required: '4', number_of_volunteers_remaining: '2' } });
    expect(namesMissingTheirWords(screen.root)).toEqual([]);
    act(() => jest.advanceTimersByTime(MODE_SWITCH_MS));
    expect(namesMissingTheirWords(screen.root)).toEqual([]);
    expect(screen.getByRole('header', { name: /^CLEAN WATER/ }).props['aria-level']).toBe(3);
  });

  // The text "null" counts as no image. Without a picture there is no place for the play button,
  // so a teaser alone does not bring one; the owner's name stays when the owner's picture goes.
  it('draws no picture block for an image of "null", and hides the owner picture for an owner image of "null"', () => {
    draw({ owners: [owner({ image: 'null' })], values: { image: 'null', teaser_video: 'teaser.mp4' } });
    expect(screen.queryByRole('button', { name: 'Open Clean Water' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play teaser video' })).toBeNull();
    expect(screen.queryByTestId('profile-thumbnail')).toBeNull();
    expect(screen.getByText('BY VERA STONE')).toBeTruthy();
  });

  // With first name and surname empty, the line falls back to the display name. The teaser can
  // still be played, but its dialog offers no way to like or share.
  it('draws a friend\'s liked project with the friend\'s line and no like, share or call-to-action controls', async () => {
    draw({ hideLikeShare: true, likeObject: { first_name: '', surname: '', displayname: 'Sam' }, values: { teaser_video: 'teaser.mp4', image: 'well.jpg' } });
    expect(screen.getByText('Sam liked')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(DONATE|ASSIST|EXPLORE)$/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Play teaser video' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'CLOSE' })).toBeTruthy(), SLOW);
    expect(screen.queryByRole('button', { name: /^(Like|Share teaser video)$/ })).toBeNull();
  });
});

describe('the call-to-action bar', () => {
  // Two open places and an unreached target make the bar offer both Donate and Assist. Both tests
  // below share this object, so neither may change it.
  const props = {
    campaign: campaign({ number_of_volunteers_required: '5', number_of_volunteers_remaining: '2' }),
    owners: [owner()], portalBeneficiaries: [], portalImpacts: [], likes: [], shares: [], account: member,
  };

  // The count of one is checked before the second press, since closeCTA may be published again by
  // it.
  it('closes the teaser dialogs, then opens the detail or the donation for a member', () => {
    const navigation = { push: jest.fn() };
    const closed = jest.fn();
    subscribe('closeCTA', closed);
    render(<CallToActions {...props} navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'DONATE' }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenLastCalledWith('CampaignsDonate', expect.objectContaining({ originPath: 'CampaignsDetail', campaign: props.campaign }));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'ASSIST' }));
    expect(navigation.push).toHaveBeenLastCalledWith('CampaignsDetail', expect.objectContaining({ isAssist: true }));
  });

  // For a guest a press opens the invitation and neither navigates nor publishes closeCTA. The
  // closing check on closed covers both presses, so an open teaser dialog would not be told to
  // shut at any point here.
  it('invites a guest to sign up instead, and "continue exploring" leaves the guest where they were', async () => {
    const navigation = { push: jest.fn() };
    const closed = jest.fn();
    subscribe('closeCTA', closed);
    render(<CallToActions {...props} account={guest} browseOnly navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'DONATE' }));
    expect(screen.getByText('Does this project make your heart beat? Sign up to donate and help make an impact today.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE EXPLORING' }));
    await waitFor(() => expect(screen.queryByText(/make your heart beat/)).toBeNull(), SLOW);
    expect(navigation.push).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByRole('button', { name: 'ASSIST' }));
    fireEvent.press(screen.getByRole('button', { name: 'CREATE AN ACCOUNT' }));
    expect(navigation.push).toHaveBeenCalledWith('AccountsCreate');
    expect(closed).not.toHaveBeenCalled();
  });
});
