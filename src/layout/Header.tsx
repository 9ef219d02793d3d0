/*
 * Draws the strip above a page and keeps its badge, tutorial and dialogs in step with stored data.
 * Gaining focus subscribes to the bus and runs initHeader, which reads the account, the
 * notifications and, on pages with a tutorial, the first-play mark, then writes them to state in
 * one go. Until that first write the bell and the tutorial icon stay hidden. A message on the bus
 * takes the same path and may also open a route. The arrow's look and its action both come from
 * backArrow with the same inputs, so they agree.
 */
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { everyFocus } from '../app/focus';
import { paramsOf } from '../app/routeParams';
import { publish, subscribe, unsubscribe } from '../core/bus';
import { _getData, _storeData } from '../core/storage';
import { readAccount } from '../core/member';
import type { StoredAccount } from '../types/account';
import { isRouteName, type AppNavigation, type AppRoute } from '../app/routeNames';
import { BlinkView, colours, ModalBox, VideoPlayer } from '../ui';
import { backArrow, firstPlayKey, hasTutorial, tutorialLink } from './headerRules';
import { heading, landmark } from './roles';
import { getNotificationsFromAPI, unreadCount } from './notifications';

const images = {
  back: require('./images/back.png'),
  bell: require('./images/bell.png'),
  tutorial: require('./images/tutorial.png'),
};

export interface HeaderProps {
  navigation: AppNavigation;
  route: Pick<AppRoute, 'name' | 'params'>;
  title: string;
  hideBack: boolean;
  /**
   * Feeds the backArrow rule; for a step back in the wizard the header passes on step - 1, so 3
   * becomes 2.
   */
  step: number;
}

interface State {
  /**
   * Stays an empty object until the first load, and again when readAccount finds nothing, so code
   * that passes it on never hands over null.
   */
  account: StoredAccount | Record<string, never>;
  message: number;
  /**
   * Turns true with the first finished load and is not set back, so later refreshes do not make
   * the icons flicker.
   */
  dataReady: boolean;
  /**
   * Opens the dialog for leaving the wizard; confirming it resets navigation and deletes nothing
   * here.
   */
  confirmDelete: boolean;
  videoPlaying: boolean;
  /**
   * Set when the tutorial is closed, so the icon blinks to show where the video can be found
   * again; opening it from the icon ends the blinking.
   */
  pulseIcon: boolean;
  /**
   * The stored first-play mark as it was before this visit's own write: '' on a first play,
   * 'played' once the icon is pressed. tutorialLink receives it along with the title.
   */
  firstPlayVideo: unknown;
  /** Dialogs belong to their page: one below the top page shows none. */
  focused: boolean;
}

/**
 * The bus delivers unchecked values, so each field is unknown until openHandedRoute has tested it.
 */
interface NotificationMessage {
  message?: unknown;
  route?: unknown;
  params?: unknown;
}

/** The strip at the top of every framed page: back arrow, title, tutorial icon and bell. */
export class Header extends Component<HeaderProps, State> {
  state: State = {
    account: {},
    message: 0,
    dataReady: false,
    confirmDelete: false,
    videoPlaying: false,
    pulseIcon: false,
    firstPlayVideo: '',
    focused: false,
  };

  /**
   * Token of the current bus subscription, replaced on each focus and given up at unmount.
   */
  notificationTokenSub = '';
  private removeFocus?: () => void;
  private removeBlur?: () => void;
  /**
   * Lets initHeader notice, after each wait, that the header has gone away.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // Blur hides open dialogs without closing them: confirmDelete and videoPlaying keep their
    // values, so a dialog can show again when the page returns.
    this.removeBlur = this.props.navigation.addListener('blur', () => this.setState({ focused: false }));
    // A page built again while it comes back (a tab's return) may mount after its focus event.
    this.removeFocus = everyFocus(this.props.navigation, () => {
      this.setState({ focused: true });
      // The old token goes first, or a second focus would leave this header subscribed twice and
      // run initHeader twice per message. Subscribing afresh on focus is also needed because
      // building another PageLayout clears the whole bus.
      unsubscribe(this.notificationTokenSub);
      this.notificationTokenSub = subscribe('notification_read', this.notificationSubscriber);
      void this.initHeader();
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    unsubscribe(this.notificationTokenSub);
    this.removeFocus?.();
    this.removeBlur?.();
  }

  /**
   * A payload that is not an object still refreshes the count; it just cannot open a route. Being
   * an arrow field, the handler keeps its this when the bus calls it.
   */
  notificationSubscriber = (_topic: string, message: unknown) => {
    void this.initHeader(message && typeof message === 'object' ? (message as NotificationMessage) : undefined);
  };

