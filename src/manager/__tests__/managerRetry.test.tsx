/*
 * Runs the project list, the project detail and the assists page through failed loads and checks
 * which text appears and whether a retry is offered. Each test queues request outcomes in the
 * order the page will ask for them: the first render takes the first, and each pull or press of
 * the button takes the next. The helpers settle, pull and tryAgain wrap these steps in act, so the
 * answer has been drawn before the next expectation. The browser's retry button is mounted
 * throughout, because the phone version renders nothing that could be pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { readCampaign } from '../../campaigns/records';
import { _storeData } from '../../core/storage';
import { fakeNavigation } from '../../testing/navigation';
import { CampaignManagerAssistsScreen } from '../CampaignManagerAssistsScreen';
import { CampaignManagerDetailScreen } from '../CampaignManagerDetailScreen';
import { CampaignsManagerScreen } from '../CampaignsManagerScreen';

// The pages as a browser draws them: there the retry is a button, as no pull gesture exists.
jest.mock('../RetryButton', () => require('../RetryButton.web'));
jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/mail', () => require('../../platform/mail.fake'));
jest.mock('../../platform/push', () => require('../../platform/push.fake'));
// getModeration answers with no remarks by default. The three plain mocks return undefined until a
// test scripts them, so a test must queue an outcome for each one its page calls.
jest.mock('../requests', () => ({
  ...jest.requireActual('../requests'),
  loadMyProjects: jest.fn(),
  getModeration: jest.fn(async () => undefined),
  fetchProject: jest.fn(),
  loadAssists: jest.fn(),
}));

const { loadMyProjects, fetchProject, loadAssists } = jest.requireMock('../requests') as Record<string, jest.Mock>;

const vesk = { id: 1, username: 'vesk@civora.test', what: '2', first_name: 'Vera', surname: 'Stone' };
const project = readCampaign({
  id: '12', name: 'Clean Water', location: 'Kenya', end_date: '01/06/2099', approved: '1', active: '1', funding_target: '5000',
  current_raised: '1250', number_of_volunteers_required: '0', number_of_volunteers_remaining: '0', image: 'null', teaser_video: '',
})!;
const navigation = fakeNavigation;
const route = (name: string, params: Record<string, unknown>) => ({ key: name, name, params }) as never;

/**
 * The outcomes share one shape: "loaded" carries a value, "failed" carries a failure whose kind
 * the pages tell apart.
 */
const loaded = { kind: 'loaded', value: { campaigns: [project], moderations: [] } };
const server = { kind: 'failed', failure: { kind: 'server', status: 500, statusText: '', temporary: true } };
const offline = { kind: 'failed', failure: { kind: 'offline', temporary: true } };
/**
 * Unlike the server and offline failures this one is not temporary and brings the back-end's own
 * words. "Busy" is there so the tests can prove that those words do not reach the screen.
 */
const refused = { kind: 'failed', failure: { kind: 'refused', message: 'Busy', data: { success: false }, temporary: false } };
const OFFLINE_LINE = 'You appear to be offline, please ensure you have a WiFi or data connection.';

/**
 * An empty asynchronous act lets promises that are already resolved, and the state updates they
 * cause, finish before the test goes on.
 */
const settle = () => act(async () => undefined);
/**
 * A test cannot make the gesture, so the handler on the page's RefreshControl is called directly.
 * The lookup throws unless exactly one such control is mounted.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * getByRole throws when the button is absent, so each call also proves that a retry is offered.
 * The button is disabled while a load runs, so the load before it must have settled.
 */
const tryAgain = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));

beforeEach(async () => {
  // Clears recorded calls but not implementations: getModeration keeps its answer, and so would a
  // Once value that an earlier test left unused. Queue no more outcomes than a test consumes.
  jest.clearAllMocks();
  await _storeData('@accounts', vesk as never);
  await _storeData('@currentWizard1', '');
});

describe('the manager list after a failed load', () => {
  // Only the missing connection earns a line of its own. A server error and a refusal both show
  // the bare "No projects", yet all three offer the retry.
  it.each([
    ['a server error', server, null],
    ['a refusal', refused, null],
    ['no connection', offline, OFFLINE_LINE],
  ])('%s: "No projects", the line %p, never "Network error", and Try again brings the list', async (_case, outcome, line) => {
    // The first load takes the failure and the press of the button takes the list; without a
    // second request the card could not appear.
    loadMyProjects.mockResolvedValueOnce(outcome).mockResolvedValueOnce(loaded);
    render(<CampaignsManagerScreen navigation={navigation() as never} route={route('CampaignsManager', {})} />);
    await settle();
    expect(screen.getByText('No projects')).toBeTruthy();
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.queryByText('Busy')).toBeNull();
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    await tryAgain();
    expect(screen.getByText('Clean Water, Kenya')).toBeTruthy();
  });

  // "noProjects" also arrives as a failure, but it is an answer about the member and not a broken
  // load, so the page must tell it from the cases above.
  it('a list that is simply empty offers no Try again', async () => {
    loadMyProjects.mockResolvedValue({ kind: 'failed', failure: { kind: 'noProjects' } });
    render(<CampaignsManagerScreen navigation={navigation() as never} route={route('CampaignsManager', {})} />);
    await settle();
    expect(screen.getByText('No projects')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });
});

