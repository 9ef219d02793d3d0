/*
 * Shows the member's friends as cards, with a count, the pending requests and a way to add people.
 * Two independent loads fill one state: `initRequests` brings the badge's count, `initFriends` the
 * list and the account behind the picture addresses. The first to finish, even with a failure,
 * reveals the page, so every part has to cope with the other load still being under way. An
 * expired session replaces the top row and the count with a login button, while other failures
 * offer the loads again.
 */
import { Component } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readAccount, type AccountRecord, type StoredAccount } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { SESSION_EXPIRED_SENTENCE } from '../core/failure';
import { Session, type ResettableNavigation } from '../core/session';
import { AppButton, colours, InfoBoard, spacing, Spinner, typeSizes } from '../ui';
import { FriendCard } from './FriendCard';
import { endsSession, kinnetSentence, loadMyFriends, loadRequests } from './kinnet';
import { friendPictureAddress, type FriendRecord } from './records';
import { RequestsBadge } from './RequestsBadge';

interface Props {
  navigation: AppNavigation;
  account?: StoredAccount | null;
  /** The outcome of the action that opened this page ("… removed from your kinnet"). */
  message?: unknown;
}

interface State {
  message: string;
  /**
   * Turned true by whichever load ends first and not reset by a refresh, so the friends already
   * shown stay on screen while new data is fetched.
   */
  dataReady: boolean;
  myfriends: FriendRecord[];
  /**
   * Arrives with the friends in one update; its username goes into each card's picture address.
   */
  myaccount: AccountRecord | null;
  requests: number[];
  refreshing: boolean;
  sessionExpired: boolean;
  /** The friends list has arrived at least once. */
  friendsLoaded: boolean;
}

/**
 * Just 1 takes the singular: 0 gives "0 friends", 1 "1 friend" and 2 "2 friends".
 */
export function countLine(count: number): string {
  return `${count} ${count === 1 ? 'friend' : 'friends'}`;
}

/** The member's kinnet: their verified friends and the way to requests and new people. */
export class MyFriendsScreen extends Component<Props, State> {
  state: State = {
    message: '',
    dataReady: false,
    myfriends: [],
    myaccount: null,
    requests: [],
    refreshing: false,
    sessionExpired: false,
    friendsLoaded: false,
  };
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    this.load();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** The two loads run side by side; whichever ends first takes the spinner away. */
  load() {
    void this.initRequests();
    void this.initFriends();
  }

  /**
   * Clears the old failure first, so the page does not show it while the new loads run. The pull
   * indicator goes when the first of the two loads ends.
   */
  refreshData = () => {
    this.setState({ refreshing: true, message: '' });
    this.load();
  };

  /**
   * With the message gone, `renderCount` falls back to the count if friends arrived earlier, or
   * else to its spinner.
   */
  tryAgain = () => {
    this.setState({ message: '' });
    this.load();
  };

  async initRequests(): Promise<void> {
    const result = await loadRequests();
    if (!this.mounted) return;
    // A success leaves `message` and `sessionExpired` alone, so it does not wipe out a failure the
    // other load has just reported.
    if (result.kind === 'loaded') this.setState({ requests: result.value.requests, dataReady: true, refreshing: false });
    else this.setState({ message: kinnetSentence(result.failure), sessionExpired: endsSession(result.failure), dataReady: true, refreshing: false });
  }

  async initFriends(): Promise<void> {
    const result = await loadMyFriends();
    if (!this.mounted) return;
    if (result.kind === 'loaded') {
      this.setState({ myfriends: result.value.friends, myaccount: result.value.account, friendsLoaded: true, dataReady: true, refreshing: false });
    } else {
      const { failure } = result;
      // The function form reads the state as it is when the update is applied. If `initRequests`
      // has already found the session expired, an ordinary failure here, such as a lost
      // connection, does not turn that back to false.
      this.setState((state) => ({
        message: kinnetSentence(failure),
        sessionExpired: state.sessionExpired || endsSession(failure),
        dataReady: true,
        refreshing: false,
      }));
    }
  }

  /**
   * Reads the stored account at the moment of the press, because `myaccount` is still null if the
   * friends have not loaded. The cast just satisfies the type that `Session.logout` asks for.
   */
  signOut = async () => {
    await Session.logout(await readAccount(), this.props.navigation as unknown as ResettableNavigation);
  };

  openRequests = () => {
    this.props.navigation.push('FindFriends', { requests: true, title: 'Friend requests', internal: true });
  };

  renderTopRow() {
    const { requests } = this.state;
    return (
      <View style={styles.topRow}>
        <AppButton
          label="Add to your kinnet"
          handler={() => this.props.navigation.push('FindFriends', { internal: true, title: 'Add to your kinnet' })}
        />
        <RequestsBadge count={requests.length} onPress={this.openRequests} />
      </View>
    );
  }

  /**
   * The count line once the friends are in; until then a spinner, so that a count is never made up
   * of a list that has not arrived. A failure says so and offers the load again.
   */
  renderCount() {
    // A message wins over the count, even when friends from an earlier load are still listed
    // below. Either load can set it, so "Try again" repeats both.
    const { message, myfriends, friendsLoaded } = this.state;
    if (message) {
      return (
        <View style={styles.expired}>
          <Text style={styles.failure}>{message}</Text>
          <AppButton label="Try again" handler={this.tryAgain} />
        </View>
      );
    }
    return friendsLoaded ? <Text style={styles.line}>{countLine(myfriends.length)}</Text> : <Spinner />;
  }

  render() {
    const { dataReady, sessionExpired, myfriends, myaccount, refreshing } = this.state;
    const routeMessage = typeof this.props.message === 'string' ? this.props.message : '';
    // '' until the friends load succeeds, but no card is drawn with it before then, because the
    // list and the account are set together.
    const username = myaccount?.username ?? '';
    // The cards get `myfriends` and no handlers, so from here they lead to the profile, where a
    // friend can be removed. They are drawn outside the session check, so friends already loaded
    // stay visible above no count line when the session has expired.
    return (
      <ScrollView contentContainerStyle={styles.page} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshData} />}>
        {!dataReady ? (
          <Spinner />
        ) : (
          <>
            {sessionExpired ? null : this.renderTopRow()}
            {routeMessage ? <Text style={styles.line}>{routeMessage}</Text> : null}
            {sessionExpired ? (
              <View style={styles.expired}>
                <InfoBoard label={SESSION_EXPIRED_SENTENCE} />
                <View style={styles.gap} />
                <AppButton label="login" handler={() => void this.signOut()} />
              </View>
            ) : (
              this.renderCount()
            )}
            {myfriends.map((friend) => (
              <FriendCard
                key={String(friend.id)}
                owner={friend}
                ownerImageURI={friendPictureAddress(friend, username)}
                myfriends
                navigation={this.props.navigation}
              />
            ))}
          </>
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xl },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.m, gap: spacing.l },
  expired: { paddingVertical: spacing.s },
  gap: { height: spacing.m },
  line: { textAlign: 'center', fontSize: typeSizes.body, color: colours.text, marginVertical: spacing.s, paddingHorizontal: spacing.l },
  failure: { textAlign: 'center', fontSize: typeSizes.body, fontWeight: '700', color: colours.red, marginVertical: spacing.s, paddingHorizontal: spacing.l },
});
