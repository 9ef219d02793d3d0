/*
 * Runs the campaign wizard screen through whole user journeys: seeding a draft, editing a project,
 * changing fields, submitting and previewing. The lookup, submit and preview requests are mocked,
 * while the drafts go through the storage helpers and field changes through the bus, so a test
 * acts by pressing buttons or publishing a field and then reads the stored draft. Drafts sit under
 * keys ending in the member's id, with a separate one for edits. Tests share that storage and the
 * bus, so both are reset before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readPortalItems } from '../../campaigns/records';
import { SESSION_EXPIRED_SENTENCE } from '../../core/failure';
import { clearAllSubscriptions, publishField } from '../../core/bus';
import { _getData, _storeData } from '../../core/storage';
import { fakeNavigation } from '../../testing/navigation';
import { CampaignsWizardScreen } from '../CampaignsWizardScreen';
import * as calculator from '../wizard/calculator';
import { NO_EDITS } from '../wizard/requests';

// Jest hoists these calls above the imports, so each factory has to fetch its fake with `require`
// inside itself.
jest.mock('../../platform/audioPlayer', () => require('../../platform/audioPlayer.fake'));
jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/push', () => require('../../platform/push.fake'));
// Only the functions that make requests are replaced. Spreading the real module keeps its other
// exports, such as `NO_EDITS`, which a test below compares with the screen's text.
jest.mock('../wizard/lookups', () => ({ ...jest.requireActual('../wizard/lookups'), loadLookups: jest.fn() }));
jest.mock('../wizard/requests', () => ({ ...jest.requireActual('../wizard/requests'), submitProject: jest.fn(), requestPreviewVideo: jest.fn() }));

/**
 * `requireMock` hands back the same mock functions the screen imports, so outcomes set here reach
 * it.
 */
const { loadLookups } = jest.requireMock('../wizard/lookups') as { loadLookups: jest.Mock };
const { submitProject, requestPreviewVideo } = jest.requireMock('../wizard/requests') as { submitProject: jest.Mock; requestPreviewVideo: jest.Mock };

jest.setTimeout(30000);

const vesk = { id: 1, username: 'vesk@civora.test', what: '2' };
/**
 * The `category` values tie the lists together: sub-category 11 belongs to category 1, while 13,
 * 14, impact 23, image 105 and audio 204 belong to category 2. `readyProject` relies on this, as
 * its choices all come from category 2.
 */
const lists = {
  campaigncategories: readPortalItems([
    { id: '1', name: 'Crisis' },
    { id: '2', name: 'Community' },
  ]),
  campaignsubcategories: readPortalItems([
    { id: '11', name: 'Disaster relief', category: '1' },
    { id: '13', name: 'Clean water', category: '2' },
    { id: '14', name: 'Education', category: '2' },
  ]),
  campaignimpacts: readPortalItems([{ id: '23', name: 'Give clean water to', category: '2' }]),
  campaignbeneficiaries: readPortalItems([{ id: '31', name: 'family', name_plural: 'families', indefinite_article: 'a' }]),
  campaigninterests: [],
  campaignfundingstyles: [],
  avlibraryimages: readPortalItems([{ id: '105', name: 'Clean water', category: '2', image: 'w.jpg' }]),
  avlibraryaudios: readPortalItems([{ id: '204', name: 'Calm morning', category: '2', audio: 'c.mp3' }]),
};

/**
 * Returns the fake navigation so that a test can emit focus and blur and check where the screen
 * went. `params` is spread last, so it can override the account or step.
 */
function show(step: number, params: Record<string, unknown> = {}) {
  const nav = fakeNavigation();
  render(<CampaignsWizardScreen navigation={nav as never} route={{ key: 'w', name: 'CampaignsWizard', params: { account: vesk, step, ...params } } as never} />);
  return nav;
}

/**
 * Waits for the button to appear and fails if it doesn't, so awaiting it also serves as waiting
 * for the screen to finish loading.
 */
