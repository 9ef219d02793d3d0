import type { ExpoConfig } from 'expo/config';

// Native identifiers are settings like the rest: the defaults are placeholders for local builds.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000';
// The Facebook SDK refuses to start without the app's client token; like the app id it ships inside the app.
const facebookClientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '00000000000000000000000000000000';
const facebookScheme = `fb${facebookAppId}`;
const facebookDisplayName = 'civora';
// The push client reads its app ids at run time (src/core/config.ts); the build only needs the APNs
// environment, which a store build sets to "production".
const pushMode = process.env.EXPO_PUBLIC_ONESIGNAL_MODE === 'production' ? 'production' : 'development';

const config: ExpoConfig = {
  name: 'civora',
  slug: 'civora',
  scheme: 'civoraapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.civora.local',
  },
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
  plugins: [
    // The push client's native set-up must come before every other plugin's.
    ['onesignal-expo-plugin', { mode: pushMode, disableLocation: true }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to use your photos for your profile and your campaigns.',
        cameraPermission: 'Allow $(PRODUCT_NAME) to take photos for your profile and your campaigns.',
        // Only still pictures are picked.
        microphonePermission: false,
      },
    ],
    'expo-video',
    // The audio player keeps playing, and answers the lock screen, with the app in the background (the
    // plugin's default: the iPhone's audio background mode, Android's media playback service). It only
    // plays, so neither phone asks for the microphone.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false }],
    // The session cookie is kept without biometrics, so the app asks for no Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-web-browser',
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: facebookDisplayName,
        scheme: facebookScheme,
        // Nothing in the app starts the SDK by hand.
        isAutoInitEnabled: true,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
  ],
  extra: {
    facebookAppId,
    facebookScheme,
    facebookDisplayName,
  },
};

export default config;
