/*
 * Draws the two social sign-up buttons and starts the matching flow when one is pressed. Both
 * classes render the same row and give it a handler that passes the platform module and the
 * screen's navigation to a function of `socialSignUp`. Neither keeps state or waits for the flow,
 * so what follows a press is up to that function.
 */
import { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../../app/routeNames';
import { facebook } from '../../platform/facebook';
import { linkedIn } from '../../platform/linkedin';
import { AppButton } from '../../ui';
import { facebookSignUp, linkedInSignUp } from './socialSignUp';

const facebookIcon = require('../../layout/images/social/facebook.png');
const linkedInIcon = require('../../layout/images/social/linkedin.png');

type Props = { navigation: AppNavigation };

/**
 * The icon lies over the button's left edge; `pointerEvents="none"` lets a press on it reach the
 * button beneath.
 */
function SocialButton({ icon, label, handler }: { icon: number; label: string; handler: () => void }) {
  return (
    <View style={styles.row}>
      <AppButton label={label} handler={handler} styleContainer={styles.button} />
      <View pointerEvents="none" style={styles.icon}>
        <Image source={icon} style={styles.iconImage} accessibilityIgnoresInvertColors />
      </View>
    </View>
  );
}

/** Signs up through Facebook: the profile opens the sign-up screen (see `facebookSignUp`). */
export class FacebookLoginButton extends Component<Props> {
  /**
   * An arrow field keeps `this` bound when the method is handed over as a plain function.
   */
  _fbAuth = () => {
    void facebookSignUp(facebook, this.props.navigation);
  };

  render() {
    return <SocialButton icon={facebookIcon} label="Login with Facebook" handler={this._fbAuth} />;
  }
}

/** Signs up through LinkedIn in the browser; the back-end's return opens `AccountsCreate`. */
export class LinkedInLoginButton extends Component<Props> {
  _onClickHandler = () => {
    void linkedInSignUp(linkedIn, this.props.navigation);
  };

  render() {
    return <SocialButton icon={linkedInIcon} label="Login with LinkedIn" handler={this._onClickHandler} />;
  }
}

/**
 * The side padding of 60 keeps the label 10 clear of the icon, which is 50 wide.
 */
const styles = StyleSheet.create({
  row: { width: '85%', alignSelf: 'center', justifyContent: 'center', marginVertical: 8 },
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 60,
    width: '100%',
  },
  icon: { position: 'absolute', left: 0, width: 50, height: 50 },
  iconImage: { width: 50, height: 50 },
});
