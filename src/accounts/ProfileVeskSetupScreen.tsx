/*
 * Brings a bank account set-up to its end: once mounted, it hands the token to confirmOnArrival
 * and turns the outcome into a dialog or a change of route. A spinner stands while the answer is
 * pending. 'confirmed' swaps the whole page for the activation dialog, 'failed' adds the failure
 * dialog below the spinner, and 'home' resets the stack to Heartbeat.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/routeNames';
import { Settings } from '../core/config';
import { colours, fonts, ModalBox, Spinner } from '../ui';
import { confirmOnArrival, prepareFirstProject } from './vesk/veskSetup';

type Props = { navigation: AppNavigation; token?: unknown };
/**
 * Here loading is true only after a confirmed outcome and selects the activation dialog; the wait
 * itself is the state in which both flags are false.
 */
type State = { token: unknown; failed: boolean; loading: boolean };

const FAILED_TEXT = `We could not complete your bank account setup, try again later or contact ${Settings.supportEmail}`;

/**
 * Where the payout onboarding comes back to. A refused or unanswered confirmation ends in the
 * failure dialog, never in an endless wait.
 */
export class ProfileVeskSetupScreen extends Component<Props, State> {
  private mounted = false;

  constructor(props: Props) {
    super(props);
    // The token 'failed' is settled here, so componentDidMount asks nothing and the first render
    // already has the dialog.
    this.state = { token: props.token, failed: props.token === 'failed', loading: false };
  }

  componentDidMount() {
    this.mounted = true;
    if (!this.state.failed) void this.checkVeskStatus();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  checkVeskStatus = async () => {
    const outcome = await confirmOnArrival(this.state.token);
    // The answer can arrive after the screen has gone; without this check a late 'home' would
    // still reset the stack.
    if (!this.mounted) return;
    if (outcome === 'confirmed') this.setState({ loading: true });
    else if (outcome === 'failed') this.setState({ failed: true });
    else if (outcome === 'home') this.toHeartbeat();
  };

  toHeartbeat = () => this.props.navigation.reset({ index: 0, routes: [{ name: 'Heartbeat' }] });

  createProject = async () => {
    const account = await prepareFirstProject();
    if (!account) return;
    // A reset leaves the wizard as the only route, so going back cannot reopen this dialog; later
    // pushes instead and keeps this screen underneath.
    this.props.navigation.reset({
      index: 0,
      routes: [{ name: 'CampaignsWizard', params: { account, step: 0, currentRoute: 'CampaignManager' } }],
    });
  };

  later = () => this.props.navigation.push('Heartbeat');

  render() {
    const { loading, failed } = this.state;
    if (loading) {
      return (
        <ModalBox
          heading="Vesk Mode Activated!"
          label="Now, be a vesk!"
          ActionButtonLabel="Create a project"
          ActionButtonHandler={() => void this.createProject()}
          hasCancel
          cancelLabel="I'll do this later"
          cancelCallback={this.later}
          autoOpen
          hasConfirmationImage
        />
      );
    }
    return (
      <View style={styles.page}>
        <Text style={styles.waiting}>Finalising bank set up...</Text>
        <Spinner />
        {failed ? (
          <ModalBox
            heading="Vesk Mode set up failed"
            label={FAILED_TEXT}
            ActionButtonLabel="Thanks"
            ActionButtonHandler={this.toHeartbeat}
            autoOpen
            hasFailureImage
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 40 },
  waiting: { color: colours.grey, fontWeight: fonts.bold, marginBottom: 10 },
});
