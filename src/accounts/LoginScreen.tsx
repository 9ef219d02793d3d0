/*
 * Shows the sign-in screen in stages: a splash video first, unless the route came with params,
 * then the logo with either the form or a spinner. When the splash ends, stored consent decides
 * whether the terms open over the screen. Typed values live in the screen's state, not just in the
 * fields, so they survive the spinner replacing the form. A submit passes them to `signIn`;
 * success leads into the app through `enterApp`, and failure returns to the form with a message
 * and sometimes a retry button. Results that arrive late go through `update`, which drops them
 * once the screen is gone.
 */
import { Component, createRef } from 'react';
import { Image, Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, View, type EmitterSubscription } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../app/routeNames';
import { subscribe, unsubscribe } from '../core/bus';
import { Settings } from '../core/config';
import { sentenceFor } from '../core/failure';
import { _getData, _storeData } from '../core/storage';
import { FormBuilder, initErrorObject, type ErrorElements } from '../forms';
import { AppButton, InfoBoard, ModalBox, SectionHeading, Spinner } from '../ui';
import { colours, spacing, typeSizes } from '../ui/theme';
import { LoginSchema } from './signin/schemas';
import { enterApp, SIGN_IN_SENTENCES, signIn } from './signin/signInFlow';
import { FacebookLoginButton, LinkedInLoginButton } from './signin/SocialButtons';
import { termsSummaryBlock, TermsSummary } from './signin/TermsSummary';
import { SplashVideo } from './SplashVideo';

const logo = require('../assets/splash/civora-logo.png');

/** The web build stands in for the Android app, so it offers the social sign-ups too. */
const SHOWS_SOCIAL = Platform.OS !== 'ios';

type LoginForm = { username: string; password: string };

/**
 * `playedSplash` reads the other way round: it is true while the splash is still to be shown and
 * turns false when it finishes. `numberOfErrors` counts the empty fields after an edit, but is
 * simply set to 1 at the start and after a failed sign-in.
 */
type State = {
  form: LoginForm;
  errorElements: ErrorElements;
  numberOfErrors: number;
  message: string;
  playedSplash: boolean;
  showTerms: boolean;
  spinner: boolean;
  loginclick: boolean;
  /** The last request got no usable answer, so the same values may simply be sent again. */
  canRetry: boolean;
};

export class LoginScreen extends Component<ScreenProps, State> {
  private loginClickToken: string | undefined;
  private keyboardHide: EmitterSubscription | undefined;
  /**
   * Set between mount and unmount; `update` relies on it, because a sign-in or storage read can
   * outlast the screen.
   */
  private mounted = false;
  private readonly scroll = createRef<ScrollView>();

