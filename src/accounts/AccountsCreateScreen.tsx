/*
 * Draws the account-creation screen and carries it from mounting to an outcome. The constructor
 * fixes the method and schema, subscribes to the bus topics and builds the form; mounting then
 * shows the form (`manual`), sends at once (`verify`) or checks the e-mail address first (the
 * social ways). Typed values arrive through `fieldHandler`, picker and checkbox values through the
 * bus, and both end in a recount of the errors. `formUploadHandler` sends the form held in the
 * state, and the flags set by its outcome decide which view `renderBody` picks.
 */
import cloneDeep from 'lodash/cloneDeep';
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routeNames';
import { subscribe, unsubscribe, type Subscriber } from '../core/bus';
import { OFFLINE_SENTENCE } from '../core/failure';
import { textOf } from '../core/helpers';
import { FormBuilder, initErrorObject, runValidator, countErrors, type ErrorElements, type FormSchema } from '../forms';
import { AppButton, InfoBoard, ModalBox, SectionHeading, Spinner } from '../ui';
import { spacing } from '../ui/theme';
import { release } from './signin/handover';
import { AccountCreateSchema, SocialAccountCreateSchema } from './signin/schemas';
import { enterApp } from './signin/signInFlow';
import { ALREADY_VERIFIED, checkEmail, createAccount, createBody, initialForm, NO_EMAIL, verifyCredentials } from './signin/signUpFlow';
import { HANDOVER_PARAM, type SignUpMethod } from './signUpVariant';

type Values = Record<string, unknown>;

type Props = ScreenProps & {
  method?: SignUpMethod;
  initialValues?: Values;
};

/**
 * `form` holds the current values that get sent, while `initialValues` keeps the starting values
 * for `FormBuilder` and `createBody`. An empty `infoBoard` means there is nothing to tell, and
 * `renderBody` relies on that to choose between the information line and the spinner.
 */
type State = {
  form: Values;
  initialValues: Values;
  errorElements: ErrorElements;
  numberOfErrors: number;
  infoBoard: string;
  showForm: boolean;
  networkIssue: boolean;
  alreadyVerified: boolean | null;
  saved: boolean;
  imageState: string;
  /** A create request is on its way; the submit button waits for it. */
  sending: boolean;
};

/**
 * The order matters: the constructor pairs each topic with the handler at the same index, so
 * `image_upload` at 0 goes to `imageSubscriber` and `anonymous_donations` at 4 to
 * `checkboxAnonSubscriber`. A new topic needs its handler at the matching place.
 */
const TOPICS = ['image_upload', 'date_picker', 'fieldset', 'allow_search_discovery', 'anonymous_donations'] as const;

function ElementsBlock({ elements }: { elements: ReactNode }) {
  return <View style={styles.block}>{elements}</View>;
}

/**
 * Creates an account in one of four ways: the e-mail form (`manual`), the e-mailed verification
 * link (`verify`), or a Facebook or LinkedIn sign-up. The last three draw no form; each ends on
 * the feed, or in the information line with a way back to `Login`.
 */
