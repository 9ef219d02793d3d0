import { allowsCleartext, readMainManifest, readStrings } from '../read';

/**
 * Ids are kept short and unlike the ones in the fixtures, so a value in the result can only come
 * from resolving a reference.
 */
const STRINGS = `<resources>
  <string name="app_name">civora</string>
  <string name="facebook_app_id">42</string>
  <string name="fb_login_protocol_scheme">fb42</string>
</resources>`;

/**
 * Most entries are paired with one that must be dropped: a permission marked for removal, a
 * microphone service beside the playback one, and a view filter without the BROWSABLE category.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <application android:label="@string/app_name">
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    <service android:name="app.Recorder" android:foregroundServiceType="microphone"/>
    <service android:name="app.Player" android:foregroundServiceType="mediaPlayback"/>
    <activity android:name=".MainActivity" android:screenOrientation="portrait">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <data android:scheme="notbrowsable"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="civoraapp"/>
      </intent-filter>
    </activity>
    <activity android:name="com.facebook.CustomTabActivity">
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="@string/fb_login_protocol_scheme"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

describe('reading an Android manifest', () => {
  it('keeps only the links a browser may open, leaves out removed permissions and resolves string references', async () => {
    const facts = await readMainManifest(MANIFEST, await readStrings(STRINGS));
    // The Facebook scheme belongs under `loginSchemes` and not among the app's own links. The
    // manifest declares no client token, hence `undefined`.
    expect(facts).toEqual({
      appName: 'civora',
      linkSchemes: ['civoraapp'],
      orientation: 'portrait',
      mediaPlaybackServices: ['app.Player'],
      permissions: ['android.permission.INTERNET'],
      facebook: { appId: '42', clientToken: undefined, loginSchemes: ['fb42'] },
    });
  });

  // A network security config counts as allowing cleartext by its mere presence: the function
  // receives only the manifest text, not the file it refers to.
  it.each([
    ['no flag', '<application/>', false],
    ['the flag off', '<application android:usesCleartextTraffic="false"/>', false],
    ['the flag on', '<application android:usesCleartextTraffic="true"/>', true],
    ['a network security config', '<application android:networkSecurityConfig="@xml/network"/>', true],
  ])('tells cleartext traffic apart: %s', async (_name, application, allowed) => {
    // The namespace is declared on the root so that the `android:` prefix in each row is bound.
    const text = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${application}</manifest>`;
    expect(await allowsCleartext(text)).toBe(allowed);
  });
});
