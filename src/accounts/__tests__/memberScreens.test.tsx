/*
 * Drives the account screens through rendered buttons and fields, with the request function,
 * session, score loader and video replaced by mocks. Storage and the screens' own helper modules
 * stay real, so a test arranges stored data and an apiRequest answer, acts, then checks the text
 * drawn, the exact request and the navigation calls. The mocks are shared by the whole file, and
 * beforeEach returns them and the storage to a known state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { _getData, _storeData } from '../../core/storage';

// Jest hoists these calls above the imports, which is why the factory requires its fake itself
// instead of using an imported name.
jest.mock('../../platform/video', () => require('../../platform/video.fake'));
// Only apiRequest is replaced; the module's other exports stay real, so code that uses them
// behaves as in the app.
jest.mock('../../core/request', () => ({
  ...jest.requireActual('../../core/request'),
  apiRequest: jest.fn(),
}));
jest.mock('../../core/session', () => ({ Session: { logout: jest.fn(async () => undefined) } }));
jest.mock('../scores/ScoreLoader', () => ({ ScoreLoader: { init: jest.fn(async () => undefined) } }));

/**
 * requireMock hands back the same mock objects the screens import, so an answer arranged here is
 * the one they receive.
 */
const { apiRequest } = jest.requireMock('../../core/request') as { apiRequest: jest.Mock };
const { Session } = jest.requireMock('../../core/session') as { Session: { logout: jest.Mock } };
const { ScoreLoader } = jest.requireMock('../scores/ScoreLoader') as { ScoreLoader: { init: jest.Mock } };

/**
 * There is no getState or popTo here, so ResetScreen's toLogin takes its navigate branch unless a
 * test adds them.
 */
const navigation = () => ({ navigate: jest.fn(), push: jest.fn(), reset: jest.fn(), goBack: jest.fn() }) as never as {
  navigate: jest.Mock; push: jest.Mock; reset: jest.Mock; goBack: jest.Mock;
};
const answer = (data: object) => ({ data });
/**
 * The text is placed under both message and error, and the helper sets no other marker, so
 * refusals differ from one another by their text alone.
 */
const refused = (message: string) => answer({ success: false, response: 'message', message: { message }, error: { message } });
/**
 * String names match exactly and buttons are found in capitals: the label 'Request reset code' is
 * looked up as 'REQUEST RESET CODE'.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The empty async act lets promises started on mount settle and applies their state updates, so
 * the test sees the screen after its first loads.
 */
async function renderSettled(element: React.ReactElement) {
  render(element);
  await act(async () => undefined);
}

const member = {
  username: 'member@civora.test', id: 2, email: 'member@civora.test', first_name: 'Milo', surname: 'Reed',
  bio: 'Walks.', location: 'London', occupation: '', date_of_birth: '01/01/1990', image: '', interests: '{"interests":[]}',
  bank_setup: '0', what: '2',
};

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, which Session and ScoreLoader rely on.
  // apiRequest also needs a reset, or an answer left by one test would serve the next.
  apiRequest.mockReset();
  // Storage is real to the screens, so a member stored by one test would otherwise still be signed
  // in for the next.
  await AsyncStorage.clear();
});

