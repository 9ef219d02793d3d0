/*
 * Renders the login and account-creation screens and drives them as a member would, by typing,
 * pressing and letting the splash video end. The request function and the platform modules are
 * replaced, so a test decides when the video reports something and in which order answers arrive.
 * A login test without a route starts at the splash, while one with route parameters starts at the
 * form. Storage, queued answers and the fake video are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { publish } from '../../../core/bus';
import { apiRequest } from '../../../core/request';
import { fakeVideo } from '../../../platform/video.fake';
import { AccountsCreateScreen } from '../../AccountsCreateScreen';
import { LoginScreen } from '../../LoginScreen';

jest.mock('../splashSource', () => ({ splashAnimationAddress: () => 'animation.mp4' }));
// The fake keeps the props the screen passed, so a test can call `onReady` or `onEnd` itself. The
// `require` sits inside the factory because Jest lifts the call above the imports.
jest.mock('../../../platform/video', () => require('../../../platform/video.fake'));
jest.mock('../../../platform/facebook', () => require('../../../platform/facebook.fake'));
jest.mock('../../../platform/linkedin', () => ({ linkedIn: { authorise: jest.fn() } }));
jest.mock('../../../core/request', () => ({ apiRequest: jest.fn() }));
jest.mock('../../../core/session', () => ({ Session: { storeDevicePushID: jest.fn(async () => undefined) } }));

const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
/**
 * Builds new mocks on each call, so no test sees another's navigation calls.
 */
const navigation = () => ({ push: jest.fn(), navigate: jest.fn(), reset: jest.fn() }) as never;

beforeEach(async () => {
  await AsyncStorage.clear();
  request.mockReset();
  fakeVideo.reset();
});

