/*
 * Judges the facts read from the generated projects and returns two lists: problems, which fail
 * the check, and settings still unfilled, gathered in store mode only. One call creates a fresh
 * problem list and hands its `must` function to each group of rules, so they all append to the
 * same list and a failed rule does not stop the later ones. The environment supplies the expected
 * Facebook values and decides between store and development expectations. Nothing here reads files
 * or the process environment itself.
 */
import type { NativeFacts, PlistDict } from './facts';

/**
 * What the phone builds must hold. The expected values are written out here, not read back from
 * app.config.ts, so that a wrong edit of the config fails the check instead of moving it along.
 */
export const LINK_SCHEME = 'civoraapp';
export const APP_NAME = 'civora';
/**
 * The `$(PRODUCT_NAME)` part is compared literally, because the generated plist still holds the
 * Xcode variable; it is replaced only when the app is built.
 */
export const PHOTOS_TEXT = 'Allow $(PRODUCT_NAME) to use your photos for your profile and your campaigns.';
export const CAMERA_TEXT = 'Allow $(PRODUCT_NAME) to take photos for your profile and your campaigns.';
const PUSH_EXTENSION_POINT = 'com.apple.usernotifications.service';

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * Settings whose defaults point at the local stand-in or are fakes: a store build must give each.
 * `address` marks those a phone fetches, which a store build may only reach over HTTPS (release
 * builds refuse plain HTTP on both platforms).
 */
export const STORE_SETTINGS: Readonly<Record<string, { what: string; address?: true }>> = {
  EXPO_PUBLIC_API_BASE: { what: 'the back-end address', address: true },
  EXPO_PUBLIC_API_KEY: { what: 'the API key that every request carries' },
  EXPO_PUBLIC_VERIFICATION_PASSWORD: { what: 'the password of the e-mail verification sign-up' },
  EXPO_PUBLIC_WEB_SITE: { what: "the project's web site", address: true },
  EXPO_PUBLIC_PRIVACY_PAGE: { what: 'the privacy page', address: true },
  EXPO_PUBLIC_SUPPORT_PAGE: { what: 'the support page', address: true },
  EXPO_PUBLIC_SUPPORT_EMAIL: { what: 'the support e-mail address' },
  EXPO_PUBLIC_COACHES_EMAIL: { what: "the coaches' e-mail address" },
  EXPO_PUBLIC_STRIPE_PK: { what: "Stripe's publishable key" },
  EXPO_PUBLIC_STRIPE_TOKENS: { what: "Stripe's card-token address", address: true },
  EXPO_PUBLIC_STRIPE_SECURITY_PAGE: { what: "Stripe's card-security page", address: true },
  EXPO_PUBLIC_STRIPE_CONNECT_AUTH: { what: "Stripe Connect's onboarding address", address: true },
  EXPO_PUBLIC_STRIPE_CLIENT_ID: { what: "Stripe Connect's client id" },
  EXPO_PUBLIC_STRIPE_STATE: { what: "Stripe Connect's state value" },
  EXPO_PUBLIC_LINKEDIN_AUTH: { what: "LinkedIn's authorisation address", address: true },
  EXPO_PUBLIC_LINKEDIN_CLIENT_ID: { what: "LinkedIn's client id" },
  EXPO_PUBLIC_LINKEDIN_STATE: { what: "LinkedIn's state value" },
  EXPO_PUBLIC_FACEBOOK_GRAPH: { what: "Facebook's Graph address", address: true },
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: { what: "the Facebook app's client token" },
  EXPO_PUBLIC_ONESIGNAL_ANDROID: { what: "OneSignal's Android app id" },
  EXPO_PUBLIC_ONESIGNAL_IOS: { what: "OneSignal's iPhone app id" },
  EXPO_PUBLIC_VIDEO_EMBED: { what: 'the article video player page', address: true },
};

export interface Findings {
  /** Each one fails the check. */
  problems: string[];
  /** Settings a store build still needs; named in store mode only. */
  placeholders: string[];
}

/**
 * Only the exact value `production` counts, so an unset variable or `Production` selects the
 * development expectations.
 */
export const isStoreBuild = (env: Env): boolean => env.EXPO_PUBLIC_ONESIGNAL_MODE === 'production';

/**
 * Blank counts as not given: a value of spaces trims to the empty string and becomes undefined,
 * just like an unset variable.
 */
const given = (env: Env, name: string): string | undefined => env[name]?.trim() || undefined;

/**
 * A missing or wrongly typed plist key reads as an empty list, so a rule that looks for an entry
 * fails with its own message instead of throwing.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const urlSchemes = (info: PlistDict): unknown[] =>
  list(info.CFBundleURLTypes).flatMap((type) => list((type as PlistDict).CFBundleURLSchemes));

/** A small `expect` for plain values: each failed rule adds one line that says what and where. */
function rulebook() {
  // `must` closes over this array and does not use `this`, so it can be passed around on its own
  // and still fill the returned list.
  const problems: string[] = [];
  return {
    problems,
    must(holds: boolean, problem: string) {
      if (!holds) problems.push(problem);
    },
  };
}