export class AccountsCreateScreen extends Component<Props, State> {
  private readonly method: SignUpMethod;
  private readonly schema: FormSchema;
  private tokens: string[] = [];
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // The method and the schema must be set before `buildFormState` and `recount` run further
    // down, since both read them from `this`.
    this.method = props.method ?? 'manual';
    this.schema = this.method === 'Facebook' || this.method === 'linkedIn' ? SocialAccountCreateSchema : AccountCreateSchema;
    this.buildFormState = this.buildFormState.bind(this);
    this.fieldHandler = this.fieldHandler.bind(this);
    this.checkUniqueField = this.checkUniqueField.bind(this);
    this.formUploadHandler = this.formUploadHandler.bind(this);
    this.setLinkedInImage = this.setLinkedInImage.bind(this);
    this.imageSubscriber = this.imageSubscriber.bind(this);
    this.dateSubscriber = this.dateSubscriber.bind(this);
    this.fieldsetSubscriber = this.fieldsetSubscriber.bind(this);
    this.checkboxPrivacySubscriber = this.checkboxPrivacySubscriber.bind(this);
    this.checkboxAnonSubscriber = this.checkboxAnonSubscriber.bind(this);
    this.continue = this.continue.bind(this);
    const handlers: Array<Subscriber<never>> = [this.imageSubscriber, this.dateSubscriber, this.fieldsetSubscriber, this.checkboxPrivacySubscriber, this.checkboxAnonSubscriber];
    this.tokens = TOPICS.map((topic, i) => subscribe(topic, handlers[i] as Subscriber<unknown>));
    // The deep copy keeps changes made to the starting values here from reaching the object the
    // caller passed in.
    const initialValues = cloneDeep(props.initialValues ?? {});
    const form = this.buildFormState(initialValues);
    const errorElements = initErrorObject(this.schema);
    this.state = {
      form,
      initialValues,
      errorElements,
      numberOfErrors: this.recount(form, errorElements),
      infoBoard: '',
      showForm: false,
      networkIssue: false,
      alreadyVerified: null,
      saved: false,
      imageState: this.method === 'linkedIn' ? textOf(form.image) : '',
      sending: false,
    };
  }

  /**
   * `mounted` is set first because `update` ignores changes while it is false. The social ways
   * need an address to go on: without one the screen stops at `NO_EMAIL` and sends no request.
   */
  componentDidMount(): void {
    this.mounted = true;
    if (this.method === 'manual') {
      this.setState({ showForm: true });
      return;
    }
    if (this.method === 'verify') {
      this.formUploadHandler();
      return;
    }
    const email = textOf(this.state.form.email);
    if (email === '') this.setState({ infoBoard: NO_EMAIL });
    else this.checkUniqueField(email);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.tokens.forEach(unsubscribe);
    release(this.props.route?.params?.[HANDOVER_PARAM]);
  }

  /**
   * Requests can answer after the member has left the screen. State changes that follow an answer
   * go through here, so that they are dropped once the component is unmounted.
   */
  private update(state: Partial<State> | ((current: State) => Partial<State>)): void {
    if (this.mounted) this.setState(state as State);
  }

  buildFormState(initialValues: Values): Values {
    const form = initialForm(this.method, this.schema, initialValues);
    if (this.method === 'linkedIn') this.setLinkedInImage(form, initialValues);
    return form;
  }

  /**
   * Writes into the given form in place, which is why `buildFormState` can return the same object.
   * An `id` of `'42'` gives the image name `'42.jpg'`.
   */
  setLinkedInImage(form: Values, initialValues: Values): void {
    form.image = `${textOf(initialValues.id)}.jpg`;
  }

  /** 1 while a drawn compulsory field is empty, otherwise the number of messages. */
  private recount(form: Values, errors: ErrorElements): number {
    const hidden = this.schema.schema_hidden ?? [];
    // Hidden names and names absent from the schema are left out: the member has no field to fill
    // in for them, so an empty one would hold the count at 1 for good.
    const compulsory = (this.schema.schema_compulsory_fields ?? []).filter((name) => name in this.schema.schema && !hidden.includes(name));
    if (compulsory.some((name) => textOf(form[name]) === '')) return 1;
    return countErrors(errors);
  }

  /**
   * Runs the field's validators in order and pairs each with the rule and message at the same
   * index. With two validators of which only the second fails, the result is `[messages[1]]`. An
   * empty compulsory field fails every validator without running them, and a failure that has no
   * text still yields an empty string, so it is not lost.
   */
  private messagesFor(name: string, value: string): string[] {
    const validators = this.schema.schema[name] ?? [];
    const rules = this.schema.schema_rules[name] ?? [];
    const messages = this.schema.schema_messaging[name] ?? [];
    const compulsoryEmpty = value === '' && Boolean(this.schema.schema_compulsory_fields?.includes(name));
    return validators.flatMap((validator, i) => {
      if (!compulsoryEmpty && runValidator(validator, value, rules[i])) return [];
      const message = messages[i];
      return [typeof message === 'string' ? message : ''];
    });
  }

  /**
   * With a name and a value it stores the value and replaces that field's messages; with no
   * arguments it only recounts, which is how `withForm` uses it. The count is taken from the fresh
   * copies, because `this.state` may not hold them yet. A field listed as unique is also checked
   * with the server after each change.
   */
  fieldHandler(name?: string, value?: string): void {
    const form = { ...this.state.form };
    const errorElements = { ...this.state.errorElements };
    if (name !== undefined && value !== undefined) {
      form[name] = value;
      errorElements[name] = this.messagesFor(name, value);
    }
    this.setState({ form, errorElements, numberOfErrors: this.recount(form, errorElements) });
    const unique = (this.schema.schema_unique_field as string[] | undefined) ?? [];
    if (name !== undefined && value !== undefined && unique.includes(name)) this.checkUniqueField(value);
  }

  /**
   * Asks whether the address is free and continues according to the method. A failed check ends in
   * the network view for every method. The e-mail form shows the result beside the field, whereas
   * the social ways go on to `formUploadHandler` whether the address is free or not.
   */
  checkUniqueField(email: string): void {
    if (email === '') return;
    void checkEmail(email).then((result) => {
      if (!this.mounted) return;
      // An answer about a value the member has since changed says nothing about the current one.
      if (this.method === 'manual' && textOf(this.state.form.email) !== email) return;
      if (result.kind === 'failed') {
        this.update({ showForm: false, networkIssue: true, infoBoard: OFFLINE_SENTENCE });
        return;
      }
      if (result.kind === 'free') this.update({ infoBoard: '' });
      else if (this.method === 'manual') {
        // The updater form builds on the state at the time of the answer, so messages added to
        // other fields during the wait are kept. On a form with no errors the count goes from 0 to
        // 1.
        this.update((current) => ({
          errorElements: { ...current.errorElements, email: [result.message] },
          numberOfErrors: current.numberOfErrors + 1,
          infoBoard: result.message,
        }));
      }
      if (this.method === 'manual') this.update({ showForm: true });
      else this.formUploadHandler();
    });
  }

  /**
   * `sending` turns away a second submit while a request is under way and is cleared before the
   * outcome is handled, so a stopped attempt can be repeated. The body and the credentials are
   * both made from the same `form` and `initialValues`, read once before the request starts.
   */
  formUploadHandler(): void {
    if (this.state.sending) return;
    this.setState({ sending: true });
    const { form, initialValues } = this.state;
    const body = createBody(this.method, this.schema, form, initialValues);
    void createAccount(this.method, body, verifyCredentials(this.method, form, initialValues)).then(async (outcome) => {
      this.update({ sending: false });
      switch (outcome.kind) {
        case 'saved':
          this.update({ saved: true });
          break;
        case 'signedIn':
          await enterApp(outcome.account, this.props.navigation, false);
          break;
        case 'alreadyVerified':
          this.update({ infoBoard: ALREADY_VERIFIED, alreadyVerified: true });
          break;
        case 'stopped':
          this.update({ infoBoard: outcome.message });
          break;
        case 'offline':
          this.update({ networkIssue: true, showForm: false, infoBoard: OFFLINE_SENTENCE });
          break;
      }
    });
  }

  /**
   * The recount waits for the `setState` callback because `fieldHandler` copies `this.state.form`;
   * called earlier, it could copy the old form and overwrite the change just made.
   */
  private withForm(change: (form: Values) => void): void {
    const form = { ...this.state.form };
    change(form);
    this.setState({ form }, () => this.fieldHandler());
  }

  imageSubscriber(_topic: string, payload: { image?: string } | undefined): void {
    this.withForm((form) => (form.image = payload?.image ?? ''));
  }

  dateSubscriber(_topic: string, payload: { date_of_birth?: string } | undefined): void {
    this.withForm((form) => (form.date_of_birth = payload?.date_of_birth ?? ''));
  }

  /**
   * The list is stored as JSON text, so `['art']` becomes `{"interests":["art"]}` and a missing
   * payload becomes `{"interests":[]}`.
   */
  fieldsetSubscriber(_topic: string, payload: { interests?: string[] } | undefined): void {
    this.withForm((form) => (form.interests = JSON.stringify({ interests: payload?.interests ?? [] })));
  }

  /**
   * The topic serves as both the form field's name and the key in the payload, so the two must
   * stay identical. A missing value counts as `'0'`.
   */
  checkboxPrivacySubscriber(topic: string, payload: Record<string, string> | undefined): void {
    this.withForm((form) => (form[topic] = payload?.[topic] ?? '0'));
  }

  checkboxAnonSubscriber(topic: string, payload: Record<string, string> | undefined): void {
    this.withForm((form) => (form[topic] = payload?.[topic] ?? '0'));
  }

  /**
   * Passing route params matters here: `LoginScreen` plays its splash only when it has none.
   */
  continue(): void {
    this.props.navigation.navigate('Login', { playedSplash: true });
  }

  private toLogin = () => this.props.navigation.push('Login', { playedSplash: true });

  private renderForm() {
    const { saved, infoBoard, form } = this.state;
    return (
      <>
        {saved ? (
          <ModalBox
            heading="Account created"
            hasConfirmationImage
            autoOpen
            label={`Follow the instructions sent to ${textOf(form.email)} in order to verify your account. PS, don't forget to check your junk mail!`}
            ActionButtonLabel="Ok"
            ActionButtonHandler={this.continue}
          />
        ) : null}
        <InfoBoard label={infoBoard} />
        {saved ? null : (
          <FormBuilder
            id="accounts"
            schema={this.schema}
            initialValues={this.state.initialValues}
            buttonLabel="Save and submit"
            numberOfErrors={this.state.numberOfErrors}
            errors={this.state.errorElements}
            uniqueNameChecked={!this.state.sending}
            fieldHandler={this.fieldHandler}
            handler={this.formUploadHandler}
          />
        )}
      </>
    );
  }

  /**
   * The order of the tests decides the view. A network issue wins over everything else, and
   * `showForm` comes before the information line so that a message about a stopped attempt appears
   * above the form instead of replacing it. The spinner is left for the time when there is neither
   * a form nor a message.
   */
  private renderBody() {
    const { showForm, networkIssue, alreadyVerified, infoBoard } = this.state;
    if (networkIssue) {
      return (
        <>
          <InfoBoard label={infoBoard} />
          <AppButton label="Try again" handler={this.toLogin} />
        </>
      );
    }
    if (showForm) return this.renderForm();
    if (alreadyVerified || infoBoard !== '') {
      return (
        <>
          <InfoBoard label={infoBoard} />
          <AppButton label="Login" handler={this.toLogin} />
        </>
      );
    }
    return (
      <>
        <ElementsBlock elements={<SectionHeading label="Logging in..." />} />
        <ElementsBlock elements={<Spinner />} />
      </>
    );
  }

  render() {
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {this.renderBody()}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 40, paddingTop: spacing.s },
  block: { marginTop: 40 },
});
