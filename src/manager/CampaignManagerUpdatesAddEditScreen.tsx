/*
 * Edits one project update, new or existing, and sends it. The constructor decides between the two
 * from the route parameters, and that choice stays fixed for the life of the page. After mounting,
 * the form is filled once from the member and the update; typed text and pictures arriving on the
 * bus then both go through updateValues. Sending ends in one of two dialogs: success leads on to
 * the project's updates, failure returns to the form with its values kept.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { AccountRecord } from '../accounts/records';
import { everyFocus } from '../app/focus';
import type { ScreenProps } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { readUpdate, type CampaignUpdateRecord } from '../campaigns/records';
import { subscribe, unsubscribe } from '../core/bus';
import { CommonHelpers } from '../core/helpers';
import { SESSION_EXPIRED_SENTENCE } from '../core/failure';
import { FormBuilder } from '../forms/FormBuilder';
import type { ErrorElements, FormValues } from '../forms/schema';
import { initErrorObject } from '../forms/validation';
import { colours, InfoBoard, ModalBox, SectionHeading, spacing, Spinner, typeSizes } from '../ui';
import { saveUpdate, signedInMember } from './requests';
import { CampaignUpdateSchema, checkCompulsory } from './schemas';

/**
 * Shown for every failed save except an unauthorised one, which gets the session sentence instead.
 */
export const SAVE_FAILED = 'Could not process your submission, please try again';

interface State {
  form: FormValues;
  errorElements: ErrorElements;
  numberOfErrors: number;
  submitting: boolean;
  confirmSubmit: boolean;
  errorSubmitting: string;
  infoBoard: string;
  /**
   * Set after a successful save and not reset: it blocks a second send and holds the error count
   * given to the form at 1.
   */
  saved: boolean;
}

/** The request body of a new update, or of an edit (which keeps the update's own type, picture and date). */
export function updateForm(campaign: string, account: { username: string; id: string | number }, update: CampaignUpdateRecord | undefined, today: string): FormValues {
  // The four i_need fields and the friends text are the same for new and edited updates. An edit
  // whose stored time is an empty string gets today's date, just as a new update does; any other
  // stored time is kept.
  return {
    campaign,
    friends: '{"friends":[]}',
    username: account.username,
    owner: String(account.id),
    type: update ? update.type : 'manual',
    image: update ? update.image : '',
    i_need_volunteers_to_help_with: '',
    i_need_advice_and_information_on: '',
    i_need_to_get_in_contact_with: '',
    i_need_the_follwing_services: '',
    headline: update ? update.headline : '',
    message: update ? update.message : '',
    time: update && update.time !== '' ? update.time : today,
  };
}

/** Writes a new update for a project, or changes one. */
export class CampaignManagerUpdatesAddEditScreen extends Component<ScreenProps, State> {
  state: State = {
    form: {},
    errorElements: initErrorObject(CampaignUpdateSchema),
    numberOfErrors: 1,
    submitting: false,
    confirmSubmit: false,
    errorSubmitting: '',
    infoBoard: '',
    saved: false,
  };

  private mounted = false;
  /**
   * Kept outside the state because setState may take effect only at the next render: two quick
   * presses could both read submitting as false, while this field changes at once.
   */
  private sending = false;
  /**
   * Used only for the parameters of the page that follows a save. Nothing drawn depends on it, so
   * it is not part of the state.
   */
  private account: AccountRecord | undefined;
  private token: string | undefined;
  private stopListening?: () => void;
  private readonly update: CampaignUpdateRecord | undefined;
  private readonly campaign: string;

  constructor(props: ScreenProps) {
    super(props);
    const params = paramsOf(props.route);
    const raw = params.update;
    // The updates list passes an empty object for a new update, so {} has to count as no update;
    // otherwise the page would open in edit mode with nothing to edit.
    this.update = raw && typeof raw === 'object' && !CommonHelpers.isEmptyObject(raw) ? readUpdate(raw) : undefined;
    // A numeric id is turned into text, so 12 becomes '12'; anything that is neither text nor a
    // number gives an empty string.
    this.campaign = typeof params.campaign === 'string' || typeof params.campaign === 'number' ? String(params.campaign) : '';
  }

  private get editMode() {
    // True exactly when this.update is set, which is what makes the non-null assertion in
    // formUploadHandler hold.
    return this.update !== undefined;
  }

  componentDidMount() {
    this.mounted = true;
    // Every page built clears the bus, so the picture's topic is heard again each time the editor is in front.
    this.stopListening = everyFocus(this.props.navigation, () => {
      // The previous subscription is dropped before a new token overwrites the old one. Without
      // this, a subscription still alive would lose its token and could no longer be removed on
      // unmount.
      unsubscribe(this.token);
      this.token = subscribe('image_upload', this.imageSubscriber);
    });
    // Runs once per mount and not on every focus, because it replaces the whole form: running it
    // on each return to the editor would wipe what the member had typed.
    void this.initManagerUpdates();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopListening?.();
    unsubscribe(this.token);
  }

