/*
 * Shows the sign-up choices, or only a spinner, according to one flag in its state. The flag
 * changes through the `loginClick` topic of the bus, not through a callback passed to the buttons,
 * so whatever publishes on that topic can switch the view. The e-mail button goes straight to
 * navigation and leaves the flag alone.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/routeNames';
import { subscribe, unsubscribe } from '../core/bus';
import { AppButton, SectionHeading, Spinner } from '../ui';
import { colours, spacing } from '../ui/theme';
import { FacebookLoginButton, LinkedInLoginButton } from './signin/SocialButtons';

type State = { loginclick: boolean };

/** The choice of sign-up: Facebook, LinkedIn or e-mail; a spinner while a social sign-in runs. */
export class AccountsCreateHomeScreen extends Component<ScreenProps, State> {
  private loginClickToken: string | undefined;
  /**
   * Guards `setState`: the subscription starts in the constructor, before mounting, and a message
   * that arrives while the screen is not mounted is ignored.
   */
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
    this.handleClick = this.handleClick.bind(this);
    // Must come before `subscribe`, which is handed the bound function; unbound, the handler would
    // lose `this` when called.
    this.loginClickSubscriber = this.loginClickSubscriber.bind(this);
    this.loginClickToken = subscribe('loginClick', this.loginClickSubscriber);
    this.state = { loginclick: false };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    unsubscribe(this.loginClickToken);
  }

  handleClick(): void {
    this.props.navigation.push('AccountsCreate');
  }

  loginClickSubscriber(_topic: string, payload: { clicked?: boolean } | undefined): void {
    // Only `clicked: true` shows the spinner; false, a missing field or no payload brings the
    // choices back.
    if (this.mounted) this.setState({ loginclick: payload?.clicked === true });
  }

  render() {
    const { navigation } = this.props;
    return (
      <ScrollView contentContainerStyle={styles.scroll}>
        {this.state.loginclick ? (
          <View style={styles.waiting}>
            <Spinner />
          </View>
        ) : (
          <>
            <SectionHeading label="Create Account" />
            <View style={styles.block}>
              <FacebookLoginButton navigation={navigation} />
            </View>
            <View style={styles.block}>
              <LinkedInLoginButton navigation={navigation} />
            </View>
            <AppButton label="Sign up with email" handler={this.handleClick} />
          </>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { paddingVertical: spacing.l },
  waiting: { minHeight: 200, justifyContent: 'center' },
  block: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.border, paddingVertical: spacing.m, marginBottom: spacing.m },
});