function facebookRules(facts: NativeFacts, env: Env, must: (holds: boolean, problem: string) => void) {
  const { android, ios } = facts;
  // Without a given id the iPhone's own value becomes the yardstick, so the rules below then test
  // that both platforms agree. If that is absent too, the id is empty and fails the digits rule.
  const expectedId = given(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID') ?? String(ios.info.FacebookAppID ?? '');
  must(/^\d+$/.test(expectedId), `Facebook: the app id "${expectedId}" is not a Facebook app id (digits only)`);
  must(android.facebook.appId === expectedId, `Android: the Facebook app id is "${android.facebook.appId}", not "${expectedId}"`);
  must(ios.info.FacebookAppID === expectedId, `iPhone: FacebookAppID is "${String(ios.info.FacebookAppID)}", not "${expectedId}"`);
  // An id of 1234567890123456 must appear as the URL scheme `fb1234567890123456` on both
  // platforms; through it the browser hands the login back to the app.
  const scheme = `fb${expectedId}`;
  must(android.facebook.loginSchemes.includes(scheme), `Android: no Facebook login return for the scheme ${scheme}`);
  must(urlSchemes(ios.info).includes(scheme), `iPhone: the URL types lack the Facebook scheme ${scheme}`);

  // A token must be present in either case; its value is compared only if the environment gives
  // one.
  const expectedToken = given(env, 'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
  for (const [where, token] of [['Android', android.facebook.clientToken], ['iPhone', ios.info.FacebookClientToken]] as const) {
    must(!!token, `${where}: no Facebook client token (the SDK will not start without one)`);
    if (expectedToken) must(token === expectedToken, `${where}: the Facebook client token is not EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN`);
  }
  must(!!ios.info.FacebookDisplayName, 'iPhone: no FacebookDisplayName');

  // An id that is not given, or consists of zeros alone, can pass the digits rule above, so store
  // mode needs this separate failure. Other builds may keep such an id.
  const placeholder = !given(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID') || /^0+$/.test(expectedId);
  if (placeholder && isStoreBuild(env)) {
    must(false, `Facebook: the app id is the placeholder "${expectedId}"; a store build needs EXPO_PUBLIC_FACEBOOK_APP_ID`);
  }
}

function pushRules(facts: NativeFacts, env: Env, must: (holds: boolean, problem: string) => void) {
  const { ios } = facts;
  const mode = isStoreBuild(env) ? 'production' : 'development';
  must(
    ios.entitlements['aps-environment'] === mode,
    `iPhone: aps-environment is "${String(ios.entitlements['aps-environment'])}", not "${mode}" (EXPO_PUBLIC_ONESIGNAL_MODE)`,
  );
  // With the bundle id `org.example.app` the group is `group.org.example.app.onesignal`. The app
  // and its extension must both be in it, since a common group is what lets the two share stored
  // data.
  const group = `group.${ios.bundleId}.onesignal`;
  must(
    list(ios.entitlements['com.apple.security.application-groups']).includes(group),
    `iPhone: the app is not in the app group ${group}`,
  );
  // Found by its extension point, not its name, so a renamed target still counts. If none is
  // found, the rules on its id and group are skipped and one failure stands for them.
  const extension = ios.extensions.find(
    (candidate) => (candidate.info.NSExtension as PlistDict | undefined)?.NSExtensionPointIdentifier === PUSH_EXTENSION_POINT,
  );
  must(!!extension, 'iPhone: the app embeds no notification service extension');
  if (extension) {
    // The dot at the end of the prefix matters: under `org.example.app`, `org.example.app.push`
    // passes and `org.example.app2.push` does not.
    must(
      !!extension.bundleId?.startsWith(`${ios.bundleId}.`),
      `iPhone: the extension's bundle id "${extension.bundleId}" is not under the app's "${ios.bundleId}"`,
    );
    must(
      list(extension.entitlements['com.apple.security.application-groups']).includes(group),
      `iPhone: the notification service extension is not in the app group ${group}`,
    );
  }
  must(list(ios.info.UIBackgroundModes).includes('remote-notification'), 'iPhone: UIBackgroundModes lacks remote-notification');
}

const ARBITRARY_LOADS = ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'];

function transportRules(facts: NativeFacts, must: (holds: boolean, problem: string) => void) {
  // With no transport settings at all, the empty dictionary passes the iPhone rules here, because
  // they object only to an explicit true.
  const ats = (facts.ios.info.NSAppTransportSecurity ?? {}) as PlistDict;
  for (const key of ARBITRARY_LOADS) must(ats[key] !== true, `iPhone: App Transport Security allows ${key}`);
  for (const [domain, rules] of Object.entries((ats.NSExceptionDomains ?? {}) as PlistDict)) {
    must(
      (rules as PlistDict).NSExceptionAllowsInsecureHTTPLoads !== true,
      `iPhone: App Transport Security allows plain HTTP to ${domain}`,
    );
  }
  const { cleartext } = facts.android;
  // An empty list would satisfy the loop below without testing anything, so the main manifest must
  // be among those read.
  must(cleartext.some((entry) => entry.manifest === 'src/main/AndroidManifest.xml'), 'Android: no main manifest read');
  for (const entry of cleartext) {
    // `src/debug/AndroidManifest.xml` and `src/debugOptimized/AndroidManifest.xml` match and may
    // allow plain HTTP; `src/main/AndroidManifest.xml` does not.
    const debugOnly = /^src\/debug[^/]*\//.test(entry.manifest);
    must(!entry.allowed || debugOnly, `Android: ${entry.manifest} allows cleartext traffic outside a debug build`);
  }
}

function storePlaceholders(facts: NativeFacts, env: Env, must: (holds: boolean, problem: string) => void): string[] {
  const placeholders: string[] = [];
  for (const [name, { what, address }] of Object.entries(STORE_SETTINGS)) {
    const value = given(env, name);
    if (!value) placeholders.push(`${name} (${what})`);
    else if (address) must(value.startsWith('https://'), `${name} is "${value}": a store build reaches ${what} over HTTPS only`);
  }
  if (!given(env, 'EXPO_PUBLIC_FACEBOOK_APP_ID')) placeholders.push("EXPO_PUBLIC_FACEBOOK_APP_ID (the Facebook app's id)");
  // An id such as `org.example.app.local` is listed; an undefined id is passed over here.
  for (const [where, id] of [['Android package', facts.android.packageName], ['iPhone bundle id', facts.ios.bundleId]]) {
    if (id?.endsWith('.local')) placeholders.push(`${where} ${id} (app.config.ts: a store build needs the registered id)`);
  }
  return placeholders;
}

/** Checks the generated projects against what the app needs of its phone builds. */
export function checkNativeProjects(facts: NativeFacts, env: Env): Findings {
  const { problems, must } = rulebook();
  const { android, ios } = facts;

  must(android.linkSchemes.includes(LINK_SCHEME), `Android: the main activity opens no ${LINK_SCHEME}:// links`);
  must(urlSchemes(ios.info).includes(LINK_SCHEME), `iPhone: the URL types lack ${LINK_SCHEME}`);
  must(android.appName === APP_NAME, `Android: the app is named "${android.appName}", not "${APP_NAME}"`);
  must(ios.info.CFBundleDisplayName === APP_NAME, `iPhone: the display name is "${String(ios.info.CFBundleDisplayName)}", not "${APP_NAME}"`);

  facebookRules(facts, env, must);
  pushRules(facts, env, must);

  must(list(ios.info.UIBackgroundModes).includes('audio'), 'iPhone: UIBackgroundModes lacks audio (the player stops in the background)');
  must(android.mediaPlaybackServices.length > 0, 'Android: no media playback service (the player stops in the background)');
  must(
    android.permissions.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'),
    'Android: no FOREGROUND_SERVICE_MEDIA_PLAYBACK permission for the media playback service',
  );

  must(android.orientation === 'portrait', `Android: the main activity's orientation is "${android.orientation}", not portrait`);
  // The iPad key may be absent, but the iPhone key must list at least one orientation. The prefix
  // also admits `UIInterfaceOrientationPortraitUpsideDown`, while a landscape entry is named in
  // the failure.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const orientations = list(ios.info[key]);
    if (key === 'UISupportedInterfaceOrientations') must(orientations.length > 0, `iPhone: no ${key}`);
    const others = orientations.filter((orientation) => !String(orientation).startsWith('UIInterfaceOrientationPortrait'));
    must(others.length === 0, `iPhone: ${key} allows ${others.join(', ')}`);
  }

  must(ios.info.NSPhotoLibraryUsageDescription === PHOTOS_TEXT, `iPhone: the photo library text is "${String(ios.info.NSPhotoLibraryUsageDescription)}"`);
  must(ios.info.NSCameraUsageDescription === CAMERA_TEXT, `iPhone: the camera text is "${String(ios.info.NSCameraUsageDescription)}"`);
  must(ios.info.NSMicrophoneUsageDescription === undefined, 'iPhone: the app asks for the microphone');
  must(!android.permissions.includes('android.permission.RECORD_AUDIO'), 'Android: the app asks for the microphone (RECORD_AUDIO)');

  transportRules(facts, must);

  // In store mode this call can still add address failures. The object returned below holds the
  // same `problems` array, so they are included.
  const placeholders = isStoreBuild(env) ? storePlaceholders(facts, env, must) : [];
  return { problems, placeholders };
}
