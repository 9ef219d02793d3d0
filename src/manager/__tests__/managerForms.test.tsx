/*
 * Drives three manager screens through their visible labels and buttons: the update editor, the
 * assist confirmation and the updates list. The request functions they call are mocked, so each
 * test decides the outcome and then checks what the member sees, what was sent and where the
 * navigation went. Before each test the account is stored afresh and recorded calls are cleared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readUpdate } from '../../campaigns/records';
import { _storeData } from '../../core/storage';
import { fakeNavigation } from '../../testing/navigation';
import { CampaignManagerAssistsConfirmScreen } from '../CampaignManagerAssistsConfirmScreen';
import { CampaignManagerUpdatesAddEditScreen } from '../CampaignManagerUpdatesAddEditScreen';
import { CampaignManagerUpdatesScreen } from '../CampaignManagerUpdatesScreen';

// Only the three calls to the back-end are replaced; the module's other exports stay real for the
// screens that import them.
jest.mock('../requests', () => ({
  ...jest.requireActual('../requests'),
  saveUpdate: jest.fn(),
  confirmAssist: jest.fn(),
  loadUpdates: jest.fn(),
}));

const { saveUpdate, confirmAssist, loadUpdates } = jest.requireMock('../requests') as Record<string, jest.Mock>;

// A query may wait up to 15 seconds. The limit of 30 seconds for a test is longer, so one missing
// element is reported by its own query and not as a test that ran out of time.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
jest.setTimeout(30000);

const vesk = { id: 1, username: 'vesk@civora.test', what: '2', first_name: 'Vera', surname: 'Stone' };
const navigation = fakeNavigation;

/**
 * The `never` cast lets one helper build the route for any of the screens, whose parameter types
 * differ; nothing checks the parameters here.
 */
const route = (name: string, params: Record<string, unknown>) => ({ key: name, name, params }) as never;

// `clearAllMocks` forgets calls but keeps the answers that were set, so each test sets its own.
// Storage is written before the render because it outlives a single test.
beforeEach(async () => {
  jest.clearAllMocks();
  await _storeData('@accounts', vesk as never);
  await _storeData('@currentWizard1', '');
});