  initManagerUpdates = async () => {
    const account = await signedInMember();
    if (!this.mounted) return;
    if (!account) {
      // The form stays an empty object here, so its username is undefined and render shows the
      // sentence without any fields.
      this.setState({ infoBoard: SESSION_EXPIRED_SENTENCE });
      return;
    }
    this.account = account;
    const form = updateForm(this.campaign, account, this.update, CommonHelpers.dateFromTimeStamp(Date.now()));
    // The compulsory fields are not checked at this point, so the error count stays at 1 until the
    // first change, even for an edit that arrives with its text filled in.
    this.setState({ form });
  };

  imageSubscriber = (_topic: string, data: unknown) => {
    // Bus data has no known shape, so a picture is taken only if it is a string. It goes through
    // updateValues like typed text, which also renews the error state.
    const image = data && typeof data === 'object' ? (data as { image?: unknown }).image : undefined;
    if (typeof image === 'string') this.updateValues('image', image);
  };

  updateValues = (field: string, value: string) => {
    const form = { ...this.state.form, [field]: value };
    this.setState({ form, ...checkCompulsory(CampaignUpdateSchema, form) });
  };

  /** Sends the form once per press; a saved update is not sent again. */
  formUploadHandler = async () => {
    // The first flag stops a press while a request is out, the second one stops a press after the
    // save has succeeded.
    if (this.sending || this.state.saved) return;
    this.sending = true;
    this.setState({ submitting: true, infoBoard: '' });
    // Only an edit carries an id in its body; the form itself never holds one.
    const body = this.editMode ? { ...this.state.form, id: this.update!.id } : this.state.form;
    const outcome = await saveUpdate(body, this.editMode);
    // Cleared before looking at the outcome, so that after a failure the member can press again.
    this.sending = false;
    if (!this.mounted) return;
    if (outcome.kind === 'saved') this.setState({ submitting: false, confirmSubmit: true, saved: true });
    else {
      const expired = outcome.kind === 'failed' && outcome.failure.kind === 'unauthorised';
      this.setState({ submitting: false, errorSubmitting: expired ? SESSION_EXPIRED_SENTENCE : SAVE_FAILED });
    }
  };

  /** Back to the project's updates, which load again as they come to the front. */
  private done = () => {
    // Closes the dialog but leaves saved as it is, so this page will not send the same form again
    // if it comes back into view.
    this.setState({ confirmSubmit: false });
    this.props.navigation.navigate('CampaignManagerUpdates', { account: this.account, campaign: this.campaign });
  };

  render() {
    // The form is drawn only once it has a username, that is after initManagerUpdates has filled
    // it, so its initial values are complete when it first appears. During a send it is taken away
    // and afterwards built again from the state.
    const { form, errorElements, numberOfErrors, submitting, confirmSubmit, errorSubmitting, infoBoard, saved } = this.state;
    const username = form.username ?? '';
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <SectionHeading label="Project updates" />
        <InfoBoard label={infoBoard} />
        {submitting ? (
          <>
            <Spinner />
            <Text style={styles.submitting}>Submitting update</Text>
          </>
        ) : form.username !== undefined ? (
          <FormBuilder
            id="campaigns"
            schema={CampaignUpdateSchema}
            initialValues={form}
            handler={() => void this.formUploadHandler()}
            buttonLabel={this.editMode ? 'Submit update' : 'Submit Update'}
            errors={errorElements}
            environment="/updates/live/"
            username={username}
            fieldHandler={this.updateValues}
            numberOfErrors={saved ? 1 : numberOfErrors}
          />
        ) : null}
        {confirmSubmit ? (
          <ModalBox
            autoOpen
            hasConfirmationImage
            heading={this.editMode ? 'Project Update has been edited!' : 'Project Update has been added!'}
            label="You and your kinnet can view the update on the project page or heartbeat feed. You can edit or delete this update at any time."
            ActionButtonLabel="Got it"
            ActionButtonHandler={this.done}
          />
        ) : null}
        {errorSubmitting ? (
          <ModalBox
            autoOpen
            hasFailureImage
            heading="Whoops!"
            label={errorSubmitting}
            ActionButtonLabel="ok"
            ActionButtonHandler={() => this.setState({ errorSubmitting: '' })}
          />
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.m, flexGrow: 1 },
  submitting: { textAlign: 'center', color: colours.mutedText, fontSize: typeSizes.body },
});
