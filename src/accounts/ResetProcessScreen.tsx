/*
 * Posts the reset code and, once it is accepted, passes the username and code on to the Reset
 * route as params. Edits go through resetFieldChange with the same schema that FormBuilder draws,
 * which keeps values and errors in one state. The submit handler posts that form through
 * postResetStep and either navigates or shows the returned message.
 */
import { Component } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';

import type { AppNavigation, AppRoute } from '../app/routeNames';
import { FormBuilder } from '../forms';
import { colours, InfoBoard, SectionHeading } from '../ui';
import { initialState, postResetStep, processForm, resetFieldChange, ResetPaths, type ResetFormState } from './reset/resetForm';
import { ResetProcessSchema } from './reset/schemas';

type Props = { navigation: AppNavigation; route?: AppRoute };
type State = ResetFormState & { message: string; heading: string; headingEmail: string; sending: boolean };

/** Takes the six-digit code from the e-mail. */
export class ResetProcessScreen extends Component<Props, State> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    const params = props.route?.params;
    // The param is checked at run time: an email that is not a string becomes '', and render then
    // leaves its line out.
    const email = typeof params?.email === 'string' ? params.email : '';
    this.state = {
      ...initialState(ResetProcessSchema, processForm(params)),
      message: '',
      heading: params ? 'Please enter the reset code sent to' : 'Please enter the reset code sent to your email.',
      headingEmail: params ? email : '',
      sending: false,
    };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  fieldHandler = (name?: string, value?: string) => {
    // The updater form works from the latest queued state, so two changes in one batch both count.
    this.setState((state) => resetFieldChange(ResetProcessSchema, state, name, value));
  };

  formUploadHandler = async () => {
    // A second press while a request is out ends here, before anything is posted twice.
    if (this.state.sending) return;
    this.setState({ sending: true });
    // Read once before the wait, so the post and the params for Reset come from the same form
    // object.
    const { form } = this.state;
    const outcome = await postResetStep(ResetPaths.processresetcode, form);
    // After unmounting, a late answer must neither set state nor navigate away from where the user
    // is now.
    if (!this.mounted) return;
    this.setState({ sending: false });
    if (outcome.ok) {
      this.setState({ message: '', numberOfErrors: 0 });
      this.props.navigation.navigate('Reset', { username: form.username, reset_code: form.reset_code });
      return;
    }
    // Only a refusal holds the button until a field changes; a failed request may be sent again as it is.
    this.setState((state) => ({ message: outcome.message, numberOfErrors: outcome.failed ? state.numberOfErrors : 1 }));
    Keyboard.dismiss();
  };

  render() {
    // A request in progress is added to the error count at render time: 0 errors become 1 while
    // sending, which holds the button, and the stored count needs no repair afterwards.
    const { errorElements, numberOfErrors, message, heading, headingEmail, sending } = this.state;
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
        <SectionHeading label={heading} />
        {headingEmail ? <Text style={styles.email}>{headingEmail}</Text> : null}
        <FormBuilder
          schema={ResetProcessSchema}
          errors={errorElements}
          numberOfErrors={numberOfErrors + (sending ? 1 : 0)}
          fieldHandler={this.fieldHandler}
          handler={() => void this.formUploadHandler()}
          buttonLabel="Submit"
          hideMandatoryLabel
          uniqueNameChecked
        />
        <InfoBoard label={message} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 20 },
  email: { textAlign: 'center', fontWeight: '700', color: colours.text, marginBottom: 10 },
});