describe('password reset screens', () => {
  const { ResetRequestScreen } = require('../ResetRequestScreen') as typeof import('../ResetRequestScreen');
  const { ResetScreen } = require('../ResetScreen') as typeof import('../ResetScreen');
  const { ResetProcessScreen } = require('../ResetProcessScreen') as typeof import('../ResetProcessScreen');

  it('enables the request once the e-mail passes and goes on with the answer\'s names', async () => {
    const nav = navigation();
    apiRequest.mockResolvedValue(answer({ success: true, local_storage: { email: 'm@c.io', username: 'm@c.io' } }));
    render(<ResetRequestScreen navigation={nav as never} />);
    // Nothing has been typed yet, so the untouched form must already count as incomplete.
    expect(button('REQUEST RESET CODE')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(/Email/), 'm@c.io');
    // The async act waits for the post and the state updates after it; a plain press would let the
    // checks run too early.
    await act(async () => fireEvent.press(button('REQUEST RESET CODE')));
    // The body is compared as text, so key order matters too; current is posted as 'false' on a
    // first request.
    expect(apiRequest).toHaveBeenCalledWith('POST', '{"username":"m@c.io","current":"false"}', 'accounts/setup/resetpasswordrequest/', 'application/json');
    expect(nav.navigate).toHaveBeenCalledWith('ResetProcess', { email: 'm@c.io', username: 'm@c.io' });
  });

  it('offers "Request another code" after "already requested", which asks for a fresh one', async () => {
    // Answers are queued one at a time, so the second request cannot be met by this refusal again.
    apiRequest.mockResolvedValueOnce(refused('You have already requested a reset code.'));
    render(<ResetRequestScreen navigation={navigation() as never} />);
    fireEvent.changeText(screen.getByLabelText(/Email/), 'm@c.io');
    await act(async () => fireEvent.press(button('REQUEST RESET CODE')));
    expect(screen.getByText('Check your email for the code')).toBeTruthy();
    // The refusal sets the error count to 1, which holds this button, while the one for another
    // code remains usable.
    expect(button('REQUEST RESET CODE')).toBeDisabled();
    apiRequest.mockResolvedValueOnce(answer({ success: true, local_storage: { email: 'm@c.io', username: 'm@c.io' } }));
    await act(async () => fireEvent.press(button('REQUEST ANOTHER CODE')));
    // Overriding a key in a spread keeps its place, so username still comes first and only current
    // changes to 'true'.
    expect(apiRequest).toHaveBeenLastCalledWith('POST', '{"username":"m@c.io","current":"true"}', 'accounts/setup/resetpasswordrequest/', 'application/json');
  });

  it('keeps the request button on after a request that got no answer, so the same e-mail can be sent again', async () => {
    // A rejected promise stands for a request without an answer. The outcome is then marked
    // failed, the error count stays at 0, and the button is free for another try.
    apiRequest.mockRejectedValueOnce(new TypeError('Network request failed'));
    render(<ResetRequestScreen navigation={navigation() as never} />);
    fireEvent.changeText(screen.getByLabelText(/Email/), 'm@c.io');
    await act(async () => fireEvent.press(button('REQUEST RESET CODE')));
    expect(screen.getByText(/You appear to be offline/)).toBeTruthy();
    expect(button('REQUEST RESET CODE')).toBeEnabled();
  });

  it('heads the code screen by its parameters', () => {
    // Without params there is no address to show, so the heading has to be the complete sentence.
    render(<ResetProcessScreen navigation={navigation() as never} route={{ params: undefined } as never} />);
    expect(screen.getByText('Please enter the reset code sent to your email.')).toBeTruthy();
  });

  it('shows the changed view, and a refused cancel keeps the member on the form with the message', async () => {
    const nav = navigation();
    const route = { params: { username: 'm@c.io', reset_code: '123456' } } as never;
    apiRequest.mockResolvedValueOnce(refused('Not now'));
    render(<ResetScreen navigation={nav as never} route={route} />);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.getByText('Not now')).toBeTruthy();
    // The callback that leads to Login runs only on success, so a refusal must cause no navigation
    // at all.
    expect(nav.navigate).not.toHaveBeenCalled();
    // Unmounting gives the second half a new instance, without the message and the error count of
    // 1 left by the refused cancel.
    screen.unmount();

    render(<ResetScreen navigation={nav as never} route={route} />);
    const password = screen.getByLabelText(/^password/);
    const confirm = screen.getByLabelText(/^confirm password/);
    fireEvent.changeText(password, 'Fresh1pw');
    // One valid password is not enough; the confirmation field is still empty.
    expect(button('SUBMIT')).toBeDisabled();
    fireEvent.changeText(confirm, 'Fresh1pw');
    apiRequest.mockResolvedValueOnce(answer({ success: true }));
    await act(async () => fireEvent.press(button('SUBMIT')));
    // Username and reset code were never typed: they come from the route params through the form,
    // ahead of the two password fields.
    expect(apiRequest).toHaveBeenLastCalledWith(
      'POST', '{"username":"m@c.io","reset_code":"123456","password":"Fresh1pw","confirm_password":"Fresh1pw"}',
      'accounts/setup/resetpassword/', 'application/json',
    );
    expect(screen.getByText('Password successfully changed')).toBeTruthy();
    fireEvent.press(button('LOGIN'));
    expect(nav.navigate).toHaveBeenCalledWith('Login', { playedSplash: true });
  });

  it('returns to a Login lower in the stack instead of adding another', () => {
    // With getState reporting a Login below, toLogin must choose popTo; these two members are
    // added because the shared helper lacks them.
    const nav = { ...navigation(), popTo: jest.fn(), getState: () => ({ routes: [{ name: 'Login' }, { name: 'ResetRequest' }] }) };
    render(<ResetScreen navigation={nav as never} route={{ params: {} } as never} />);
    // Called on the instance directly, since the buttons that lead here need a successful post
    // first.
    (screen.UNSAFE_getByType(ResetScreen).instance as InstanceType<typeof ResetScreen>).toLogin();
    expect(nav.popTo).toHaveBeenCalledWith('Login', { playedSplash: true });
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('vesk set-up finalise', () => {
  const { ProfileVeskSetupScreen } = require('../ProfileVeskSetupScreen') as typeof import('../ProfileVeskSetupScreen');

  it('shows the failure dialog for "failed" without asking the back-end', async () => {
    const nav = navigation();
    await _storeData('@accounts', member);
    // The constructor settles this token, so the dialog is there without a confirmation and
    // apiRequest stays untouched.
    await renderSettled(<ProfileVeskSetupScreen navigation={nav as never} token="failed" />);
    expect(screen.getByText('VESK MODE SET UP FAILED')).toBeTruthy();
    expect(apiRequest).not.toHaveBeenCalled();
    fireEvent.press(button('THANKS'));
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Heartbeat' }] });
  });

  // Each row carries a function, not a ready mock: the table is built before beforeEach runs, and
  // its reset would wipe an answer arranged that early.
  it.each([
    ['a refusal', () => apiRequest.mockResolvedValue(refused('no'))],
    ['no answer', () => apiRequest.mockRejectedValue(new TypeError('Network request failed'))],
  ])('turns %s into the failure dialog, not an endless wait', async (_case, arrange) => {
    arrange();
    await _storeData('@accounts', member);
    // The stored note carries the id of the stored member, so both describe the same person when
    // the confirmation runs.
    await _storeData('@payoutsetupstarted', { member: member.id, at: Date.now() });
    await renderSettled(<ProfileVeskSetupScreen navigation={navigation() as never} token="ac_1" />);
    expect(screen.getByText('VESK MODE SET UP FAILED')).toBeTruthy();
    // Exactly one call also shows that a failed confirmation is not repeated by itself.
    expect(apiRequest).toHaveBeenCalledTimes(1);
  });

  it('activates, then "Create a project" readies the wizard alone on the stack', async () => {
    const nav = navigation();
    // This answer is not limited to one call, so it serves the confirmation and whatever request
    // might follow it.
    apiRequest.mockResolvedValue(answer({ success: true }));
    await _storeData('@accounts', member);
    await _storeData('@payoutsetupstarted', { member: member.id, at: Date.now() });
    await renderSettled(<ProfileVeskSetupScreen navigation={nav as never} token="ac_1" />);
    expect(apiRequest).toHaveBeenCalledWith('POST', '{"username":"member@civora.test","token":"ac_1"}', 'external/stripe/setupstripeaccountconfirm/', 'application/json');
    expect(screen.getByText('VESK MODE ACTIVATED!')).toBeTruthy();
    // prepareFirstProject runs for real behind this button; the storage and ScoreLoader checks
    // below look at what it did before the wizard opened.
    await act(async () => fireEvent.press(button('CREATE A PROJECT')));
    expect(await _getData('@lastvideogenerated2')).toBe('');
    expect(ScoreLoader.init).toHaveBeenCalledWith(member);
    // The account is read back from storage, so it is a different object from member; the matcher
    // compares by content.
    expect(nav.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'CampaignsWizard', params: { account: member, step: 0, currentRoute: 'CampaignManager' } }],
    });
  });

  it('goes home when there is no token', async () => {
    const nav = navigation();
    await _storeData('@accounts', member);
    // false is not 'failed', so the arrival check does run; it answers 'home' without a request,
    // and the stack is reset.
    await renderSettled(<ProfileVeskSetupScreen navigation={nav as never} token={false} />);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Heartbeat' }] });
    expect(apiRequest).not.toHaveBeenCalled();
  });
});

