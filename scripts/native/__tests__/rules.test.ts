/*
 * Tests the rules that compare the two native projects with each other and with the build's
 * environment. Each case starts from the sound facts, changes them in place and reads back the
 * problems, or the list of settings still on placeholders. The first group covers development
 * builds with an empty environment; the second sets production mode, where the push environment,
 * ids and addresses are held to stricter rules.
 */
import type { NativeFacts } from '../facts';
import { checkNativeProjects, STORE_SETTINGS } from '../rules';
import { soundProjects, storeEnv } from './fixtures';

/**
 * Edits the facts in place; its return value is ignored, which is why the one-line changes are
 * wrapped in `void`.
 */
type Change = (facts: NativeFacts) => void;

/**
 * Takes new facts on each call, so one case's change cannot leak into the next. Placeholders are
 * dropped here; tests that care about them call `checkNativeProjects` directly.
 */
const problemsOf = (change: Change, env: Record<string, string> = {}) => {
  const facts = soundProjects();
  change(facts);
  return checkNativeProjects(facts, env).problems;
};

describe('the phone builds', () => {
  it('pass when sound, naming no placeholders outside store mode', () => {
    expect(checkNativeProjects(soundProjects(), {})).toEqual({ problems: [], placeholders: [] });
  });

  // Each row holds a name, a single fault and the message it must cause. Rows that touch `info` or
  // `entitlements` spread the old object first, so the other keys stay sound and add no problems
  // of their own.
  const faults: [string, Change, RegExp][] = [
    ['no link filter on Android', (f) => void (f.android.linkSchemes = []), /Android: .* opens no civoraapp:\/\//],
    ['no link scheme on iPhone', (f) => void (f.ios.info = { ...f.ios.info, CFBundleURLTypes: [{ CFBundleURLSchemes: ['fb1234567890'] }] }), /iPhone: the URL types lack civoraapp/],
    ['a Facebook login return for another id', (f) => void (f.android.facebook.loginSchemes = ['fb999']), /no Facebook login return for the scheme fb1234567890/],
    ['iPhone and Android on different Facebook apps', (f) => void (f.android.facebook.appId = '999'), /Android: the Facebook app id is "999"/],
    ['no Facebook client token', (f) => void (f.android.facebook.clientToken = undefined), /Android: no Facebook client token/],
    ['no notification service extension', (f) => void (f.ios.extensions = []), /embeds no notification service extension/],
    ['the extension outside the app group', (f) => void (f.ios.extensions[0].entitlements = {}), /extension is not in the app group group\.app\.civora\.test\.onesignal/],
    ['the extension under another bundle id', (f) => void (f.ios.extensions[0].bundleId = 'other.Extension'), /bundle id "other\.Extension" is not under/],
    ['a production push environment in a development build', (f) => void (f.ios.entitlements = { ...f.ios.entitlements, 'aps-environment': 'production' }), /aps-environment is "production", not "development"/],
    ['no background audio', (f) => void (f.ios.info = { ...f.ios.info, UIBackgroundModes: ['remote-notification'] }), /UIBackgroundModes lacks audio/],
    ['no media playback service on Android', (f) => void (f.android.mediaPlaybackServices = []), /Android: no media playback service/],
    ['no media playback permission on Android', (f) => void (f.android.permissions = []), /no FOREGROUND_SERVICE_MEDIA_PLAYBACK/],
    ['landscape on iPad', (f) => void (f.ios.info = { ...f.ios.info, 'UISupportedInterfaceOrientations~ipad': ['UIInterfaceOrientationLandscapeLeft'] }), /~ipad allows UIInterfaceOrientationLandscapeLeft/],
    ['no orientation on Android', (f) => void (f.android.orientation = undefined), /orientation is "undefined", not portrait/],
    ["the image picker's stock camera text", (f) => void (f.ios.info = { ...f.ios.info, NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' }), /the camera text is/],
    ['a microphone text on iPhone', (f) => void (f.ios.info = { ...f.ios.info, NSMicrophoneUsageDescription: 'mic' }), /iPhone: the app asks for the microphone/],
    ['the microphone on Android', (f) => void f.android.permissions.push('android.permission.RECORD_AUDIO'), /RECORD_AUDIO/],
    ['arbitrary loads', (f) => void (f.ios.info = { ...f.ios.info, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }), /allows NSAllowsArbitraryLoads$/],
    ['plain HTTP to one domain', (f) => void (f.ios.info = { ...f.ios.info, NSAppTransportSecurity: { NSExceptionDomains: { 'api.example': { NSExceptionAllowsInsecureHTTPLoads: true } } } }), /plain HTTP to api\.example/],
    ['cleartext in the main manifest', (f) => void (f.android.cleartext[2].allowed = true), /src\/main\/AndroidManifest\.xml allows cleartext/],
    ['cleartext in a release manifest', (f) => void f.android.cleartext.push({ manifest: 'src/release/AndroidManifest.xml', allowed: true }), /src\/release\/AndroidManifest\.xml allows cleartext/],
  ];

  it.each(faults)('fail with %s', (_name, change, problem) => {
    // The array must match exactly, so a fault has to cause one problem and no side effects. With
    // the Android app id set to 999, for instance, the untouched login scheme fb1234567890 must
    // not be reported too.
    expect(problemsOf(change)).toEqual([expect.stringMatching(problem)]);
  });
});

describe('a store build (EXPO_PUBLIC_ONESIGNAL_MODE=production)', () => {
  // The fixture's push environment is `development`, which a store build rejects, so store cases
  // apply this first to keep that problem out of their results.
  const production: Change = (f) => void (f.ios.entitlements = { ...f.ios.entitlements, 'aps-environment': 'production' });
  // Gives each known setting an HTTPS address made from its own name, then lays the store values
  // on top. The order matters: spread first, the mode or the Facebook values could be overwritten
  // by an address.
  const everySetting = () => ({
    ...Object.fromEntries(Object.keys(STORE_SETTINGS).map((name) => [name, `https://${name.toLowerCase()}.example/`])),
    ...storeEnv(),
  });

  it('fails a development push environment', () => {
    // One problem only: settings that are merely absent are not problems here, and the Facebook id
    // passes because the environment gives the same one.
    expect(problemsOf(() => undefined, storeEnv())).toEqual([expect.stringMatching(/aps-environment is "development", not "production"/)]);
  });

  it('fails a placeholder Facebook id and names every setting that still holds its placeholder', () => {
    const facts = soundProjects();
    production(facts);
    facts.ios.bundleId = 'app.civora.local';
    // Only the mode is set, so the id 1234567890, accepted when the environment supplies it, now
    // counts as a placeholder.
    const { problems, placeholders } = checkNativeProjects(facts, { EXPO_PUBLIC_ONESIGNAL_MODE: 'production' });
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(/placeholder "1234567890"; a store build needs EXPO_PUBLIC_FACEBOOK_APP_ID/)]));
    expect(placeholders).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^EXPO_PUBLIC_FACEBOOK_APP_ID /),
        expect.stringMatching(/^EXPO_PUBLIC_API_BASE \(the back-end address\)/),
        expect.stringMatching(/^EXPO_PUBLIC_ONESIGNAL_IOS /),
        expect.stringMatching(/^iPhone bundle id app\.civora\.local/),
      ]),
    );
    // The exact count catches a setting that is left out or listed twice, which `arrayContaining`
    // alone would let through.
    expect(placeholders).toHaveLength(Object.keys(STORE_SETTINGS).length + 2);
  });

  it('fails an all-zero Facebook id even when it is given', () => {
    const env = { ...everySetting(), EXPO_PUBLIC_FACEBOOK_APP_ID: '000000' };
    // The zero id is put in every place that must agree: environment, both app ids and both login
    // schemes. No mismatch is left to report, so the single problem comes from the zeros
    // themselves.
    const problems = problemsOf((f) => {
      production(f);
      f.android.facebook = { ...f.android.facebook, appId: '000000', loginSchemes: ['fb000000'] };
      f.ios.info = { ...f.ios.info, FacebookAppID: '000000', CFBundleURLTypes: [{ CFBundleURLSchemes: ['civoraapp', 'fb000000'] }] };
    }, env);
    expect(problems).toEqual([expect.stringMatching(/the placeholder "000000"/)]);
  });

  it('passes with every setting given over HTTPS, and fails an address over plain HTTP', () => {
    // Looks at placeholders alone, since these facts still have the development push environment
    // and would report it as a problem.
    expect(checkNativeProjects(soundProjects(), everySetting()).placeholders).toEqual([]);
    expect(problemsOf(production, everySetting())).toEqual([]);
    // The plain address comes after the spread so that it replaces the HTTPS one.
    expect(problemsOf(production, { ...everySetting(), EXPO_PUBLIC_API_BASE: 'http://10.0.2.2:8080/' })).toEqual([
      expect.stringMatching(/EXPO_PUBLIC_API_BASE is "http:\/\/10\.0\.2\.2:8080\/": .* over HTTPS only/),
    ]);
  });

  it('fails native ids that are not the ones the settings give', () => {
    const env = { ...everySetting(), EXPO_PUBLIC_FACEBOOK_APP_ID: '555', EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'other' };
    // Only the listed messages are required; the changed settings may cause further problems
    // without failing the test.
    expect(problemsOf(production, env)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/Android: the Facebook app id is "1234567890", not "555"/),
        expect.stringMatching(/iPhone: FacebookAppID is "1234567890", not "555"/),
        expect.stringMatching(/iPhone: the Facebook client token is not EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN/),
      ]),
    );
  });
});
