/*
 * Shows the member's stored account as an editable profile form, saves it, and offers sign-out and
 * a support link. Once mounted, the screen reads the record from storage, fills the form state
 * from it, then fetches the names offered for interests. Edits arrive directly from the form or as
 * bus messages about the image, the date and the interests, and both ways end in
 * profileFieldChange. A save either swaps the form for a confirmation box or puts a message above
 * it. Loading and saving check the mounted flag after their awaits, before they set state.
 */
import { Component, createRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Linking,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type EmitterSubscription,
} from 'react-native';

import type { AppNavigation } from '../app/routeNames';
import { subscribe, unsubscribe } from '../core/bus';
import { Settings } from '../core/config';
import { _getData } from '../core/storage';
import { FormBuilder } from '../forms';
import type { ErrorElements } from '../forms/schema';
import { colours, fonts, InfoBoard, ModalBox, Spinner, typeSizes } from '../ui';
import { CloseIcon } from './profile/CloseIcon';
import {
  blankErrors,
  blankProfileForm,
  categoryNames,
  interestsText,
  profileFieldChange,
  profileFormFrom,
  saveProfile,
  type ProfileForm,
} from './profile/profileForm';
import { ProfileSchema } from './profile/schemas';
import { signOut } from './profile/signOut';
import { isAccountRecord, type AccountRecord, type StoredAccount } from './records';

type Props = { navigation: AppNavigation; step?: number | string };

type State = {
  form: ProfileForm;
  /**
   * The record as it was stored, or an empty object when storage held no account; edits go to
   * `form` and leave this alone.
   */
  initialValues: AccountRecord | Record<string, never>;
  errorElements: ErrorElements;
  numberOfErrors: number;
  relationalFields: string[];
  infoBoard: string;
  saved: boolean;
  spinner: boolean;
  saving: boolean;
  loaded: boolean;
};

/** The latest date of birth the form accepts. */
const MAX_DATE_OF_BIRTH = new Date(2004, 0, 10);

export class ProfileScreen extends Component<Props, State> {
  /**
   * Kept outside state, so setting it draws nothing by itself; the username shows up with the
   * setState that follows it in buildFormState.
   */
  private account: StoredAccount = undefined;
  private mounted = false;
  private tokens: string[] = [];
  private readonly scroll = createRef<ScrollView>();
  private keyboardHide: EmitterSubscription | undefined;

  constructor(props: Props) {
    super(props);
    this.state = {
      form: {},
      initialValues: {},
      errorElements: blankErrors(),
      numberOfErrors: 0,
      relationalFields: [],
      infoBoard: '',
      saved: false,
      spinner: false,
      saving: false,
      loaded: false,
    };
    // The three subscribers are arrow-function fields, which are initialised straight after
    // super(), so they already exist here and are bound to this instance.
    this.tokens = [
      subscribe('image_upload', this.imageSubscriber),
      subscribe('date_picker', this.dateSubscriber),
      subscribe('fieldset', this.fieldsetSubscriber),
    ];
  }

  componentDidMount() {
    this.mounted = true;
    // The form is long: when the keyboard closes, the member is taken back to its top.
    this.keyboardHide = Keyboard.addListener('keyboardDidHide', () => this.scroll.current?.scrollTo({ y: 0, animated: true }));
    // Goes on after its storage read only if the flag above is up; otherwise `loaded` would stay
    // false and the spinner would stand in the form's place.
    void this.buildFormState();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.keyboardHide?.remove();
    this.tokens.forEach(unsubscribe);
  }

  private username(): string {
    return isAccountRecord(this.account) ? this.account.username : '';
  }

  buildFormState = async () => {
    const stored = (await _getData('@accounts')) ?? '';
    // Set before the state, because the render that follows reads the username from this field, as
    // does the category request below.
    this.account = stored;
    if (!this.mounted) return;
    this.setState({
      initialValues: isAccountRecord(stored) ? stored : {},
      form: isAccountRecord(stored) ? profileFormFrom(stored) : blankProfileForm(),
      loaded: true,
    });
    // With no name given, this passes the freshly set form through profileFieldChange; the updater
    // form of setState sees the update queued just above.
    this.fieldHandler();
    void this.getRelationalFields();
  };

  getRelationalFields = async () => {
    const names = await categoryNames(this.username());
    if (this.mounted) this.setState({ relationalFields: names });
  };

  fieldHandler = (name?: string, value?: string) => {
    this.setState((state) => profileFieldChange(state, name, value));
  };

  /**
   * Queues two updates in order: the first writes the value, the second hands profileFieldChange a
   * state that already holds it. A date of '1990-05-01' is thus in `form.date_of_birth` before the
   * second updater runs.
   */
  private setFormValue(name: string, value: string) {
    this.setState((state) => ({ form: { ...state.form, [name]: value } }));
    this.fieldHandler();
  }

