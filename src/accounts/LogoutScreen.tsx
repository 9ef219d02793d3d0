/*
 * Shows a single logout button and, once it is pressed, a waiting view while the stored account is
 * read and passed to `signOut`. The one state flag both selects the view and blocks a second run.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/routeNames';
import { _getData } from '../core/storage';
import { FormBuilder } from '../forms';
import { colours, Spinner } from '../ui';
import { signOut } from './profile/signOut';
import { UsernameSchema } from './profile/schemas';

type Props = { navigation: AppNavigation };
type State = { signingOut: boolean };

/** Signs out whoever is signed in on this phone. */
export class LogoutScreen extends Component<Props, State> {
  /**
   * Nothing in this class sets the flag back to false, so the waiting view stays until the screen
   * is left.
   */
  state: State = { signingOut: false };

  logout = async () => {
    if (this.state.signingOut) return;
    this.setState({ signingOut: true });
    // The account is read at the moment of the press, so `signOut` gets what is stored then.
    const account = await _getData('@accounts');
    await signOut(account, this.props.navigation);
  };

  render() {
    if (this.state.signingOut) {
      return (
        <View style={styles.page}>
          <Spinner />
          <Text style={styles.text}>Logging out</Text>
        </View>
      );
    }
    // The form builder is used here for its button: no field handler is passed, and a fixed error
    // count of 0 means there is nothing to correct first.
    return (
      <View style={styles.page}>
        <FormBuilder schema={UsernameSchema} numberOfErrors={0} handler={() => void this.logout()} buttonLabel="Logout" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: 20 },
  text: { textAlign: 'center', color: colours.grey, marginTop: 10 },
});
