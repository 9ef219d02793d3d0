/*
 * Finishes a password reset in one of two ways: posting the new password, or cancelling the code.
 * Both go through send, which owns the sending flag, the error message and the mounted check, and
 * takes what differs as the onSuccess callback. A changed password sets canLogin, which replaces
 * the form with a login button; a successful cancel goes to Login at once. The username and reset
 * code arrive as route params and are put into the form by passwordForm.
 */
import { Component } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation, AppRoute } from '../app/routeNames';
import { FormBuilder } from '../forms';
import { AppButton, colours, InfoBoard, SectionHeading } from '../ui';
import { initialState, passwordForm, postResetStep, resetFieldChange, ResetPaths, type ResetFormState } from './reset/resetForm';
import { ResetPasswordSchema } from './reset/schemas';

type Props = { navigation: AppNavigation; route?: AppRoute };
type State = ResetFormState & { message: string; canLogin: boolean; sending: boolean };

/** Sets the new password, or withdraws the code with "Cancel". */
export class ResetScreen extends Component<Props, State> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { ...initialState(ResetPasswordSchema, passwordForm(props.route?.params)), message: '', canLogin: false, sending: false };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  fieldHandler = (name?: string, value?: string) => {
    this.setState((state) => resetFieldChange(ResetPasswordSchema, state, name, value));
  };

  /**
   * One sending flag covers both posts, so Cancel does nothing while a password is being sent, and
   * the other way round. onSuccess runs only after an ok outcome and only while the screen is
   * mounted; a refused cancel therefore keeps the user on the form with the message.
   */
  private async send(path: string, body: Record<string, string>, onSuccess: () => void) {
    if (this.state.sending) return;
    this.setState({ sending: true });
    const outcome = await postResetStep(path, body);
    if (!this.mounted) return;
    this.setState({ sending: false });
    if (outcome.ok) {
      // Cleared before onSuccess, so an old refusal is gone whether the callback changes the view
      // or leaves the screen.
      this.setState({ message: '', numberOfErrors: 0 });
      onSuccess();
      return;
    }
    // Only a refusal holds the button until a field changes; a failed request may be sent again as it is.
    this.setState((state) => ({ message: outcome.message, numberOfErrors: outcome.failed ? state.numberOfErrors : 1, canLogin: false }));
    Keyboard.dismiss();
  }

  /**
   * Success only switches the view; the move to Login waits for the button there.
   */
  formUploadHandler = () => this.send(ResetPaths.resetpassword, this.state.form, () => this.setState({ canLogin: true }));

  /**
   * Only the username is posted, so a password already typed does not travel with a cancel.
   */
  cancelProcess = () =>
    this.send(ResetPaths.cancelresetcode, { username: this.state.form.username }, () => this.toLogin());

  /** Back to a `Login` lower in the stack, dropping the reset pages, or a new one when there is none. */
  toLogin = () => {
    const { navigation } = this.props;
    // Both optional steps fall through to undefined: a navigation object without getState, or with
    // no state yet, takes the navigate branch.
    const inStack = navigation.getState?.()?.routes.some((route) => route.name === 'Login');
    if (inStack) navigation.popTo('Login', { playedSplash: true });
    else navigation.navigate('Login', { playedSplash: true });
  };

  render() {
    // The Cancel link is not greyed out while sending is true; the guard at the top of send is
    // what makes such a press harmless.
    const { errorElements, numberOfErrors, message, canLogin, sending } = this.state;
    if (canLogin) {
      return (
        <View style={styles.page}>
          <SectionHeading label="Password successfully changed" />
          <AppButton label="login" handler={this.toLogin} />
        </View>
      );
    }
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <FormBuilder
          schema={ResetPasswordSchema}
          errors={errorElements}
          numberOfErrors={numberOfErrors + (sending ? 1 : 0)}
          fieldHandler={this.fieldHandler}
          handler={() => void this.formUploadHandler()}
          buttonLabel="Submit"
          hideMandatoryLabel
          uniqueNameChecked
        />
        <InfoBoard label={message} />
        <Text accessibilityRole="link" style={styles.cancel} onPress={() => void this.cancelProcess()}>
          Cancel
        </Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 20 },
  cancel: { textAlign: 'center', color: colours.link, fontWeight: '700', marginTop: 16 },
});
