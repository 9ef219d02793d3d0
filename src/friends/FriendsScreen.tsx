/*
 * Draws the two ways into the kinnet at once and loads the pending requests beside them. The
 * buttons do not wait for that load; a spinner stands below them until it ends, then the badge
 * appears if there is at least one request. A failure becomes a line of text and leaves the
 * buttons usable.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppNavigation } from '../app/routeNames';
import { AppButton, colours, InfoBoard, spacing, Spinner, typeSizes } from '../ui';
import { kinnetSentence, loadRequests } from './kinnet';
import { RequestsBadge } from './RequestsBadge';

interface Props {
  navigation: Pick<AppNavigation, 'push'>;
  /** A line handed over by the page that opened this one. */
  message?: unknown;
}

interface State {
  /**
   * There is no failed status: a failed load also ends as 'ready', with `message` filled and
   * `requests` still empty.
   */
  status: 'loading' | 'ready';
  /**
   * Just the length is used here, as the badge's count.
   */
  requests: number[];
  message: string;
}

/**
 * The kinnet's front door: the way to the member's friends and to new people, and the pending
 * requests once they are known. A failed load only shows its sentence; there is no session prompt
 * and no refresh here.
 */
export class FriendsScreen extends Component<Props, State> {
  state: State = { status: 'loading', requests: [], message: '' };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    void this.load();
  }

  private async load() {
    const result = await loadRequests();
    // The member may have left during the load; the result is then dropped.
    if (!this.mounted) return;
    if (result.kind === 'loaded') this.setState({ status: 'ready', requests: result.value.requests });
    else this.setState({ status: 'ready', message: kinnetSentence(result.failure) });
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  render() {
    const { navigation } = this.props;
    const { status, requests, message } = this.state;
    // The value comes from outside as unknown, so anything but a string is treated as no line. It
    // is kept apart from the state's `message`, and both can show together.
    const routeMessage = typeof this.props.message === 'string' ? this.props.message : '';
    return (
      <ScrollView contentContainerStyle={styles.page}>
        {routeMessage ? <Text style={styles.line}>{routeMessage}</Text> : null}
        <View style={styles.buttons}>
          <AppButton label="My Kinnet" handler={() => navigation.push('MyFriends')} />
          <AppButton label="Add to your kinnet" handler={() => navigation.push('FindFriends')} />
        </View>
        {status === 'loading' ? <Spinner /> : null}
        {requests.length > 0 ? (
          <View style={styles.requests}>
            <RequestsBadge
              count={requests.length}
              onPress={() => navigation.push('FindFriends', { requests: true, title: 'Friend requests' })}
            />
          </View>
        ) : null}
        <InfoBoard label={message} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.m, paddingBottom: spacing.xl },
  buttons: { gap: spacing.m, paddingHorizontal: spacing.l, marginBottom: spacing.m },
  requests: { alignItems: 'center', marginVertical: spacing.m },
  line: { textAlign: 'center', fontSize: typeSizes.body, color: colours.text, marginVertical: spacing.s, paddingHorizontal: spacing.l },
});
