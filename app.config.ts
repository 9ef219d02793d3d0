import type { ExpoConfig } from 'expo/config';

// Native identifiers are settings like the rest: the defaults are placeholders for local builds.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000';

const config: ExpoConfig = {
  name: 'civora',
  slug: 'civora',
  scheme: 'civoraapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: false, bundleIdentifier: 'app.civora.local' },
  android: {
    package: 'app.civora.local',
    adaptiveIcon: {
      backgroundColor: '#28a1d7',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  extra: {
    facebookAppId,
    facebookScheme: `fb${facebookAppId}`,
    facebookDisplayName: 'civora',
  },
};

export default config;