describe('the manager detail', () => {
  it('keeps the card through a reload answered without success, and a failed one gives way to Try again', async () => {
    // Consumed in order: the first render loads the card, the first pull is refused and leaves it
    // standing, the second pull meets a server error that replaces it, and Try again brings it
    // back.
    loadMyProjects.mockResolvedValueOnce(loaded).mockResolvedValueOnce(refused).mockResolvedValueOnce(server).mockResolvedValueOnce(loaded);
    render(<CampaignManagerDetailScreen navigation={navigation() as never} route={route('CampaignManagerDetail', { campaign: project, account: vesk })} />);
    await settle();
    expect(screen.getByText('Clean Water, Kenya')).toBeTruthy();
    await pull();
    expect(screen.getByText('Clean Water, Kenya')).toBeTruthy();
    expect(screen.queryByText('Could not get campaign')).toBeNull();
    await pull();
    expect(screen.getByText('Could not get campaign')).toBeTruthy();
    expect(screen.queryByText('Network error')).toBeNull();
    await tryAgain();
    expect(screen.getByText('Clean Water, Kenya')).toBeTruthy();
  });

  // The route holds the id "12" as text instead of a campaign record, so the page has to fetch the
  // project itself.
  it('opened from a link whose project could not be fetched, Try again fetches it anew', async () => {
    fetchProject.mockResolvedValueOnce(offline).mockResolvedValueOnce({ kind: 'loaded', value: project });
    // The member's list succeeds whenever it is asked for, which leaves the fetch as the sole
    // cause of the failure.
    loadMyProjects.mockResolvedValue(loaded);
    render(<CampaignManagerDetailScreen navigation={navigation() as never} route={route('CampaignManagerDetail', { campaign: '12', fromExternal: 'true' })} />);
    await settle();
    expect(screen.getByText('Could not get campaign')).toBeTruthy();
    expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    await tryAgain();
    // The retry must repeat the fetch with the id from the route; reloading the list alone would
    // not supply the project that was never fetched.
    expect(fetchProject).toHaveBeenLastCalledWith('12');
    expect(screen.getByText('Clean Water, Kenya')).toBeTruthy();
  });

  // The same refusal that leaves a loaded card standing on a reload shows the failure text here,
  // because this page has not completed a load yet.
  it('a first load refused in the back-end\'s words shows "Could not get campaign" without them, and Try again', async () => {
    loadMyProjects.mockResolvedValueOnce(refused).mockResolvedValueOnce(loaded);
    render(<CampaignManagerDetailScreen navigation={navigation() as never} route={route('CampaignManagerDetail', { campaign: project, account: vesk })} />);
    await settle();
    expect(screen.getByText('Could not get campaign')).toBeTruthy();
    expect(screen.queryByText('Busy')).toBeNull();
    await tryAgain();
    expect(screen.getByText('Clean Water, Kenya')).toBeTruthy();
  });

  // The load itself succeeds, but with an empty list. The text is that of a failure, while the
  // missing button sets it apart from one.
  it('a project the member\'s list does not hold offers no Try again', async () => {
    loadMyProjects.mockResolvedValue({ kind: 'loaded', value: { campaigns: [], moderations: [] } });
    render(<CampaignManagerDetailScreen navigation={navigation() as never} route={route('CampaignManagerDetail', { campaign: project, account: vesk })} />);
    await settle();
    expect(screen.getByText('Could not get campaign')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });
});

describe('the assists manager', () => {
  it('shows a spinner, not empty lists, until its first answer', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise runs its callback at once, so "answer" already holds the resolver when the page
    // renders, and the load stays pending until the test calls it.
    loadAssists.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<CampaignManagerAssistsScreen navigation={navigation() as never} route={route('CampaignManagerAssists', { campaign: '12', campaignName: 'Clean Water' })} />);
    // Lets other pending work finish while the assists are still outstanding, so the spinner seen
    // next belongs to that request.
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('There are no new assist requests')).toBeNull();
    // Resolved inside act, so the switch from spinner to lists is complete before the queries
    // below.
    await act(async () => answer({ kind: 'loaded', value: [] }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('There are no new assist requests')).toBeTruthy();
  });

  it('after a failed load keeps its lists, says nothing of a server error, and Try again loads them', async () => {
    // assist_complete "0" marks an open request, which is what the heading's number counts.
    const request = { id: '3', campaign: '12', account: '2', first_name: 'Cole', surname: 'Hart', assist_complete: '0', message: 'lifting', image: '' };
    loadAssists.mockResolvedValueOnce(server).mockResolvedValueOnce({ kind: 'loaded', value: [request] });
    render(<CampaignManagerAssistsScreen navigation={navigation() as never} route={route('CampaignManagerAssists', { campaign: '12', campaignName: 'Clean Water' })} />);
    await settle();
    // After the failure the heading stands with a count of 0 instead of giving way to an error
    // page; the retry then raises it to 1.
    expect(screen.getByText('Project assist requests (0)')).toBeTruthy();
    expect(screen.queryByText('Network error')).toBeNull();
    await tryAgain();
    expect(screen.getByText('Project assist requests (1)')).toBeTruthy();
    // A successful load withdraws the button again.
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });
});
