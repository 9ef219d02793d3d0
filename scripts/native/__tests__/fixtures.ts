/*
 * Builds the inputs of the native project rules' tests: the facts of an Android and an iPhone
 * project that agree with each other, and the environment of a store build. A test takes a fresh
 * set, spoils one value and checks what the rules report. The Facebook id and token are the same
 * in both, so the facts also fit the store environment.
 */
import type { NativeFacts } from '../facts';

/**
 * The app and its notification extension must name the same group. Both entitlements, in every set
 * of facts, point at this one array, so a test should replace an entitlement rather than change
 * the array in place.
 */
const GROUP = ['group.app.civora.test.onesignal'];

/** A pair of projects as a sound development build generates them. */
export function soundProjects(): NativeFacts {
  // Several values depend on each other: the login schemes are `fb` plus the app id, and the
  // extension's bundle id starts with the app's. The main manifest must stay third in `cleartext`,
  // as a test reaches it by index.
  return {
    android: {
      packageName: 'app.civora.test',
      appName: 'civora',
      linkSchemes: ['civoraapp'],
      orientation: 'portrait',
      mediaPlaybackServices: ['app.MediaService'],
      permissions: ['android.permission.INTERNET', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
      cleartext: [
        { manifest: 'src/debug/AndroidManifest.xml', allowed: true },
        { manifest: 'src/debugOptimized/AndroidManifest.xml', allowed: true },
        { manifest: 'src/main/AndroidManifest.xml', allowed: false },
      ],
      facebook: { appId: '1234567890', clientToken: 'token0', loginSchemes: ['fb1234567890'] },
    },
    ios: {
      bundleId: 'app.civora.test',
      info: {
        CFBundleDisplayName: 'civora',
        CFBundleURLTypes: [
          { CFBundleURLSchemes: ['civoraapp', 'app.civora.test'] },
          { CFBundleURLSchemes: ['fb1234567890'] },
        ],
        FacebookAppID: '1234567890',
        FacebookClientToken: 'token0',
        FacebookDisplayName: 'civora',
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
        NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to take photos for your profile and your campaigns.',
        NSPhotoLibraryUsageDescription: 'Allow $(PRODUCT_NAME) to use your photos for your profile and your campaigns.',
        UIBackgroundModes: ['audio', 'remote-notification'],
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'],
      },
      entitlements: { 'aps-environment': 'development', 'com.apple.security.application-groups': GROUP },
      extensions: [
        {
          name: 'OneSignalNotificationServiceExtension',
          bundleId: 'app.civora.test.OneSignalNotificationServiceExtension',
          info: { NSExtension: { NSExtensionPointIdentifier: 'com.apple.usernotifications.service' } },
          entitlements: { 'com.apple.security.application-groups': GROUP },
        },
      ],
    },
  };
}

/** The settings of a store build that gives every value. */
export function storeEnv(): Record<string, string> {
  // Gives the mode and the Facebook values only; tests that need the remaining settings add them.
  return {
    EXPO_PUBLIC_ONESIGNAL_MODE: 'production',
    EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890',
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'token0',
  };
}