  /**
   * Runs on focus without a message and on the bus with one. All reads finish before the state is
   * written, so the badge and the icons appear together.
   */
  async initHeader(message?: NotificationMessage): Promise<void> {
    const account = await readAccount();
    const fetched = await getNotificationsFromAPI(account);
    // The fetcher's list is the stored one merged with the answer; without an answer it gives none,
    // and the stored list still counts.
    const list = fetched.length ? fetched : await _getData('@notifications');
    const cleared = await _getData('@clearedNotifications');
    // The count is taken against the cleared list read just above, so notifications cleared since
    // the last run are reckoned with on each refresh.
    const count = unreadCount(list, cleared);
    const { title } = this.props;
    // The reads above may outlast the page; stopping here prevents both a late state change and a
    // push from a header that is gone.
    if (!this.mounted) return;
    if (hasTutorial(title)) {
      const firstPlay = await _getData(firstPlayKey(title));
      // No stored mark, or an empty one, means the tutorial has not yet played for this title, so
      // it starts without a press.
      const playsByItself = firstPlay === undefined || firstPlay === '';
      if (!this.mounted) return;
      // A refresh must not stop a video being watched: with the mark 'played', playsByItself is
      // false and videoPlaying keeps its present value, while a first visit forces it to true.
      this.setState({
        account: account ?? {},
        videoPlaying: playsByItself || this.state.videoPlaying,
        firstPlayVideo: firstPlay ?? '',
        message: count,
        dataReady: true,
      });
      this.openHandedRoute(message);
      // Written after the state, so this visit keeps '' as its mark while the next load reads
      // 'played' and leaves the video closed.
      if (playsByItself) await _storeData(firstPlayKey(title), 'played');
    } else {
      // Without a tutorial for this title both video fields are put back to their resting values.
      this.setState({ account: account ?? {}, videoPlaying: false, firstPlayVideo: '', message: count, dataReady: true });
      this.openHandedRoute(message);
    }
  }

  /** Only a route of the app is opened; a message naming anything else opens nothing. */
  openHandedRoute(message?: NotificationMessage): void {
    if (!message || !isRouteName(message.route)) return;
    // Params that are not an object are dropped, and the route is then opened without any.
    const params = message.params && typeof message.params === 'object' ? (message.params as object) : undefined;
    // The cast is needed because the route name is known only at run time, while the typed push
    // ties each name to its own params.
    (this.props.navigation.push as (name: string, params?: object) => void)(message.route, params);
  }

  /**
   * Works out the arrow's kind again at the press, from the current props, rather than keeping
   * what render found.
   */
  back = () => {
    const { navigation, title, step, hideBack, route } = this.props;
    const kind = backArrow(title, hideBack, paramsOf(route), step);
    if (kind === 'wizard-leave') {
      // Leaving waits for an answer: the page stays as it is until leaveWizard runs from the
      // dialog, and cancelling only clears this flag.
      this.setState({ confirmDelete: true });
    } else if (kind === 'wizard-step') {
      navigation.navigate('CampaignsWizard', {
        account: this.state.account,
        step: Number(step) - 1,
        currentRoute: 'CampaignsWizard',
      });
      navigation.goBack();
    } else if (navigation.canGoBack()) {
      // Reached for the other kinds of arrow; on a page with nothing behind it the press does
      // nothing.
      navigation.goBack();
    }
  };

  /**
   * The reset replaces the history with the manager alone, so going back cannot lead into the
   * wizard that was just left.
   */
  leaveWizard = () => {
    publish('openCloseTray', { action: 'close' });
    this.props.navigation.reset({
      index: 0,
      routes: [{ name: 'CampaignsManager', params: { account: this.state.account, step: 0 } }],
    });
  };

  openNotifications = () => {
    // The push leaves this page mounted beneath the new one, so its tray is closed first and is
    // not found open on return.
    publish('openCloseTray', { action: 'close' });
    this.props.navigation.push('Notifications', { lastRoute: this.props.title });
  };

