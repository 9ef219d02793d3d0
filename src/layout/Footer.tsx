/*
 * Draws the bottom tab bar for the page named by the route and turns presses into navigation or
 * bus messages. On each render the route name alone decides which tab is drawn as selected, so the
 * bar keeps no state of its own. Discover, My Impacts and My Kinnet go through openTab, the centre
 * button asks for the tray over the bus, and Heartbeat has its own handler because it publishes
 * messages before it navigates. The images, styles and the two button components are exported, and
 * the visitor's bar is built from them too.
 */
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { publish } from '../core/bus';
import { _getData } from '../core/storage';
import { openTab } from '../app/focus';
import type { AppNavigation, AppRoute } from '../app/routeNames';
import { colours } from '../ui';
import { tabBarRole, tabRole } from './roles';

/**
 * Each require takes a literal path because React Native's bundler resolves images at build time;
 * a path put together at run time would not be found.
 */
export const footerImages = {
  heartbeat: require('./images/footer/heartbeat.png'),
  heartbeatSelected: require('./images/footer/heartbeat-selected.png'),
  campaigns: require('./images/footer/campaigns.png'),
  campaignsSelected: require('./images/footer/campaigns-selected.png'),
  dashboard: require('./images/footer/dashboard.png'),
  dashboardSelected: require('./images/footer/dashboard-selected.png'),
  friends: require('./images/footer/friends.png'),
  friendsSelected: require('./images/footer/friends-selected.png'),
  vesk: require('./images/footer/veskmode.png'),
  veskSelected: require('./images/footer/veskmode-selected.png'),
};

export interface FooterProps {
  navigation: AppNavigation;
  /**
   * Only the name is needed, so a caller can pass any object that carries one.
   */
  route: Pick<AppRoute, 'name'>;
}

interface TabProps {
  icon: ImageSourcePropType;
  label: string;
  selected?: boolean;
  /**
   * Left out on most selected tabs, which then ignore a press; the selected Heartbeat tab passes
   * one to scroll its page to the top.
   */
  onPress?: () => void;
  width: number;
}

/**
 * The selected look is made of two separate parts: the flag colours the label and sets the role's
 * props, while the caller has to pass the matching selected icon itself.
 */
export function FooterTab({ icon, label, selected = false, onPress, width }: TabProps) {
  return (
    <Pressable
      {...tabRole(selected)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tab, { width }]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.label, selected ? styles.selected : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows no label text, only the image, so the accessibility label is the only name a screen reader
 * can give it. Without onPress it is still drawn, as on VeskMode, but does nothing.
 */
export function CentreButton({ onPress, label }: { onPress?: () => void; label: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.centre}>
      <Image source={footerImages.vesk} style={styles.centreImage} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * With four tabs and the 54-wide centre button the bar's items take 4 × 62 + 54 = 302;
 * space-evenly shares out what is left of the screen's width.
 */
const TAB_WIDTH = 62;

/** The member's tab bar. */
export class Footer extends Component<FooterProps> {
  /**
   * An arrow property, so `this` stays bound when it is passed on. The messages go out before the
   * navigation, and all of them wait for the storage read.
   */
  heartbeat = async () => {
    const status = await _getData('@friendstatus');
    // The stored value may be missing or of another shape, so it is checked before its field is
    // read; only a strict true asks for a refresh, not the string 'true'.
    if (status && typeof status === 'object' && status.change === true) publish('refresh');
    publish('openCloseTray', { action: 'close' });
    publish('notification_read', { message: 'heartbeat' });
    // popTo alone would replace this page when no feed is below it (a link or a reload), and the
    // browser's back would then leave the app.
    const { navigation } = this.props;
    // With routes Heartbeat, Profile this goes back to the existing feed; with Profile alone it
    // pushes, giving Profile, Heartbeat.
    if (navigation.getState().routes.some((route) => route.name === 'Heartbeat')) navigation.popTo('Heartbeat');
    else navigation.push('Heartbeat');
  };

  render() {
    const { navigation, route } = this.props;
    const name = route.name;
    if (name === 'Home') return null;
    return (
      <View style={styles.bar} {...tabBarRole} accessibilityLabel="Main tabs">
        {name === 'Heartbeat' ? (
          <FooterTab icon={footerImages.heartbeatSelected} label="Heartbeat" selected width={TAB_WIDTH} onPress={() => publish('scrollToTop')} />
        ) : (
          <FooterTab icon={footerImages.heartbeat} label="Heartbeat" width={TAB_WIDTH} onPress={() => void this.heartbeat()} />
        )}
        {name === 'Campaigns' ? (
          <FooterTab icon={footerImages.campaignsSelected} label="Discover" selected width={TAB_WIDTH} />
        ) : (
          <FooterTab icon={footerImages.campaigns} label="Discover" width={TAB_WIDTH} onPress={() => openTab(navigation, 'Campaigns')} />
        )}
        {name === 'AddRemoveStripeCard' || name === 'Profile' ? (
          <FooterTab icon={footerImages.veskSelected} label="My Profile" selected width={TAB_WIDTH} />
        ) : name === 'VeskMode' ? (
          <CentreButton label="Vesk Mode" />
        ) : (
          <CentreButton label="Open menu" onPress={() => publish('openCloseTray', { action: 'open' })} />
        )}
        {name === 'Dashboard' ? (
          <FooterTab icon={footerImages.dashboardSelected} label="My Impacts" selected width={TAB_WIDTH} />
        ) : (
          <FooterTab icon={footerImages.dashboard} label="My Impacts" width={TAB_WIDTH} onPress={() => openTab(navigation, 'Dashboard')} />
        )}
        {name === 'MyFriends' ? (
          <FooterTab icon={footerImages.friendsSelected} label="My Kinnet" selected width={TAB_WIDTH} />
        ) : (
          <FooterTab icon={footerImages.friends} label="My Kinnet" width={TAB_WIDTH} onPress={() => openTab(navigation, 'MyFriends')} />
        )}
      </View>
    );
  }
}

/**
 * Shared with the visitor's bar, so a change here alters both. The bar's 65 less its 1 border
 * leaves 64 for the 60-high tabs, and the centre's radius of 27 is half its 54 side, which makes
 * it a circle.
 */
export const styles = StyleSheet.create({
  bar: {
    height: 65,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderTopWidth: 1,
    borderTopColor: colours.border,
  },
  tab: { height: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 18, marginBottom: 4 },
  label: { fontSize: 9, fontWeight: '700', color: colours.footerLabel, textAlign: 'center' },
  selected: { color: colours.blue },
  centre: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 1,
    borderColor: '#e5e8ea',
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreImage: { width: 38, height: 48 },
});
