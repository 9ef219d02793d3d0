/*
 * Fetches the account's notifications at mount, on a pull and on "Try again", and keeps them
 * sorted in state. A tap hands that list to handleClick and stores the list it returns, so the
 * rows are redrawn from the result without another fetch. Loads and taps both finish after an
 * await, so each checks that the screen is still mounted before it sets state.
 */
import { Component } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAccountRecord, type StoredAccount } from '../accounts/records';
import type { AppNavigation } from '../app/routeNames';
import { publish } from '../core/bus';
import { fetchNotifications, type NotificationRecord } from '../layout/notifications';
import { AppButton, colours, InfoBoard, RemoteImage, SectionHeading, spacing, Spinner, typeSizes } from '../ui';
import { handleClick, notificationDate, notificationName, notificationPicture, rowsOf, sortNewestFirst } from './notificationsCentre';

interface Props {
  navigation: AppNavigation;
  account?: StoredAccount | null;
}

interface State {
  /**
   * False until the first load ends and again during each refresh; neither the rows nor the empty
   * heading is drawn meanwhile.
   */
  dataReady: boolean;
  refreshing: boolean;
  networkIssue: boolean;
  notifications: NotificationRecord[];
}

/** The member's notifications for this phone, newest first; a tap opens the page it points to. */
export class NotificationsScreen extends Component<Props, State> {
  state: State = { dataReady: false, refreshing: false, networkIssue: false, notifications: [] };
  private mounted = false;
  /**
   * A field and not state, because setState may apply later and a second tap could still read the
   * old value.
   */
  private tapping = false;

  componentDidMount() {
    this.mounted = true;
    void this.getLatestNotifications();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  async getLatestNotifications(): Promise<void> {
    const result = await fetchNotifications(this.props.account ?? null);
    if (!this.mounted) return;
    // Undefined means the load failed, while an empty list is a success with nothing in it. A
    // failure leaves notifications alone, so rows loaded earlier come back under the failure
    // board.
    if (result === undefined) this.setState({ dataReady: true, refreshing: false, networkIssue: true });
    else this.setState({ notifications: sortNewestFirst(result), dataReady: true, refreshing: false, networkIssue: false });
  }

  refreshDash = () => {
    // networkIssue is not touched here, so a failure board already showing stays up until the new
    // load ends.
    this.setState({ dataReady: false, refreshing: true });
    // Tells the bus's subscribers to this topic; the screen takes no subscription itself, so its
    // own reload is the separate call below.
    publish('notification_read', { message: 'refresh' });
    void this.getLatestNotifications();
  };

  open = async (notification: NotificationRecord) => {
    // One tap at a time: a second one before the first is stored would store the older list.
    if (this.tapping) return;
    // Set before the first await, so a tap arriving while handleClick is still running finds it
    // true. The finally clears it even when handleClick throws; otherwise one failure would block
    // every later tap.
    this.tapping = true;
    try {
      const next = await handleClick(this.state.notifications, notification);
      if (this.mounted) this.setState({ notifications: next });
    } finally {
      this.tapping = false;
    }
  };

  showNotifications() {
    // Falls back to an empty name when the account is missing or is not a full account record, so
    // notificationPicture still gets a string.
    const username = isAccountRecord(this.props.account) ? this.props.account.username : '';
    return rowsOf(this.state.notifications).map((notification) => {
      // Anything but '1' counts as unread for the background, while the dot below needs exactly
      // '0'. So '0' gives a grey row with a dot, '1' gives neither, and a record without the field
      // gives a grey row and no dot.
      const unread = notification.hasBeenRead !== '1';
      return (
        <Pressable
          key={String(notification.id)}
          accessibilityRole="button"
          accessibilityLabel={notificationName(notification)}
          onPress={() => void this.open(notification)}
          style={[styles.row, unread ? styles.unread : null]}
          testID="notification-row"
        >
          <View style={styles.pictureBox}>
            <RemoteImage
              uri={notificationPicture(notification, username)}
              withOutSpinner
              imageContainerStyle={styles.picture}
              customImageStyle={styles.picture}
            />
            {notification.hasBeenRead === '0' ? <View style={styles.dot} testID="unread-dot" /> : null}
          </View>
          {/* A space ends each line, unseen at its end: tools that join a row's lines into one text (voice
              control matching the row's name) would otherwise run one line's last word into the next. */}
          <View style={styles.texts}>
            <Text style={styles.heading}>{notification.heading} </Text>
            <Text style={styles.text}>{notification.text} </Text>
          </View>
          <Text style={styles.date}>{notificationDate(notification)}</Text>
        </Pressable>
      );
    });
  }

  render() {
    const { dataReady, refreshing, networkIssue, notifications } = this.state;
    // Records of the member's other phone alone leave this one with nothing to show but the heading.
    const hasRows = rowsOf(notifications).length > 0;
    // Android gets no Spinner in the list while a load runs; the other platforms do, during a pull
    // as well. The empty heading waits for dataReady, so it cannot flash up before the first
    // answer.
    return (
      <View style={styles.page}>
        {networkIssue ? (
          <View style={styles.issue}>
            <InfoBoard label="Could not load data" />
            <AppButton label="Try again" handler={this.refreshDash} />
          </View>
        ) : null}
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.refreshDash} />}
        >
          {!dataReady ? (Platform.OS === 'android' ? null : <Spinner />) : null}
          {dataReady && hasRows ? this.showNotifications() : null}
          {dataReady && !hasRows ? <SectionHeading label="You have no new notifications" /> : null}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The picture's radius of 25 is half its 50-point side, which makes it a circle. The dot is placed
 * against pictureBox and sticks out 2 points on the right; its 12 points include a 2-point white
 * border on each side, leaving 8 of blue.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  issue: { paddingBottom: spacing.s },
  list: { paddingBottom: spacing.l },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.border,
    backgroundColor: colours.white,
  },
  unread: { backgroundColor: colours.lightGrey },
  pictureBox: { width: 50, height: 50, marginRight: spacing.m },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  dot: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colours.blue,
    borderWidth: 2,
    borderColor: colours.white,
  },
  texts: { flex: 1, paddingRight: spacing.s },
  heading: { fontWeight: '700', fontSize: typeSizes.body, color: colours.text, marginBottom: 2 },
  text: { fontSize: typeSizes.body, color: colours.text },
  date: { fontSize: typeSizes.small, color: colours.mutedText, alignSelf: 'flex-start' },
});