  openTutorial = () => this.setState({ videoPlaying: true, pulseIcon: false, firstPlayVideo: 'played' });

  /**
   * Leaves firstPlayVideo alone; only the icon's handler changes it to 'played'.
   */
  closeTutorial = () => this.setState({ videoPlaying: false, pulseIcon: true });

  /**
   * Wraps the same button in the blinking view or returns it bare, so its label and press handler
   * do not depend on the blinking.
   */
  renderTutorialIcon() {
    const icon = (
      <Pressable accessibilityRole="button" accessibilityLabel="Tutorial" onPress={this.openTutorial} style={styles.iconButton}>
        <Image source={images.tutorial} style={styles.icon} resizeMode="contain" />
      </Pressable>
    );
    return this.state.pulseIcon ? <BlinkView>{icon}</BlinkView> : icon;
  }

  render() {
    const { title, hideBack, route, step } = this.props;
    const { dataReady, message, confirmDelete, videoPlaying, firstPlayVideo, focused } = this.state;
    // The value 'none' leaves the left slot empty but still in place, which keeps the title from
    // shifting.
    const kind = backArrow(title, hideBack, paramsOf(route), step);
    // The tutorial icon and the bell side by side need a wider slot; both sides keep the title centred.
    const wide = dataReady && hasTutorial(title);
    return (
      <View style={styles.bar} {...landmark('banner')}>
        <View style={[styles.side, wide ? styles.wide : null]}>
          {kind !== 'none' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={this.back} style={[styles.iconButton, styles.atLeft]}>
              <Image source={images.back} style={styles.back} resizeMode="contain" />
            </Pressable>
          ) : null}
        </View>
        {/* Two lines, so the longest titles ("Reset password request") are read whole between the side slots. */}
        <Text {...heading(1)} numberOfLines={2} style={styles.title}>
          {title.toUpperCase()}
        </Text>
        <View style={[styles.side, wide ? styles.wide : null, styles.right]}>
          {dataReady && hasTutorial(title) ? this.renderTutorialIcon() : null}
          {dataReady && title !== 'Donate' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={message > 0 ? `Notifications, ${message} unread` : 'Notifications'}
              onPress={this.openNotifications}
              style={[styles.iconButton, styles.atRight]}
            >
              <Image source={images.bell} style={[styles.icon, message > 0 ? null : styles.bellOff]} resizeMode="contain" />
              {message > 0 ? (
                <View style={styles.badge} testID="notification-badge">
                  <Text style={styles.badgeText}>{message}</Text>
                </View>
              ) : null}
            </Pressable>
          ) : null}
        </View>
        {confirmDelete && focused ? (
          <ModalBox
            autoOpen
            heading="Leave wizard?"
            label="Are you sure leave the project wizard before submitting? This project will be saved as a draft."
            ActionButtonLabel="Yes"
            ActionButtonHandler={this.leaveWizard}
            hasCancel
            cancelCallback={() => this.setState({ confirmDelete: false })}
          />
        ) : null}
        {videoPlaying && focused ? (
          <ModalBox
            autoOpen
            isFullWidth
            heading=""
            purpose="Tutorial video"
            label={null}
            Component={
              <VideoPlayer
                videoLink={tutorialLink(title, firstPlayVideo)}
                image=""
                repeat={false}
                isinitialMute={false}
                initialPlay
                local
                fullScreen
              />
            }
            ActionButtonLabel="close"
            ActionButtonHandler={this.closeTutorial}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The wide slot is 88 because it holds two buttons of at least 44 each. The badge's radius of 9 is
 * half its height of 18, so one digit sits in a circle and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: 'transparent' },
  side: { width: 80, flexDirection: 'row', alignItems: 'center' },
  wide: { width: 88 },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700', color: colours.darkBlue, letterSpacing: 1 },
  // A finger's width, however small the picture inside.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // The larger boxes reach into the bar's padding, so the pictures stay where they were.
  atLeft: { marginLeft: -5 },
  atRight: { marginRight: -4 },
  back: { width: 22, height: 22 },
  icon: { width: 24, height: 24 },
  bellOff: { opacity: 0.55 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colours.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: colours.white, fontSize: 11, fontWeight: '700' },
});