const button = (name: string) => screen.findByRole('button', { name });
/**
 * Only an explicit `true` counts; an element without an accessibility state is taken as enabled.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) => element.props.accessibilityState?.disabled === true;

/** A project filled in up to the summary. */
const readyProject = {
  category: '2', subcategory: '13', name: 'Wells', location: 'Kenya', about: 'Wells', story: 'We dig', end_date: '01/06/2099',
  beneficiaries: '31', impact: '23', number_of_beneficiaries: '5', cost_per_unit: '20', add_platform_fee: '1', funding_target: 110,
  image: 'me@x.png', teaser_images: '{"teaser_images":["105","105","105"]}', audio: '{"audio":["204"]}',
};

// The reset drops queued outcomes, call counts and the implementation, so the default for
// `loadLookups` must be set after it. Clearing the subscriptions keeps a screen from an earlier
// test from hearing this test's fields.
beforeEach(async () => {
  clearAllSubscriptions();
  loadLookups.mockReset();
  loadLookups.mockResolvedValue({ kind: 'loaded', value: lists });
  submitProject.mockReset();
  requestPreviewVideo.mockReset();
  await _storeData('@currentWizard1', '');
  await _storeData('@currentWizard1Edit', '');
});

describe('the wizard screen', () => {
  it('seeds a new project, and a category change clears what hangs on it until a sub-category is chosen again', async () => {
    const nav = show(0);
    await button('Select subcategory');
    // The draft is written asynchronously, so the storage is polled until the seeded values are
    // there.
    await waitFor(async () => expect(await _getData('@currentWizard1')).toMatchObject({ add_platform_fee: '1', cost_per_unit: '0', username: 'vesk@civora.test', owner: 1 }));

    // Replaces the seeded draft with one in category 1, which the second screen then loads. From
    // here `screen` refers to that second render.
    await _storeData('@currentWizard1', { ...readyProject, category: '1', subcategory: '11' });
    const again = show(0);
    fireEvent.press(await button('category: Crisis'));
    fireEvent.press(await button('Community'));
    // The figures go along with the choices: the target falls from 110 to 0 because the number of
    // beneficiaries and the cost per unit are emptied too.
    await waitFor(async () =>
      expect(await _getData('@currentWizard1')).toMatchObject({
        category: '2', subcategory: '', impact: '', beneficiaries: '', teaser_images: '', audio: '', funding_target: 0, number_of_beneficiaries: '', cost_per_unit: '',
      }),
    );
    fireEvent.press(await button('Select subcategory'));
    // Disaster relief belongs to category 1, so the open list must no longer offer it now that
    // Community is chosen.
    expect(screen.queryByRole('button', { name: 'Disaster relief' })).toBeNull();
    expect(isDisabled(screen.getAllByRole('button', { name: 'NEXT' }).at(-1)!)).toBe(true);
    fireEvent.press(await button('Clean water'));
    await waitFor(() => expect(isDisabled(screen.getAllByRole('button', { name: 'NEXT' }).at(-1)!)).toBe(false));
    fireEvent.press(screen.getAllByRole('button', { name: 'NEXT' }).at(-1)!);
    await waitFor(() => expect(again.push).toHaveBeenCalledWith('CampaignsWizard', { account: vesk, step: 1 }));
    expect(await _getData('@currentWizard1')).toMatchObject({ category: '2', subcategory: '13' });
    // The first screen is still mounted with its own navigation; the press must have moved only
    // the second one.
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('starts an edit from the project once, apart from the new-project draft, and keeps its changes on coming back', async () => {
    // An unrelated new-project draft is put in place to prove that the edit never touches it.
    await _storeData('@currentWizard1', { name: 'A new one' });
    const record = { ...readyProject, id: '12', image: 'live.png', current_raised: '40' };
    const nav = show(0, { edit: true, campaign: record });
    await button('category: Community');
    expect(await _getData('@currentWizardImage')).toBe('live.png');
    // Stands in for a field component reporting a change. The record has no `gift_aid_eligible`,
    // so laying the record in a second time would lose this value.
    publishField('gift_aid_eligible', { gift_aid_eligible: '1' });
    await waitFor(async () => expect(await _getData('@currentWizard1Edit')).toMatchObject({ id: '12', current_raised: '40', gift_aid_eligible: '1' }));
    nav.emit('blur');
    nav.emit('focus');
    // The record would be laid in again before the set-up asks for the lists.
    await waitFor(() => expect(loadLookups).toHaveBeenCalledTimes(2));
    expect(await _getData('@currentWizard1Edit')).toMatchObject({ gift_aid_eligible: '1' });
    // `toEqual` rather than `toMatchObject`, so that a single field leaking in from the edit would
    // fail the test.
    expect(await _getData('@currentWizard1')).toEqual({ name: 'A new one' });
    expect(screen.queryByRole('button', { name: 'Save draft' })).toBeNull();
    screen.getByRole('button', { name: 'Cancel edits' });
  });

  it('Next in an edit opens the next step as an edit still', async () => {
    const nav = show(0, { edit: true, campaign: { ...readyProject, id: '12' } });
    await button('category: Community');
    await waitFor(() => expect(isDisabled(screen.getAllByRole('button', { name: 'NEXT' }).at(-1)!)).toBe(false));
    fireEvent.press(screen.getAllByRole('button', { name: 'NEXT' }).at(-1)!);
    // The `edit` flag has to travel with the step, or the next page would open as a new project.
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('CampaignsWizard', { account: vesk, step: 1, edit: true }));
  });

  it('shows the period the goal is worked out with when the project turns recurring', async () => {
    await _storeData('@currentWizard1', { ...readyProject, one_off: '0' });
    show(2);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'PROJECTS WITH RECURRING IMPACT' }));
    // The draft holds no number of periods, so the field must show the same 1 that the sentence
    // below uses in "for 1 week".
    expect((await screen.findByLabelText('Number of recurring periods')).props.value).toBe('1');
    await screen.findByText(/per week at a cost of £20 per family for 1 week/);
  });

  it('hears each change once, however often the page has gained focus', async () => {
    const nav = show(0);
    await button('Select category');
    nav.emit('blur');
    nav.emit('focus');
    nav.emit('blur');
    nav.emit('focus');
    await button('Select category');
    // The spy is set after the focus changes, so it counts only what the publication below causes.
    // A subscription left over from an earlier focus would add another call for the same field.
    const run = jest.spyOn(calculator, 'calculateImpactsFunding');
    publishField('gift_aid_eligible', { gift_aid_eligible: '1' });
    await waitFor(async () => expect(await _getData('@currentWizard1')).toMatchObject({ gift_aid_eligible: '1' }));
    expect(run.mock.calls.filter(([, field]) => field === 'gift_aid_eligible')).toHaveLength(1);
    run.mockRestore();
  });

  it('keeps the cost blocks in the form the editor reads back, past Next and a return to the step', async () => {
    await _storeData('@currentWizard1', readyProject);
    const nav = show(3);
    await button('add another');
    // The whole object, with its inner `funding_costs` list and `errorlength`, is what the draft
    // must hold under `funding_costs`; storing the bare list would break the check below.
    const costs = { funding_costs: [{ key: 0, description: 'Pump parts', cost: '100', option: '' }], errorlength: 0 };
    publishField('funding_costs', costs);
    // The numbers fit 5 beneficiaries at £20 plus the £100 block, £200, with a tenth added: £220.
    // Without the block the same sum gives the 110 of `readyProject`.
    await screen.findByText('Funding goal: £220');
    fireEvent.press(await button('NEXT'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('CampaignsWizard', { account: vesk, step: 4 }));
    expect(await _getData('@currentWizard1')).toMatchObject({ funding_costs: costs });
    // Unmounting first means that the text found afterwards can only have come from the stored
    // draft.
    screen.unmount();
    show(3);
    expect(await screen.findByDisplayValue('Pump parts')).toBeTruthy();
  });

  // The last column tells what becomes of the draft: 'kept' stays and offers another try, 'left'
  // stays although the wizard closes, and 'dropped' is emptied. A refusal shows its own message,
  // while no answer and a server error share one sentence.
  it.each([
    ['a refused project', false, { kind: 'refused', message: 'Please choose 3 images for your teaser video' }, 'WHOOPS!', 'Please choose 3 images for your teaser video', 'kept'],
    ['no answer', false, { kind: 'failed', failure: { kind: 'offline', temporary: true } }, 'WHOOPS!', 'Could not process your submission, please try again', 'kept'],
    ['a server error', false, { kind: 'failed', failure: { kind: 'server', status: 502, statusText: '', temporary: true } }, 'WHOOPS!', 'Could not process your submission, please try again', 'kept'],
    ['an edit with nothing changed', true, { kind: 'noEdits' }, 'PROJECT NOT SUBMITTED FOR REVIEW', NO_EDITS, 'left'],
    ['a submitted project', false, { kind: 'submitted' }, 'PROJECT SUBMITTED', 'A Project coach will assess your project and approve, or will ask for amendments.', 'dropped'],
  ])('%s', async (_name, edit, outcome, heading, text, draft) => {
    const key = edit ? '@currentWizard1Edit' : '@currentWizard1';
    await _storeData(key, { ...readyProject, id: '12' });
    submitProject.mockResolvedValue(outcome);
    const nav = show(7, edit ? { edit: true } : {});
    fireEvent.press(await button('SAVE AND SUBMIT'));
    await screen.findByText(heading);
    screen.getByText(text);
    // The id is checked only for an edit, although the stored draft carries one in every row.
    expect(submitProject).toHaveBeenCalledWith(expect.objectContaining({ name: 'Wells', ...(edit ? { id: '12' } : {}) }), edit);
    if (draft === 'kept') {
      expect(await _getData(key)).toMatchObject({ name: 'Wells' });
      fireEvent.press(await button('TRY AGAIN'));
      await waitFor(() => expect(submitProject).toHaveBeenCalledTimes(2));
      return;
    }
    fireEvent.press(await button('GOT IT'));
    // A reset replaces the whole navigation history with the manager, so Back cannot lead into the
    // closed wizard.
    await waitFor(() => expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'CampaignsManager', params: { account: vesk, step: 0, currentRoute: undefined } }] }));
    if (draft === 'left') expect(await _getData(key)).toMatchObject({ name: 'Wells' });
    else expect(await _getData(key)).toBe('');
    expect(await _getData('@portalitems')).toBe('');
  });

  it.each([
    ['a preview that is ready', { kind: 'ready', url: 'http://x/assets/t.mp4' }, 'http://x/assets/t.mp4'],
    ['an unsuccessful preview', { kind: 'notReady' }, ''],
    ['a preview that got no answer', { kind: 'failed', failure: { kind: 'offline', temporary: true } }, ''],
  ])('%s', async (_name, outcome, stored) => {
    await _storeData('@currentWizard1', readyProject);
    // The shared set-up does not clear this key, so an address stored by the ready row would
    // otherwise carry over into the next ones.
    await _storeData('@lastvideogenerated1', '');
    requestPreviewVideo.mockResolvedValue(outcome);
    show(7);
    fireEvent.press(await button('GENERATE PREVIEW VIDEO'));
    if (stored) {
      // The project's name appears in this heading only once the video is ready; the waiting view
      // has the heading without it.
      await screen.findByText('Generating Preview video for Wells');
      fireEvent.press(await button('PLAY TEASER VIDEO'));
      await screen.findByText('VIDEO PREVIEW');
    } else {
      await screen.findByText('The preview video could not be made, please try again');
      await button('GENERATE PREVIEW VIDEO');
    }
    expect(await _getData('@lastvideogenerated1')).toBe(stored);
  });

  it('says so when the lookup lists cannot be had, and tries again', async () => {
    // The failure applies to the first call only; the retry then gets the default lists from the
    // set-up.
    loadLookups.mockResolvedValueOnce({ kind: 'failed', failure: { kind: 'empty' } });
    show(0);
    await screen.findByText('Could not load data');
    fireEvent.press(await button('TRY AGAIN'));
    await button('Select category');
  });

  it('offers the way back to Login when the session has expired', async () => {
    loadLookups.mockResolvedValueOnce({ kind: 'failed', failure: { kind: 'unauthorised', status: 401, temporary: false } });
    show(0);
    await screen.findByText(SESSION_EXPIRED_SENTENCE);
    await button('LOGIN');
  });

  it.each([['3'], ['x']])('sends a member at level %s to Heartbeat without a draft', async (what) => {
    const nav = fakeNavigation();
    render(<CampaignsWizardScreen navigation={nav as never} route={{ key: 'w', name: 'CampaignsWizard', params: { account: { ...vesk, id: 2, what }, step: 0 } } as never} />);
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('Heartbeat'));
    // Member 2 has a draft key no other test here writes, so `undefined` proves that nothing was
    // stored, not even an emptied draft.
    expect(await _getData('@currentWizard2')).toBeUndefined();
  });
});