  constructor(props: ScreenProps) {
    super(props);
    this.buildFormState = this.buildFormState.bind(this);
    this.fieldHandler = this.fieldHandler.bind(this);
    this.checkForEmptyFields = this.checkForEmptyFields.bind(this);
    this.formUploadHandler = this.formUploadHandler.bind(this);
    this.splashFinish = this.splashFinish.bind(this);
    this.closeTerms = this.closeTerms.bind(this);
    this.createAccount = this.createAccount.bind(this);
    this.discoverOnly = this.discoverOnly.bind(this);
    this.loginClickSubscriber = this.loginClickSubscriber.bind(this);
    // The handler is bound one line earlier, so the bus holds the bound version. The token is kept
    // because `componentWillUnmount` needs it to unsubscribe. A message arriving before the mount
    // changes nothing, since `update` ignores it.
    this.loginClickToken = subscribe('loginClick', this.loginClickSubscriber);
    this.state = {
      form: this.buildFormState(),
      errorElements: initErrorObject(LoginSchema),
      numberOfErrors: 1,
      message: '',
      playedSplash: true,
      showTerms: false,
      spinner: false,
      loginclick: false,
      canRetry: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    // Brings the form back to its top when the keyboard closes. The ref is empty while the splash
    // or the spinner is showing, hence the optional call.
    this.keyboardHide = Keyboard.addListener('keyboardDidHide', () => this.scroll.current?.scrollTo({ y: 0, animated: true }));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    unsubscribe(this.loginClickToken);
    this.keyboardHide?.remove();
  }

  /**
   * For changes that come from promises or the bus. Handlers that run straight from a touch or a
   * keystroke call `setState` directly.
   */
  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  buildFormState(): LoginForm {
    return { username: '', password: '' };
  }

  /**
   * Only an exactly empty string counts, so a single space passes as filled. A fresh form gives 2,
   * and one filled field leaves 1.
   */
  checkForEmptyFields(form: LoginForm): number {
    return Object.values(form).filter((value) => value === '').length;
  }

  /**
   * Counts on the new form rather than on `this.state`, which still holds the old values at this
   * point. An edit also withdraws the retry button, as that offers to send unchanged values again.
   */
  fieldHandler(name: string, value: string): void {
    const form = { ...this.state.form, [name]: value };
    this.setState({ form, numberOfErrors: this.checkForEmptyFields(form), canRetry: false });
  }

  formUploadHandler(): void {
    // Both the form's button and "Try again" end up here; the check stops a second request while
    // one is running.
    if (this.state.spinner) return;
    this.setState({ spinner: true });
    void signIn(this.state.form).then(async (result) => {
      if (result.kind === 'loaded') {
        // The spinner goes before `enterApp` is awaited, so the form is drawn again if that step
        // leaves this screen in place.
        this.update({ spinner: false });
        await enterApp(result.value, this.props.navigation);
        return;
      }
      Keyboard.dismiss();
      // A refusal is about what was typed; anything else may go through on a second try.
      const canRetry = result.failure.kind !== 'refused';
      // The message, the retry flag and the end of the spinner go in one update, so the form
      // returns with its explanation. The count of 1 stays until the next edit recounts; "Try
      // again" calls the handler directly and doesn't consult it.
      this.update({ message: sentenceFor(result.failure, SIGN_IN_SENTENCES), numberOfErrors: 1, spinner: false, canRetry });
    });
  }

  /**
   * The splash stays up until the stored consent has been read, so the terms, if due, appear
   * together with the form rather than after it.
   */
  async splashFinish(): Promise<void> {
    const agreed = await _getData('@termsagreed');
    this.update({ playedSplash: false, showTerms: agreed === undefined });
  }

  /**
   * The consent is stored before the box closes, so a failed write leaves the terms open.
   * `splashFinish` only checks that a value exists, not what it contains.
   */
  async closeTerms(): Promise<void> {
    await _storeData('@termsagreed', { read: true });
    this.update({ showTerms: false });
  }

  createAccount(): void {
    this.props.navigation.push('AccountsCreate');
  }

  discoverOnly(): void {
    this.props.navigation.push('Campaigns', { browseOnly: true });
  }

  /**
   * A message without a payload, or with `clicked` other than true, counts as false and lets
   * pending terms show again.
   */
  loginClickSubscriber(_topic: string, payload: { clicked?: boolean } | undefined): void {
    this.update({ loginclick: payload?.clicked === true });
  }

  /**
   * Any params object skips the splash, even an empty one. `splashFinish` then never runs, and
   * `showTerms` keeps its initial false.
   */
  private splashDue(): boolean {
    return !this.props.route?.params && this.state.playedSplash;
  }

  private renderTerms() {
    // `loginclick` only hides the box: nothing is stored, and `showTerms` stays true.
    if (!this.state.showTerms || this.state.loginclick) return null;
    return (
      <ModalBox
        heading=""
        purpose="Terms and Conditions"
        label={null}
        autoOpen
        isFullWidth
        Component={<TermsSummary copy={termsSummaryBlock} url={Settings.privacyPage} />}
        ActionButtonLabel="ok"
        ActionButtonHandler={() => void this.closeTerms()}
      />
    );
  }

  private renderForm() {
    const { navigation } = this.props;
    return (
      <ScrollView ref={this.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {SHOWS_SOCIAL ? (
          <>
            <FacebookLoginButton navigation={navigation} />
            <LinkedInLoginButton navigation={navigation} />
            <SectionHeading label="Or with email" />
          </>
        ) : (
          <SectionHeading label="Sign in" />
        )}
        <FormBuilder
          schema={LoginSchema}
          // The form is drawn afresh after the sign-in spinner: it must come back with what the state still
          // holds and would send, not with empty fields.
          initialValues={this.state.form}
          buttonLabel="Login"
          uniqueNameChecked
          fieldHandler={this.fieldHandler}
          numberOfErrors={this.state.numberOfErrors}
          errors={this.state.errorElements}
          handler={this.formUploadHandler}
        />
        <InfoBoard label={this.state.message} />
        {this.state.canRetry ? <AppButton label="Try again" theme="darkBlue" handler={this.formUploadHandler} /> : null}
        <Pressable accessibilityRole="link" onPress={() => navigation.navigate('ResetRequest')} style={styles.linkBox}>
          <Text style={styles.link}>Reset password</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={this.createAccount} style={styles.linkBox}>
          <Text style={styles.link}>Not got an account? Sign up</Text>
        </Pressable>
        <AppButton label="Explore as a guest" theme="orange" handler={this.discoverOnly} />
      </ScrollView>
    );
  }

  /**
   * The splash takes the whole screen, so terms and form aren't mounted until it ends. After that
   * the terms are drawn independently of the spinner, and a running sign-in doesn't close them.
   */
  render() {
    if (this.splashDue()) {
      return (
        <SafeAreaView style={styles.screen}>
          <SplashVideo handler={() => void this.splashFinish()} />
        </SafeAreaView>
      );
    }
    return (
      <SafeAreaView style={styles.screen}>
        {this.renderTerms()}
        <Image source={logo} style={styles.logo} accessibilityLabel="Civora" />
        {this.state.spinner ? (
          <View style={styles.waiting}>
            <View style={styles.spinnerSlot}>
              <Spinner />
            </View>
            <Text style={styles.waitingText}>Logging in</Text>
          </View>
        ) : (
          this.renderForm()
        )}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  logo: { width: 75, height: 75, alignSelf: 'center', marginTop: spacing.l, marginBottom: spacing.s },
  scroll: { paddingBottom: 40 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The spinner fills whatever it is given: a slot of its own keeps the text just under it, not at the foot.
  spinnerSlot: { height: 64, alignSelf: 'stretch' },
  waitingText: { marginTop: spacing.m, fontSize: typeSizes.section, color: colours.darkBlue, textAlign: 'center' },
  link: { color: colours.link, fontSize: typeSizes.body, textAlign: 'center' },
  // A 44-point box to tap, in about the space the link and its margins took.
  linkBox: { minHeight: 44, justifyContent: 'center', marginVertical: spacing.s - 12 },
});