describe('the update editor', () => {
  // An empty `update` opens the editor for a new one, a filled record for an edit.
  const editorRoute = (update: Record<string, unknown>) => route('CampaignManagerUpdatesAddEdit', { account: vesk, update, campaign: '12' });

  it('sends an edit with the update\'s own date and id, closes after the save, and never sends it twice', async () => {
    // Holds the save open: the promise settles only when the test calls `answer`, which leaves
    // time to look at the screen while the save runs. The empty function is just a start value
    // until the promise is made.
    let answer: (value: unknown) => void = () => undefined;
    saveUpdate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const nav = navigation();
    const update = readUpdate({ id: '4', campaign: '12', type: 'manual', headline: 'Tests passed', message: 'Safe', image: '', time: '10/12/2026', complete: '1' });
    render(<CampaignManagerUpdatesAddEditScreen navigation={nav as never} route={editorRoute(update as never)} />);
    // Neither the progress text nor a spinner may show before anything has been submitted.
    expect(screen.queryByText('Submitting update')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.changeText(await screen.findByLabelText(/^headline/), 'Tests passed again');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT UPDATE' }));
    // Can be seen only because the save has not been answered yet.
    expect(await screen.findByText('Submitting update')).toBeTruthy();
    // `act` lets the state changes that follow the answer finish before the next check.
    await act(async () => answer({ kind: 'saved' }));
    expect(saveUpdate).toHaveBeenCalledTimes(1);
    // The changed headline goes out together with the untouched date, id and type. The second
    // argument is `true` for this stored update.
    expect(saveUpdate.mock.calls[0]).toEqual([expect.objectContaining({ headline: 'Tests passed again', time: '10/12/2026', id: '4', type: 'manual' }), true]);
    expect(await screen.findByText('PROJECT UPDATE HAS BEEN EDITED!')).toBeTruthy();
    // The button stays disabled after a successful save, so the same edit cannot be submitted
    // again while the notice is open.
    expect(screen.getByRole('button', { name: 'SUBMIT UPDATE' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'GOT IT' }));
    expect(nav.navigate).toHaveBeenCalledWith('CampaignManagerUpdates', expect.objectContaining({ campaign: '12' }));
  });

  // Three different outcomes lead to the same general sentence; even "Headline taken" is not
  // expected on the screen here.
  it.each([
    ['a server error', { kind: 'failed', failure: { kind: 'server', status: 500, statusText: '', temporary: true } }],
    ['no connection', { kind: 'failed', failure: { kind: 'offline', temporary: true } }],
    ['a refusal in the back-end\'s words', { kind: 'refused', message: 'Headline taken' }],
  ])('keeps the member\'s words after %s and says it could not process them', async (_case, outcome) => {
    saveUpdate.mockResolvedValue(outcome);
    render(<CampaignManagerUpdatesAddEditScreen navigation={navigation() as never} route={editorRoute({})} />);
    fireEvent.changeText(await screen.findByLabelText(/^headline/), 'New roof');
    fireEvent.changeText(screen.getByLabelText(/^message/), 'It is on.');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT UPDATE' }));
    expect(await screen.findByText('WHOOPS!')).toBeTruthy();
    expect(screen.getByText('Could not process your submission, please try again')).toBeTruthy();
    // What a new update sends for the fields the member did not fill in: the type is 'manual', and
    // `friends` is an empty list written as JSON text, not an array.
    expect(saveUpdate.mock.calls[0][0]).toMatchObject({ type: 'manual', image: '', friends: '{"friends":[]}', i_need_the_follwing_services: '' });
    // Looks the field up by its content, which proves that the typed headline outlived the
    // failure.
    expect(screen.getByDisplayValue('New roof')).toBeTruthy();
  });
});

describe('the assist confirmation', () => {
  const confirmRoute = route('CampaignManagerAssistsConfirm', { account: vesk, campaign: '13', assist: { id: '3', first_name: 'Cole', surname: 'Hart' } });

  // Walks the whole way to the request: fill in the form, press on, read the sentence back,
  // confirm. It returns the navigation so that each test can check whether the screen was left.
  async function confirmWith(outcome: unknown) {
    confirmAssist.mockResolvedValue(outcome);
    const nav = navigation();
    render(<CampaignManagerAssistsConfirmScreen navigation={nav as never} route={confirmRoute} />);
    fireEvent.changeText(await screen.findByLabelText(/^The volunteer helped by/), 'lifting bags');
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM REQUEST' }));
    expect(await screen.findByText(/"Cole Hart assisted by lifting bags"/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    // The member types "lifting bags", yet "by lifting bags" is sent: the screen puts the word in
    // front, as in the sentence it shows for confirmation.
    await waitFor(() => expect(confirmAssist).toHaveBeenCalledWith(expect.objectContaining({ username: 'vesk@civora.test' }), '3', 'by lifting bags'));
    return nav;
  }

  // A refusal is told in its own message, a failure in the sentence for its kind. In both cases
  // the form stays open so the member can try again.
  it.each([
    [{ kind: 'refused', message: 'This assist is already confirmed' }, 'This assist is already confirmed'],
    [{ kind: 'failed', failure: { kind: 'offline', temporary: true } }, 'You appear to be offline, please ensure you have a WiFi or data connection.'],
  ])('tells %j as "%s" and stays on the form', async (outcome, line) => {
    const nav = await confirmWith(outcome);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByText('VOLUNTEER TARGET REACHED')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  // The counterpart of the cases above: this answer opens the dialog, and closing it leaves the
  // form.
  it('reads only the full-project answer as "Volunteer target reached"', async () => {
    const nav = await confirmWith({ kind: 'full' });
    expect(await screen.findByText('VOLUNTEER TARGET REACHED')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'GOT IT' }));
    expect(nav.goBack).toHaveBeenCalled();
  });
});

describe('the updates list', () => {
  it('loads on mount, again when the page comes back to the front, and not when a dialog opens or closes', async () => {
    // With `complete` at '0' a press on this update opens the lock notice, which gives the test a
    // dialog to open and close.
    const draft = readUpdate({ id: '6', campaign: '12', type: 'manual', headline: 'Draft', complete: '0', feeddate: '1797937200000' });
    // Not a one-time answer, because the list is loaded twice in this test.
    loadUpdates.mockResolvedValue({ kind: 'loaded', value: { updates: [draft], moderations: [] } });
    const nav = navigation();
    render(<CampaignManagerUpdatesScreen navigation={nav as never} route={route('CampaignManagerUpdates', { campaign: '12' })} />);
    fireEvent.press(await screen.findByText('MANUAL UPDATE: DRAFT'));
    expect(await screen.findByText('UPDATE LOCKED')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'THANKS' }));
    // The focus that came with the mount is not a second one.
    act(() => nav.emit('focus'));
    // Still one load after the dialog and after a focus that no blur came before.
    expect(loadUpdates).toHaveBeenCalledTimes(1);
    // A blur followed by a focus stands for leaving the page and coming back, and that is what
    // brings the second load.
    act(() => nav.emit('blur'));
    act(() => nav.emit('focus'));
    await waitFor(() => expect(loadUpdates).toHaveBeenCalledTimes(2));
  });

  it('a first load with no answer ends its spinner in the message and a Try again that loads once more', async () => {
    const update = readUpdate({ id: '4', campaign: '12', type: 'manual', headline: 'Tests passed', complete: '1', feeddate: '1797937200000' });
    // The one-time answers are used up in order: the load on mount gets the failure, the load from
    // the button gets the list.
    loadUpdates.mockResolvedValueOnce({ kind: 'failed', failure: { kind: 'offline', temporary: true } });
    loadUpdates.mockResolvedValueOnce({ kind: 'loaded', value: { updates: [update], moderations: [] } });
    render(<CampaignManagerUpdatesScreen navigation={navigation() as never} route={route('CampaignManagerUpdates', { campaign: '12' })} />);
    fireEvent.press(await screen.findByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(await screen.findByText('MANUAL UPDATE: TESTS PASSED')).toBeTruthy();
    // One load on mount and one from the press; the failure by itself starts no further load.
    expect(loadUpdates).toHaveBeenCalledTimes(2);
  });
});
