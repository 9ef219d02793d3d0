/** What the generated native projects say, read once so the rules never touch files. */

export type PlistDict = Readonly<Record<string, unknown>>;

export interface AndroidFacts {
  /** The application id of the release build. */
  packageName?: string;
  appName?: string;
  /** Schemes of the main activity's VIEW filters that a browser may open. */
  linkSchemes: string[];
  orientation?: string;
  /** Services that keep media playing with the app in the background. */
  mediaPlaybackServices: string[];
  /** Permissions the main manifest asks for; those a plugin removes are left out. */
  permissions: string[];
  /** Every manifest of the app module, and whether it lets the app send plain HTTP. */
  cleartext: { manifest: string; allowed: boolean }[];
  facebook: {
    /** Values of the Facebook meta-data, with `@string/` references resolved. */
    appId?: string;
    clientToken?: string;
    /** Schemes of the activity that takes the browser's return from a Facebook login. */
    loginSchemes: string[];
  };
}

export interface IosExtension {
  name: string;
  bundleId?: string;
  info: PlistDict;
  entitlements: PlistDict;
}

export interface IosFacts {
  bundleId?: string;
  info: PlistDict;
  entitlements: PlistDict;
  /** App extensions that the app target builds and embeds. */
  extensions: IosExtension[];
}

export interface NativeFacts {
  android: AndroidFacts;
  ios: IosFacts;
}
