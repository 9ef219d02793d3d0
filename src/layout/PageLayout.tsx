/*
 * Sets a page's elements between a header and a footer, and lays the tray and the unlock dialog
 * over them. The constructor starts the login gate, clears the bus and subscribes; the gate's
 * answer arrives later and may bring up the dialog. Route params and bus messages end up in state,
 * which decides the back arrow, the footer and the body height. Focus decides whether the dialog
 * may show and whether the page counts as covered.
 */
import { Component, type ReactNode } from 'react';
import { Appearance, Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paramsOf } from '../app/routeParams';
import { clearAllSubscriptions, publish, subscribe } from '../core/bus';
import { DeviceSize } from '../core/helpers';
import type { AccountRecord } from '../types/account';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { ModalBox } from '../ui';
import { holdAppActivity } from './appActivity';
import { Footer } from './Footer';
import { bodyHeight, checkLogin, footerKind, showsUnlockDialog } from './gate';
import { GuestFooter } from './GuestFooter';
import { Header } from './Header';
import { covered, landmark } from './roles';
import { finaliseVeskSetUp, TrayMenu, UnlockPicture, VESK_UNLOCKED_HEADING, VESK_UNLOCKED_TEXT } from './TrayMenu';

export interface PageLayoutProps {
  elements: ReactNode;
  navigation: AppNavigation;
  route: Pick<AppRoute, 'name' | 'params'>;
  title?: string;
  hideFooter?: boolean;
  hideBack?: boolean;
  step?: number;
  noShadow?: boolean;
  veskMode?: boolean;
}

interface State {
  /**
   * Copied from the route params at mount; it hides the back arrow and takes part in choosing the
   * footer and the body height.
   */
  fromDonation: boolean;
  /**
   * Set over the bus by the 'disableBack' topic; it is one of three conditions that can each hide
   * the arrow.
   */
  disableBack: boolean;
  showUnlock: boolean;
  account: AccountRecord | Record<string, never>;
  /** The unlock dialog shows on the page in focus only. */
  focused: boolean;
}

const notch = DeviceSize.isIphoneX() ? 40 : 0;
/**
 * React Native gives this height on Android only, hence the fallback to 0. The frame subtracts it
 * twice: a window of 800 with a bar of 24 and no notch leaves 800 - 0 - 48 = 752.
 */
const statusBar = StatusBar.currentHeight ?? 0;
/** The frame height, fixed when the app loads, so it does not follow rotation. */
export const FRAME_HEIGHT = Dimensions.get('window').height - notch - 2 * statusBar;

/**
 * The frame of every page but the unframed ones. Building it clears the bus, so each new page
 * starts with a clean one; it runs the login gate once and follows the app's state while mounted.
 */
export class PageLayout extends Component<PageLayoutProps, State> {
  /**
   * Undoes holdAppActivity; it is absent until mount, hence the optional call at unmount.
   */
  private releaseActivity?: () => void;
  private removeListeners: Array<() => void> = [];
  private mounted = false;

  /**
   * The bus must be cleared before this page subscribes, or its own handler would be lost. Header
   * and TrayMenu are not affected, since they subscribe after mounting, once the clearing is done.
   */
  constructor(props: PageLayoutProps) {
    super(props);
    const gate = checkLogin(props.route.name, props.navigation);
    // Focus is read directly here because the listeners are added only at mount and would miss a
    // focus event that came earlier.
    this.state = { fromDonation: false, disableBack: false, showUnlock: false, account: {}, focused: props.navigation.isFocused() };
    clearAllSubscriptions();
    subscribe('disableBack', this.disableBackSubscriber);
    // A gate that fails is passed over quietly: the page stays up, without the dialog. The
    // callbacks run after the constructor ends, so the state already exists.
    gate.then(
      ({ unlocked }) => {
        if (unlocked && this.mounted) this.setState({ account: unlocked, showUnlock: true });
      },
      () => undefined,
    );
  }

