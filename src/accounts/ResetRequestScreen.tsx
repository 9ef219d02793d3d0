/*
 * Posts the e-mail form to obtain a reset code and moves on to ResetProcess with the names found
 * in the answer. A refusal shows its message, and one that reports an earlier request also brings
 * up a second button. Both buttons share formUploadHandler, where the fresh argument tells them
 * apart, and the sending flag lets one request out at a time.
 */
import { Component } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { AppNavigation, AppRoute } from '../app/routeNames';
import { FormBuilder } from '../forms';
import { AppButton, InfoBoard, SectionHeading } from '../ui';
import { initialState, postResetStep, requestForm, resetFieldChange, ResetPaths, type ResetFormState } from './reset/resetForm';
import { ResetRequestSchema } from './reset/schemas';

type Props = { navigation: AppNavigation; route?: AppRoute };
/**
 * This boolean current only decides whether the second button is drawn; the form has its own
 * current field, which is posted as the text 'false' or 'true'.
 */
type State = ResetFormState & { message: string; current: boolean; sending: boolean };

/** Asks for a reset code by e-mail; a second request needs "Request another code". */
export class ResetRequestScreen extends Component<Props, State> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { ...this.buildFormState(), message: '', current: false, sending: false };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  buildFormState(): ResetFormState {
    return initialState(ResetRequestSchema, requestForm());
  }

  fieldHandler = (name?: string, value?: string) => {
    this.setState((state) => resetFieldChange(ResetRequestSchema, state, name, value));
  };

  formUploadHandler = async (fresh = false) => {
    if (this.state.sending) return;
    if (fresh) this.fieldHandler('current', 'true');
    this.setState({ sending: true });
    // The change queued above may not have reached this.state yet, so the body sets the field
    // itself. The later spread wins: a form with current 'false' is posted with current 'true'
    // when fresh is set.
    const body = { ...this.state.form, ...(fresh ? { current: 'true' } : {}) };
    const outcome = await postResetStep(ResetPaths.resetpasswordrequest, body);
    if (!this.mounted) return;
    this.setState({ sending: false });
    if (outcome.ok) {
      this.setState({ message: '', numberOfErrors: 0 });
      // Queued after the reset above, so resetFieldChange receives a state whose error count is
      // already 0.
      this.fieldHandler();
      // The next screen gets the e-mail and username from the answer, not the text typed here.
      this.props.navigation.navigate('ResetProcess', { email: outcome.local.email, username: outcome.local.username });
      return;
    }
    // Only a refusal holds the button until a field changes: after a failed request the same e-mail may simply be sent again.
    this.setState((state) => ({
      message: outcome.message,
      numberOfErrors: outcome.failed ? state.numberOfErrors : 1,
      current: outcome.alreadyRequested || state.current,
    }));
    // Reached only on failure.
    Keyboard.dismiss();
  };

  render() {
    // While current is true the second button depends on sending alone, so it stays usable when a
    // refusal has put numberOfErrors at 1 and holds the first button.
    const { errorElements, numberOfErrors, message, current, sending } = this.state;
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <FormBuilder
          schema={ResetRequestSchema}
          errors={errorElements}
          numberOfErrors={numberOfErrors + (sending ? 1 : 0)}
          fieldHandler={this.fieldHandler}
          handler={() => void this.formUploadHandler()}
          buttonLabel="Request reset code"
          hideMandatoryLabel
          uniqueNameChecked
        />
        <InfoBoard label={message} />
        {current ? (
          <View>
            <InfoBoard label="Check your email for the code" />
            <SectionHeading label="or" />
            <AppButton label="Request another code" handler={() => void this.formUploadHandler(true)} disabled={sending} />
          </View>
        ) : null}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({ page: { paddingVertical: 20 } });
