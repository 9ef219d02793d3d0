/*
 * Renders the manager's project list and its single card and checks what appears after a press, a
 * failed load or the passing of time. Video, mail and push are replaced by fakes, and of the
 * request functions loadMyProjects alone is scripted, so each list test decides what the screen
 * receives. The signed-in account and the stored project draft reach the screen through storage,
 * which is why they are written before each test. The card tests skip the screen and pass the
 * account and a status handler directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { readCampaign } from '../../campaigns/records';
import { _storeData } from '../../core/storage';
import { fakeNavigation } from '../../testing/navigation';
import { CampaignsManagerScreen } from '../CampaignsManagerScreen';
import { ManagerCampaignCard } from '../ManagerCampaignCard';

jest.mock('../../platform/video', () => require('../../platform/video.fake'));
jest.mock('../../platform/mail', () => require('../../platform/mail.fake'));
jest.mock('../../platform/push', () => require('../../platform/push.fake'));
// The real exports are spread first and loadMyProjects is laid over them, so other helpers the
// screen takes from this module keep their real behaviour.
jest.mock('../requests', () => ({ ...jest.requireActual('../requests'), loadMyProjects: jest.fn() }));

/**
 * requireMock returns the same module object the screen imports, so an answer set on
 * loadMyProjects here is the one the screen receives.
 */
const { loadMyProjects } = jest.requireMock('../requests') as Record<string, jest.Mock>;
const { sharedFakeMail } = jest.requireMock('../../platform/mail') as typeof import('../../platform/mail.fake');

// One findBy or waitFor may wait 15 seconds, half of the 30 jest allows a test, so a text that
// does not appear fails with the library's own message instead of a bare test timeout.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
jest.setTimeout(30000);

const vesk = { id: 1, username: 'vesk@civora.test', what: '2', first_name: 'Vera', surname: 'Stone' };
/**
 * Sends a raw, all-text record through readCampaign, so the tests use campaigns in the shape the
 * app reads them. The overrides are spread last and win over the defaults.
 */
const project = (over: Record<string, string>) =>
  readCampaign({
    id: '12', name: 'Clean Water', location: 'Kenya', end_date: '01/06/2099', approved: '1', active: '1', funding_target: '5000',
    current_raised: '1250', number_of_volunteers_required: '0', number_of_volunteers_remaining: '0', image: 'w.jpg', teaser_video: '',
    teaser_images: '{"teaser_images":["101","102","103"]}', ...over,
  })!;

const navigation = fakeNavigation;

const route = (name: string, params: Record<string, unknown>) => ({ key: name, name, params }) as never;

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place because the fake holds this very array; drafts[0] below is then the mail of
  // the running test.
  sharedFakeMail.state.drafts.length = 0;
  await _storeData('@accounts', vesk as never);
  // Clears the draft that the "No projects" cases store, which would otherwise carry over into the
  // next test.
  await _storeData('@currentWizard1', '');
});