  componentDidMount() {
    this.mounted = true;
    publish('closeteaser', {});
    // Read once, so a later change of the params on a mounted page is not followed.
    if (paramsOf(this.props.route).fromDonation) this.setState({ fromDonation: true });
    this.releaseActivity = holdAppActivity();
    const { navigation } = this.props;
    // The removers are kept as a list so that unmounting can drop both listeners without naming
    // them.
    this.removeListeners = [
      navigation.addListener('focus', () => this.setState({ focused: true })),
      navigation.addListener('blur', () => this.setState({ focused: false })),
    ];
  }

  componentWillUnmount() {
    this.mounted = false;
    this.releaseActivity?.();
    this.removeListeners.forEach((remove) => remove());
  }

  disableBackSubscriber = (_topic: string, value: unknown) => {
    // The bus may still hold this handler after the page has gone, so the mounted check drops late
    // messages. Any truthy value hides the arrow and any falsy one releases it.
    if (this.mounted) this.setState({ disableBack: !!value });
  };

  finalise = () => {
    // The dialog closes at once; reading the member and opening the browser carry on without
    // holding up the page.
    this.setState({ showUnlock: false });
    void finaliseVeskSetUp();
  };

  renderFooter() {
    const { hideFooter = false, navigation, route } = this.props;
    const kind = footerKind(hideFooter, this.state.fromDonation, route.params);
    // With no footer nothing is drawn at all, not even the white strip.
    if (kind === 'none') return null;
    // Lifts the footer by 15 on the tall iPhones and leaves it at the edge elsewhere.
    const bottom = DeviceSize.isIphoneX() && !StatusBar.currentHeight ? 15 : 0;
    return (
      <View style={[styles.footer, { bottom }]}>
        {kind === 'member' ? <Footer navigation={navigation} route={route} /> : <GuestFooter navigation={navigation} route={route} />}
      </View>
    );
  }

  render() {
    const { elements, navigation, route, title, hideBack, step, noShadow, veskMode = false, hideFooter = false } = this.props;
    const { fromDonation, disableBack, showUnlock, account, focused } = this.state;
    // The colour scheme is read at each render and not listened to, so a change made while the
    // page is up shows at its next render.
    const dark = veskMode || Appearance.getColorScheme() === 'dark';
    // Uses the same hideFooter and fromDonation values as the choice of footer, so the two must be
    // changed together.
    const height = bodyHeight(FRAME_HEIGHT, veskMode, hideFooter, fromDonation);
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: dark ? '#ebebeb' : '#ffffff' }]} {...covered(!focused)}>
        <Header
          navigation={navigation}
          route={route}
          title={title || 'Title'}
          step={step ?? 0}
          hideBack={!!hideBack || fromDonation || disableBack}
        />
        <View style={[styles.body, { height }]} {...landmark('main')}>
          <View style={noShadow ? styles.plain : [styles.framed, veskMode ? styles.vesk : null]}>{elements}</View>
        </View>
        {showUnlock && focused && showsUnlockDialog(account as AccountRecord) ? (
          <ModalBox
            autoOpen
            heading={VESK_UNLOCKED_HEADING}
            label={VESK_UNLOCKED_TEXT}
            Component={<UnlockPicture height={151} />}
            ComponentAtBottom
            ActionButtonLabel="Finalise set up"
            ActionButtonHandler={this.finalise}
            hasCancel
            cancelLabel="I will do this later"
            cancelCallback={() => this.setState({ showUnlock: false })}
          />
        ) : null}
        {this.renderFooter()}
        <TrayMenu navigation={navigation} currentRoute={route.name} />
      </SafeAreaView>
    );
  }
}

/**
 * Later entries in a style array win, so vesk replaces the white background of framed. The footer
 * is taken out of the flow and pinned to the page, so it lies over whatever reaches that far down.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The body height leaves room for the footer but not for the header, so a page without a footer
  // would end below the screen (and the browser scrolls the document, header and all, to a focused
  // field there): the body gives way to fit the page.
  body: { marginTop: 5, borderTopWidth: 0.5, borderTopColor: '#aab3b8', overflow: 'hidden', flexShrink: 1 },
  plain: { flex: 1 },
  framed: { flex: 1, width: '100%', backgroundColor: '#ffffff' },
  vesk: { backgroundColor: '#ebebeb' },
  footer: { position: 'absolute', left: 0, right: 0, backgroundColor: '#ffffff' },
});