  imageSubscriber = (_topic: string, payload: unknown) => {
    const image = (payload as { image?: unknown } | null)?.image;
    // A message without a string image empties the field, whereas the date and interests
    // subscribers ignore a payload they cannot use.
    this.setFormValue('image', typeof image === 'string' ? image : '');
  };

  dateSubscriber = (_topic: string, payload: unknown) => {
    const date = (payload as { date_of_birth?: unknown } | null)?.date_of_birth;
    if (typeof date === 'string') this.setFormValue('date_of_birth', date);
  };

  fieldsetSubscriber = (_topic: string, payload: unknown) => {
    const list = (payload as { interests?: unknown } | null)?.interests;
    // An empty array passes the check too, so an empty choice still reaches the form.
    if (Array.isArray(list)) this.setFormValue('interests', interestsText(list));
  };

  formUploadHandler = async () => {
    // Drops a repeated press while a save is under way, once `saving` is in the state.
    if (this.state.saving) return;
    this.setState({ saving: true, infoBoard: '' });
    const outcome = await saveProfile(this.state.form, this.username());
    if (!this.mounted) return;
    if (outcome.saved) this.setState({ saving: false, saved: true });
    else {
      this.setState({ saving: false, infoBoard: outcome.message });
      // The save button sits below the fold, the message line above the form: bring the message into view.
      this.scroll.current?.scrollTo({ y: 0, animated: true });
    }
  };

  logout = () => {
    // Replaces the whole page, form included, with the waiting view while signOut works.
    this.setState({ spinner: true });
    void signOut(this.account, this.props.navigation);
  };

  cancel = () => this.props.navigation.goBack();

  continue = () => this.props.navigation.goBack();

  /**
   * While a save runs, the form is told of one error more than the state holds, so a count of 0 is
   * passed as 1 until the save ends.
   */
  render() {
    const { spinner, saved, infoBoard, loaded, initialValues, errorElements, numberOfErrors, relationalFields, saving } = this.state;
    if (spinner) {
      return (
        <View style={styles.waiting}>
          <View style={styles.spinnerSlot}>
            <Spinner />
          </View>
          <Text style={styles.waitingText}>Logging out</Text>
        </View>
      );
    }
    // Gives a number whatever the prop holds: '2' becomes 2, a missing step becomes 0, and text
    // such as 'abc' gives NaN, which the last `|| 0` turns into 0.
    const step = Number(this.props.step ?? 0) || 0;
    return (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.page}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={this.cancel} style={styles.close}>
          <CloseIcon />
        </Pressable>
        <ScrollView ref={this.scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {saved ? (
            <ModalBox
              heading="Profile updated"
              label="Your profile has been updated"
              ActionButtonLabel="Thanks"
              ActionButtonHandler={this.continue}
              autoOpen
              hasConfirmationImage
            />
          ) : null}
          <InfoBoard label={infoBoard} />
          {!saved && loaded ? (
            <FormBuilder
              id="accounts"
              schema={ProfileSchema}
              initialValues={initialValues}
              handler={() => void this.formUploadHandler()}
              buttonLabel="Save and submit"
              numberOfErrors={numberOfErrors + (saving ? 1 : 0)}
              errors={errorElements}
              uniqueNameChecked
              fieldHandler={this.fieldHandler}
              username={this.username()}
              relational_fields={{ interests: relationalFields }}
              nextButton={step}
              numberOfSteps={0}
              maxDateValue={MAX_DATE_OF_BIRTH}
            />
          ) : null}
          {!saved && !loaded ? <Spinner /> : null}
          <Text style={styles.loggedIn}>{`logged in as ${this.username()}`}</Text>
          <View style={styles.links}>
            <Text accessibilityRole="link" style={styles.link} onPress={this.logout}>
              Sign out
            </Text>
            <Text style={styles.separator}>|</Text>
            <Text accessibilityRole="link" style={styles.link} onPress={() => void Linking.openURL(Settings.supportPage)}>
              Support
            </Text>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * The links row has a top margin of 8 - 14 = -6; with each link's own top padding of 14, its text
 * starts 8 points below the line above.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 40 },
  // A 44-point target around the 30-point cross, in the same place and space.
  close: { alignSelf: 'flex-end', margin: 3, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  // The spinner fills whatever it is given: a slot of its own keeps the text just under it, not at the foot.
  spinnerSlot: { height: 64, alignSelf: 'stretch' },
  waitingText: { marginTop: 10, color: colours.grey, fontWeight: fonts.bold },
  loggedIn: { textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.small, marginTop: 20 },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 - 14 },
  // Each link is a 44-point target: the padding takes the place of the row's margin above it.
  link: { color: colours.link, fontWeight: fonts.bold, paddingHorizontal: 8, paddingVertical: 14, minWidth: 44, textAlign: 'center' },
  separator: { color: colours.mutedText },
});