describe('the manager list', () => {
  const pending = project({ id: '18', name: 'Winter Food Parcels', approved: '0', active: '0' });
  const quiet = project({ id: '19', name: 'Quiet Project', approved: '0', active: '0' });

  // The three projects take the three routes of a tap: 12 is approved, 18 is not and has a written
  // remark, 19 is not and its moderation holds just an empty "about", which counts as no remark.
  it('opens an approved project, the coach remarks of one under review, and the lock notice of one without remarks', async () => {
    loadMyProjects.mockResolvedValue({
      kind: 'loaded',
      value: {
        campaigns: [project({}), pending, quiet],
        moderations: [{ id: '1', campaign: '18', number_of_beneficiaries: 'Say how many', about: '' }, { id: '2', campaign: '19', about: '' }],
      },
    });
    const nav = navigation();
    render(<CampaignsManagerScreen navigation={nav as never} route={route('CampaignsManager', {})} />);

    fireEvent.press(await screen.findByRole('button', { name: /^Clean Water/ }));
    expect(screen.getByText('Clean Water, Kenya')).toBeTruthy();
    // No moderation points at project 12, hence requiresAttention is false.
    expect(nav.push).toHaveBeenCalledWith('CampaignManagerDetail', expect.objectContaining({ requiresAttention: false, campaign: expect.objectContaining({ id: '12' }) }));

    fireEvent.press(screen.getByRole('button', { name: /^Quiet Project/ }));
    expect(await screen.findByText('PROJECT LOCKED')).toBeTruthy();
    // The notice is dismissed before the next card is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'THANKS' }));

    fireEvent.press(screen.getByRole('button', { name: /^Winter Food Parcels/ }));
    expect(await screen.findByText('COACH COMMENTS')).toBeTruthy();
    // The remark's key number_of_beneficiaries is shown in capitals with spaces for underscores.
    expect(screen.getByText('field to amend: NUMBER OF BENEFICIARIES')).toBeTruthy();
    expect(screen.getByText('"Say how many"')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Contact the coach for more help?' }));
    // The spaces at both ends belong to the subject, so an exact comparison needs them.
    expect(sharedFakeMail.state.drafts[0].subject).toBe(' Enquiry about project amends for: "Winter Food Parcels". By Vera Stone ');

    fireEvent.press(screen.getByRole('button', { name: 'FIX ISSUES IN WIZARD' }));
    // The reset may come after the press has returned, so it is awaited before its arguments are
    // read.
    await waitFor(() => expect(nav.reset).toHaveBeenCalled());
    expect(nav.reset.mock.calls[0][0].routes[0]).toMatchObject({ name: 'CampaignsWizard', params: { step: 0, edit: true, campaign: { id: '18' } } });
  });

  // Both outcomes have the kind "failed"; the failure inside decides whether a line is shown.
  // Having no projects is reported this way too, but must not look like an error.
  it.each([
    ['a failed list', { kind: 'failed', failure: { kind: 'offline', temporary: true } }, 'You appear to be offline'],
    ['a list without projects', { kind: 'failed', failure: { kind: 'noProjects' } }, undefined],
  ])('shows "No projects" with the draft button after %s', async (_case, outcome, line) => {
    loadMyProjects.mockResolvedValue(outcome);
    // A stored object turns the button's label from creating a project to continuing the draft.
    await _storeData('@currentWizard1', { name: 'Wells' });
    render(<CampaignsManagerScreen navigation={navigation() as never} route={route('CampaignsManager', {})} />);
    expect(await screen.findByText('No projects')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONTINUE PROJECT DRAFT' })).toBeTruthy();
    if (line) expect(screen.getByRole('alert').props.children).toContain(line);
    else expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the manager card', () => {
  const show = (campaign: ReturnType<typeof project>, statusHandler = jest.fn()) =>
    render(
      <ManagerCampaignCard campaign={campaign} account={vesk as never} navigation={navigation() as never} requiresAttention={false}
        statusHandler={statusHandler} tabNumberOpen />,
    );

  it('says "Project Status changed" only once the switch went through, and otherwise why it did not', async () => {
    // The first press is refused without a message, so the card has to supply its own sentence;
    // the second succeeds. A third press would get undefined from this mock.
    const statusHandler = jest.fn().mockResolvedValueOnce({ kind: 'refused', message: undefined }).mockResolvedValueOnce({ kind: 'done' });
    show(project({}), statusHandler);
    fireEvent.press(screen.getByRole('button', { name: 'Suspend' }));
    expect(await screen.findByText('The project status could not be changed, please try again')).toBeTruthy();
    expect(screen.queryByText('PROJECT STATUS CHANGED')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Suspend' }));
    expect(await screen.findByText('PROJECT STATUS CHANGED')).toBeTruthy();
    expect(statusHandler).toHaveBeenCalledWith('12');
  });

  it('alternates between money and volunteers every 3,000 ms, once per view, and stops when taken down', () => {
    // The fake clock has to be in place before the card mounts, or its timer would run on the real
    // one.
    jest.useFakeTimers();
    try {
      // Ten helpers required and seven still missing give 10 - 7 = 3, shown as "3 of" and "10
      // assists".
      const both = project({ number_of_volunteers_required: '10', number_of_volunteers_remaining: '7', image: 'null' });
      const { unmount } = show(both);
      expect(screen.getByText('£1,250')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByText('£1,250')).toBeTruthy();
      // 2,999 + 1 reaches exactly 3,000 ms, which pins the moment of the switch from both sides.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('3 of')).toBeTruthy();
      expect(screen.getByText('10 assists')).toBeTruthy();
      act(() => jest.advanceTimersByTime(3000));
      expect(screen.getByText('£1,250')).toBeTruthy();
      unmount();
      // A timer left running after unmount would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation throws, since the asynchronous queries of other tests
      // need real time.
      jest.useRealTimers();
    }
  });

  it('shows no actions, no play button and no picture for what they do not apply to', () => {
    show(project({ approved: '0', active: '1', image: 'null', teaser_video: 'teaser.mp4' }));
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play teaser video' })).toBeNull();
    // Not approved, active and without remarks is the combination for which projectStatus gives an
    // empty label, so no disc is drawn.
    expect(screen.queryAllByTestId('status-disc')).toHaveLength(0);
  });
});