describe('LoginScreen', () => {
  it('plays the splash, then asks for the terms until they are agreed', async () => {
    render(<LoginScreen navigation={navigation()} />);
    expect(screen.getByLabelText('Civora is starting')).toBeTruthy();
    // `fakeVideo.props` is there only after the screen has drawn the video, so this has to follow
    // `render`. The async `act` lets the updates that follow the end settle.
    await act(async () => fakeVideo.props!.onEnd());
    expect(await screen.findByText('Terms and Conditions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Waits for the panel to go before storage is read, as the press is handled asynchronously.
    await waitFor(() => expect(screen.queryByText('Terms and Conditions')).toBeNull());
    expect(JSON.parse((await AsyncStorage.getItem('@termsagreed'))!)).toEqual({ read: true });
  });

  // The second row reports ready once and then falls silent, so becoming ready must not cancel the
  // time limit.
  it.each([
    ['never becomes ready', () => undefined],
    ['stalls after it started', () => fakeVideo.props!.onReady()],
  ])('ends the splash within 1.5 s when the video %s', async (_, start) => {
    // Must come before `render`, or the screen would set its limit on the real clock and advancing
    // would not reach it.
    jest.useFakeTimers();
    try {
      render(<LoginScreen navigation={navigation()} />);
      act(() => start());
      await act(async () => {
        // One millisecond short of the limit the splash still stands; the single step below brings
        // the total to 1500.
        jest.advanceTimersByTime(1499);
      });
      expect(screen.getByLabelText('Civora is starting')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      // The real clock returns before `findByText` waits for the terms. The `finally` repeats it,
      // so a failed expectation above cannot leave later tests on the fake clock.
      jest.useRealTimers();
      expect(await screen.findByText('Terms and Conditions')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('skips splash and terms for any parameters object, and hides the terms while a social sign-in runs', async () => {
    // The parameter is deliberately unrelated: having a parameters object is enough, whatever it
    // holds.
    render(<LoginScreen navigation={navigation()} route={{ key: 'l', name: 'Login', params: { anything: 1 } } as never} />);
    expect(screen.queryByLabelText('Civora is starting')).toBeNull();
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    // One blank in each field enables the button, so it depends on the fields being filled and not
    // on what they contain.
    fireEvent.changeText(screen.getByLabelText('Email'), ' ');
    fireEvent.changeText(screen.getByLabelText('password'), ' ');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  });

  it('offers the Facebook and LinkedIn sign-ins above the e-mail form on Android only', async () => {
    render(<LoginScreen navigation={navigation()} route={{ key: 'l', name: 'Login', params: { playedSplash: true } } as never} />);
    // `queryByRole` gives null for a missing button, so the filter keeps the names actually drawn.
    // The test follows the platform Jest runs it for: both names on Android, none elsewhere.
    const social = ['LOGIN WITH FACEBOOK', 'LOGIN WITH LINKEDIN'].filter((name) => screen.queryByRole('button', { name }));
    if (Platform.OS === 'android') {
      expect(social).toHaveLength(2);
      expect(screen.getByText('Or with email')).toBeTruthy();
    } else {
      expect(social).toEqual([]);
      expect(screen.getByText('Sign in')).toBeTruthy();
    }
  });

  it('returns from a refused sign-in to the typed values, with the Login button off until a field changes', async () => {
    request.mockResolvedValueOnce({ data: { success: false, response: 'message', message: { message: 'Wrong password' } } } as never);
    render(<LoginScreen navigation={navigation()} route={{ key: 'l', name: 'Login', params: { playedSplash: true } } as never} />);
    fireEvent.changeText(screen.getByLabelText('Email'), 'member@civora.test');
    fireEvent.changeText(screen.getByLabelText('password'), 'NotIt123');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText('Wrong password')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('member@civora.test');
    expect(screen.getByLabelText('password').props.value).toBe('NotIt123');
    // The values stay, but sending the same pair again is blocked; changing one field is enough to
    // lift that.
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('password'), 'Civora2026!');
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
  });

  it('hides the due terms while a social sign-in runs and shows them again after', async () => {
    render(<LoginScreen navigation={navigation()} />);
    await act(async () => fakeVideo.props!.onEnd());
    await screen.findByText('Terms and Conditions');
    // The bus message changes the screen from outside any press, so it is wrapped in `act`. It
    // only hides the terms: they were not agreed, so `clicked: false` brings them back.
    act(() => publish('loginClick', { clicked: true }));
    expect(screen.queryByText('Terms and Conditions')).toBeNull();
    act(() => publish('loginClick', { clicked: false }));
    expect(await screen.findByText('Terms and Conditions')).toBeTruthy();
  });
});

describe('AccountsCreateScreen', () => {
  const refusal = (message: string) => ({ data: { success: false, response: 'message', message: { message } } }) as never;

  it('ignores an e-mail check answered after the member changed the address', async () => {
    // Holds the resolver of the first check, so the test can answer it late; the empty function
    // only fills the variable until the request is made.
    let answerFirst: (value: never) => void = () => undefined;
    request.mockImplementationOnce(() => new Promise((done) => (answerFirst = done))).mockResolvedValueOnce({ data: { success: true } } as never);
    render(<AccountsCreateScreen navigation={navigation()} method="manual" initialValues={{}} />);
    const email = await screen.findByLabelText(/^email/);
    fireEvent.changeText(email, 'taken@civora.test');
    fireEvent.changeText(email, 'free@civora.test');
    await act(async () => answerFirst(refusal('This email address is already registered')));
    expect(screen.queryByText(/already registered/)).toBeNull();
  });

  // The text 'reject' marks a request that fails instead of answering. A refusal offers LOGIN and
  // a lost connection TRY AGAIN, yet both lead to the login screen.
  it.each([
    ['a refused verify', [{ data: { success: true } }, refusal('no')], 'not verfied', 'LOGIN'],
    ['a refused create', [refusal('taken')], 'account already verified', 'LOGIN'],
    ['a verify without answer', [{ data: { success: true } }, 'reject'], 'You appear to be offline', 'TRY AGAIN'],
  ])('ends a verification link with %s in the information line and a way out', async (_case, answers, sentence, button) => {
    for (const next of answers) {
      if (next === 'reject') request.mockRejectedValueOnce(new TypeError('Network request failed'));
      else request.mockResolvedValueOnce(next as never);
    }
    const nav = navigation() as unknown as { push: jest.Mock };
    render(<AccountsCreateScreen navigation={nav as never} method="verify" initialValues={{ email: 'ivy@x.test', social_access: 't' }} />);
    expect(await screen.findByText(new RegExp(sentence))).toBeTruthy();
    expect(screen.queryByText('Logging in...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // `playedSplash` takes the member straight to the form, without the splash again.
    expect(nav.push).toHaveBeenCalledWith('Login', { playedSplash: true });
  });

  it('tells a social sign-up without an e-mail address what to do, sending nothing', async () => {
    // The same record `pickSignUpVariant` puts in place of a lost hand-over: a location and no
    // e-mail address.
    render(<AccountsCreateScreen navigation={navigation()} method="Facebook" initialValues={{ location: '' }} />);
    expect(await screen.findByText(/No e-mail address came with this sign-in/)).toBeTruthy();
    // Checked only after the sentence has appeared, when the screen has already decided how to
    // end.
    expect(request).not.toHaveBeenCalled();
  });
});