describe('profile and sign-out', () => {
  const { ProfileScreen } = require('../ProfileScreen') as typeof import('../ProfileScreen');
  const { LogoutScreen } = require('../LogoutScreen') as typeof import('../LogoutScreen');

  it('draws the stored values, saves them and says "Not authorised" on a 401', async () => {
    await _storeData('@accounts', member);
    // The answer depends on the path: the portal list loads, while everything else, the save
    // included, is rejected with a 401.
    apiRequest.mockImplementation(async (_m: string, _b: string, path: string) => {
      if (path.startsWith('portal/')) return answer({ success: true, local_storage: [{ name: 'Education' }, { name: 'Health' }] });
      throw { status: 401, statusText: 'Unauthorized' };
    });
    await renderSettled(<ProfileScreen navigation={navigation() as never} step={0} />);
    expect(screen.getByDisplayValue('Milo')).toBeTruthy();
    expect(screen.getByText('logged in as member@civora.test')).toBeTruthy();
    await act(async () => fireEvent.press(button('SAVE AND SUBMIT')));
    // The save is found by its path because the screen makes other requests too, and its place
    // among them should not matter.
    const [, body, path] = apiRequest.mock.calls.find(([, , p]) => p === 'accounts/profile/edit/')!;
    // A partial match on the parsed body leaves key order and further profile fields free to
    // change.
    expect(JSON.parse(body)).toMatchObject({ first_name: 'Milo', bio: 'Walks.', username: 'member@civora.test', originalusername: 'member@civora.test' });
    expect(path).toBe('accounts/profile/edit/');
    expect(screen.getByText('Not authorised')).toBeTruthy();
    // The refused save must not empty or reload the form.
    expect(screen.getByDisplayValue('Milo')).toBeTruthy();
  });

  it('returns to the top of the form when the keyboard closes, and stops listening when it goes', async () => {
    const { Keyboard, ScrollView } = require('react-native') as typeof import('react-native');
    // Collects the handlers the screen registers, so the test can play the keyboard closing
    // without a real one.
    const listeners: Array<() => void> = [];
    const remove = jest.fn();
    // Every subscription gets the same remove mock, but only keyboardDidHide handlers are kept to
    // be fired later.
    const listen = jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: () => void) => {
      if (event === 'keyboardDidHide') listeners.push(handler);
      return { remove } as never;
    }) as never);
    await _storeData('@accounts', member);
    apiRequest.mockResolvedValue(answer({ success: true, local_storage: [] }));
    await renderSettled(<ProfileScreen navigation={navigation() as never} step={0} />);
    const scrollTo = jest.fn();
    // Replaced on the mounted instance, so the screen's own reference to the ScrollView reaches
    // the mock.
    screen.UNSAFE_getByType(ScrollView).instance.scrollTo = scrollTo;
    act(() => listeners.forEach((handler) => handler()));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    screen.unmount();
    expect(remove).toHaveBeenCalled();
    // clearAllMocks does not undo a spy; without this restore later tests would get the fake
    // addListener.
    listen.mockRestore();
  });

  it('signs out the stored member from the profile and from the Logout route', async () => {
    await _storeData('@accounts', member);
    // The member must come from storage, as this refusal gives the screen no profile data to use
    // instead.
    apiRequest.mockResolvedValue(answer({ success: false }));
    const nav = navigation();
    await renderSettled(<ProfileScreen navigation={nav as never} step={0} />);
    fireEvent.press(screen.getByText('Sign out'));
    // Checked right after the press with no wait, so the notice has to appear before the sign-out
    // finishes.
    expect(screen.getByText('Logging out')).toBeTruthy();
    expect(Session.logout).toHaveBeenCalledWith(member, expect.objectContaining({ reset: expect.any(Function) }));

    // Forgets the first call, so the last check can only be met by the Logout route.
    Session.logout.mockClear();
    render(<LogoutScreen navigation={nav as never} />);
    await act(async () => fireEvent.press(button('LOGOUT')));
    expect(Session.logout).toHaveBeenCalledWith(member, expect.anything());
  });
});

