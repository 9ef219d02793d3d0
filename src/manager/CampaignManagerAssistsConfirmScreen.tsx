/*
 * Lets a project owner describe what a volunteer did and sends it as the confirmation of one
 * assist, which arrives in the route parameters. Mounting fills the form with the signed-in
 * member, and each edit checks it again. The form's button only opens a dialog, and the dialog's
 * button does the sending. A confirmed outcome leaves the page, a full target opens a second
 * dialog that leaves it too, and any other outcome puts a sentence on the info board and brings
 * the form back.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '../app/routeNames';
import { paramsOf } from '../app/routeParams';
import { readAssist, type AssistRecord } from '../campaigns/records';
import { SESSION_EXPIRED_SENTENCE, sentenceFor } from '../core/failure';
import { FormBuilder } from '../forms/FormBuilder';
import type { ErrorElements, FormValues } from '../forms/schema';
import { initErrorObject } from '../forms/validation';
import { InfoBoard, ModalBox, SectionHeading, spacing, Spinner } from '../ui';
import { confirmAssist, MANAGER_SENTENCES, signedInMember } from './requests';
import { confirmationText, confirmSentence } from './rules';
import { AssistConfirmSchema, checkCompulsory } from './schemas';

interface State {
  assist: AssistRecord | undefined;
  form: FormValues;
  errorElements: ErrorElements;
  /**
   * Starts at 1 although nothing has been checked yet, and initForm leaves it alone; the first
   * edit spreads the result of checkCompulsory over the state.
   */
  numberOfErrors: number;
  confirmApprove: boolean;
  acceptFull: boolean;
  sending: boolean;
  failure: string;
}

/** The owner says what a volunteer helped with, and the assist is recorded as done. */
export class CampaignManagerAssistsConfirmScreen extends Component<ScreenProps, State> {
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
    const params = paramsOf(props.route);
    const assist = readAssist(params.assist);
    this.state = {
      assist,
      form: {},
      errorElements: initErrorObject(AssistConfirmSchema),
      numberOfErrors: 1,
      confirmApprove: false,
      acceptFull: false,
      sending: false,
      failure: '',
    };
  }

  componentDidMount() {
    this.mounted = true;
    void this.initForm();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  initForm = async () => {
    const account = await signedInMember();
    // The account may arrive after the page is gone, hence the flag. Without an assist or an
    // account the form still gets its keys, with empty strings as values.
    if (this.mounted) this.setState({ form: { id: this.state.assist?.id ?? '', username: account?.username ?? '', vesk_message: '' } });
  };

  handleChange = (field: string, value: string) => {
    // Built before setState because this.state does not change at once: checking this.state.form
    // here would test the values from before the edit.
    const form = { ...this.state.form, [field]: value };
    this.setState({ form, ...checkCompulsory(AssistConfirmSchema, form) });
  };

  confirmRequest = () => this.setState({ confirmApprove: true });

  processAssist = async (assistId: string) => {
    if (this.state.sending) return;
    this.setState({ confirmApprove: false, sending: true, failure: '' });
    // The member is looked up again at sending; if nobody is signed in by then, no request goes
    // out and the session sentence is shown as a refusal.
    const account = await signedInMember();
    const outcome = account
      ? await confirmAssist(account, assistId, confirmationText(this.state.form.vesk_message ?? ''))
      : ({ kind: 'refused', message: SESSION_EXPIRED_SENTENCE } as const);
    // Once the owner has left, goBack would act on whichever page is then in front.
    if (!this.mounted) return;
    if (outcome.kind === 'confirmed') {
      this.props.navigation.goBack();
      return;
    }
    if (outcome.kind === 'full') this.setState({ sending: false, acceptFull: true });
    else this.setState({ sending: false, failure: outcome.kind === 'refused' ? outcome.message : sentenceFor(outcome.failure, MANAGER_SENTENCES) });
  };

  acceptAssistsAreFull = () => {
    this.setState({ acceptFull: false });
    this.props.navigation.goBack();
  };

  render() {
    // The spinner replaces the form while sending, but the typed values live in this screen's
    // state, so a refused or failed attempt shows them again. With no assist the form is told of 1
    // error whatever was typed, and the dialog is not built.
    const { assist, form, errorElements, numberOfErrors, confirmApprove, acceptFull, sending, failure } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <SectionHeading label="Project Assist Requests" />
        <InfoBoard label={failure} />
        {sending ? (
          <Spinner />
        ) : (
          <FormBuilder
            schema={AssistConfirmSchema}
            initialValues={form}
            errors={errorElements}
            numberOfErrors={assist ? numberOfErrors : 1}
            fieldHandler={this.handleChange}
            handler={this.confirmRequest}
            buttonLabel="Confirm Request"
          />
        )}
        {confirmApprove && assist ? (
          <ModalBox
            autoOpen
            heading="Confirm Assist?"
            label={confirmSentence(assist, form.vesk_message ?? '')}
            ActionButtonLabel="confirm"
            ActionButtonHandler={() => void this.processAssist(assist.id)}
            hasCancel
            cancelLabel="Cancel"
            cancelCallback={() => this.setState({ confirmApprove: false })}
          />
        ) : null}
        {acceptFull ? (
          <ModalBox
            autoOpen
            hasFailureImage
            heading="Volunteer target reached"
            label="You have received all the assists required. You can edit your project if you require more."
            ActionButtonLabel="Got it"
            ActionButtonHandler={this.acceptAssistsAreFull}
          />
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.m, flexGrow: 1 },
});
