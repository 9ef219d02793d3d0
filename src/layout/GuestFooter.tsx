/*
 * Draws the bottom bar for someone without an account, reusing the buttons and styles of the
 * member's bar. Pressing a tab stores its route name in state, and the next render looks up the
 * teaser under that name and shows it in a dialog. From there the visitor either goes on to
 * account creation or closes the dialog and stays on the page. Tabs for the current page are left
 * out rather than drawn as selected, except Discover, which appears only on the campaign pages and
 * takes no press.
 */
import { Component } from 'react';
import { View } from 'react-native';

import { ModalBox } from '../ui';
import { CentreButton, FooterTab, footerImages, styles, type FooterProps } from './Footer';
import { tabBarRole } from './roles';

/** Teaser dialogs of the visitor's tabs, by the route each tab stands for. */
export const GUEST_TEASERS: Record<string, { heading: string; text: string }> = {
  Heartbeat: {
    heading: 'Heartbeat',
    text: "The world's only impact-focused social network. Sign up now to collaborate and engage with like-minded people so you can start to make an impact.",
  },
  VeskMode: {
    heading: 'Vesk Mode',
    text: 'Civora is the go to kinnetsourcing platform for positive social impact. Sign up now to access the Project Wizard and built-in Video Generator to create and market your project. It’s your time to be a Vesk.',
  },
  Dashboard: {
    heading: 'My Impacts',
    text: "Civora allows you to measure the impact you're making with real world metrics including who you have supported, how you've supported them and where the impact has been made. Sign up today and use this data to reach your personal social impact goals.",
  },
  MyFriends: {
    heading: 'My Kinnet',
    text: 'More than a friends list - these are the people you’ll share impact making visions, ideas and projects with. Sign up today to start populating your Kinnet.',
  },
};

interface State {
  showModal: boolean;
  /**
   * A key of GUEST_TEASERS, or '' before the first press. It keeps its last value after closing,
   * so showModal alone hides the dialog.
   */
  featureView: string;
}

/**
 * On Campaigns the bar is fullest: 4 × 60 + 54 = 294 wide before spacing.
 */
const TAB_WIDTH = 60;

/** The visitor's tab bar: every tab opens a sign-up teaser. */
export class GuestFooter extends Component<FooterProps, State> {
  state: State = { showModal: false, featureView: '' };

  /**
   * The argument is typed as a plain string, so the compiler won't catch a misspelt key; the
   * lookup in render would find no teaser and no dialog would appear.
   */
  open = (featureView: string) => this.setState({ showModal: true, featureView });

  close = () => this.setState({ showModal: false });

  createAccount = () => {
    // The push waits in setState's callback until the closed state has been applied. A pushed page
    // leaves this one below it in the stack, so without the reset the dialog could still be open
    // on return.
    this.setState({ showModal: false }, () => this.props.navigation.push('AccountsCreate'));
  };

  render() {
    const name = this.props.route.name;
    if (name === 'Home') return null;
    // Undefined for '' since no teaser has that key, which is why the dialog below tests the
    // teaser as well as showModal.
    const teaser = GUEST_TEASERS[this.state.featureView];
    return (
      <View style={styles.bar} {...tabBarRole} accessibilityLabel="Main tabs">
        {name !== 'Heartbeat' ? (
          <FooterTab icon={footerImages.heartbeat} label="Heartbeat" width={TAB_WIDTH} onPress={() => this.open('Heartbeat')} />
        ) : null}
        {name === 'Campaigns' || name === 'CampaignsExplorer' ? (
          <FooterTab icon={footerImages.campaignsSelected} label="Discover" selected width={TAB_WIDTH} />
        ) : null}
        {name !== 'VeskMode' && name !== 'AddRemoveStripeCard' && name !== 'Profile' ? (
          <CentreButton label="Vesk Mode" onPress={() => this.open('VeskMode')} />
        ) : null}
        {name !== 'Dashboard' ? (
          <FooterTab icon={footerImages.dashboard} label="My Impacts" width={TAB_WIDTH} onPress={() => this.open('Dashboard')} />
        ) : null}
        {name !== 'MyFriends' ? (
          <FooterTab icon={footerImages.friends} label="My Kinnet" width={TAB_WIDTH} onPress={() => this.open('MyFriends')} />
        ) : null}
        {this.state.showModal && teaser ? (
          <ModalBox
            autoOpen
            heading={teaser.heading}
            label={teaser.text}
            ActionButtonLabel="Create an account"
            ActionButtonHandler={this.createAccount}
            hasCancel
            cancelLabel="continue exploring"
            cancelCallback={this.close}
          />
        ) : null}
      </View>
    );
  }
}