describe('account home, vesk menu and delete account', () => {
  const { AccountsScreen } = require('../AccountsScreen') as typeof import('../AccountsScreen');
  const { VeskModeScreen } = require('../VeskModeScreen') as typeof import('../VeskModeScreen');
  const { AccountsDeleteScreen } = require('../AccountsDeleteScreen') as typeof import('../AccountsDeleteScreen');

  it('leads to the profile at step 0 and to the card page', () => {
    const nav = navigation();
    render(<AccountsScreen navigation={nav as never} />);
    fireEvent.press(button('EDIT MY PROFILE'));
    fireEvent.press(button('MY PAYMENT CARDS'));
    // Comparing the whole call list fixes the order and rules out extra pushes; the card page is
    // opened without params.
    expect(nav.push.mock.calls).toEqual([['Profile', { step: 0 }], ['AddRemoveStripeCard']]);
  });

  it('draws the four vesk entries disabled', () => {
    render(<VeskModeScreen navigation={navigation() as never} />);
    for (const name of ['CREATE CAMPAIGN', 'MANAGE CAMPAIGNS', 'ABOUT CIVORA', 'HOW TO']) expect(button(name)).toBeDisabled();
  });

  it('offers support instead of a delete that does nothing, and "x" opens Accounts', () => {
    const nav = navigation();
    render(<AccountsDeleteScreen navigation={nav as never} />);
    // queryByRole gives null for a missing button, where getByRole would throw before the check.
    expect(screen.queryByRole('button', { name: 'YES, DELETE' })).toBeNull();
    expect(button('CONTACT SUPPORT')).toBeEnabled();
    fireEvent.press(screen.getByLabelText('x'));
    expect(nav.push).toHaveBeenCalledWith('Accounts');
    // Neither drawing the screen nor leaving it may send anything.
    expect(apiRequest).not.toHaveBeenCalled();
  });
});
