/*
 * Turns a generated project tree into plain facts. The Android half parses the manifests and
 * string resources and picks the application id out of the Gradle text; the iPhone half finds the
 * app target in the Xcode project and follows its build settings to the plist files. The halves
 * run side by side and share no state, but the Android strings must be loaded before the main
 * manifest, whose values may refer to them. An absent attribute or setting becomes undefined,
 * while an absent strings file, main manifest or Gradle file makes the read throw.
 */
import plist from '@expo/plist';
import { IOSConfig, XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AndroidFacts, IosExtension, IosFacts, NativeFacts, PlistDict } from './facts';

/** xml2js's shape: attributes under `$`, text under `_`, every child element as a list. */
type Element = { $?: Record<string, string>; _?: string } & { [child: string]: Element[] | undefined };

/**
 * Turns a missing parent or child into an empty list, so callers can chain lookups through absent
 * elements without a check at each step.
 */
const children = (element: Element | undefined, name: string): Element[] =>
  (element?.[name] as Element[] | undefined) ?? [];
const attribute = (element: Element | undefined, name: string): string | undefined => element?.$?.[name];

async function parseXml(text: string): Promise<Element> {
  return (await XML.parseXMLAsync(text)) as unknown as Element;
}

/** The `<string>` resources of an Android strings.xml, by name. */
export async function readStrings(text: string): Promise<Record<string, string>> {
  const root = await parseXml(text);
  // A nameless entry lands under the empty key and an empty `<string>` gives empty text; if a name
  // occurs twice, the later entry wins.
  const entries = children(root.resources as unknown as Element, 'string');
  return Object.fromEntries(entries.map((entry) => [attribute(entry, 'name') ?? '', entry._ ?? '']));
}

function resolve(value: string | undefined, strings: Record<string, string>): string | undefined {
  const reference = value?.match(/^@string\/(.+)$/);
  return reference ? strings[reference[1]] : value;
}

/**
 * Action and category must sit in the same filter: VIEW in one and BROWSABLE in another does not
 * count. A `<data>` element that holds only a host resolves to undefined and is dropped by the
 * last step.
 */
function filterSchemes(activity: Element | undefined, strings: Record<string, string>): string[] {
  return children(activity, 'intent-filter')
    .filter((filter) => {
      const actions = children(filter, 'action').map((a) => attribute(a, 'android:name'));
      const categories = children(filter, 'category').map((c) => attribute(c, 'android:name'));
      return actions.includes('android.intent.action.VIEW') && categories.includes('android.intent.category.BROWSABLE');
    })
    .flatMap((filter) => children(filter, 'data').map((data) => resolve(attribute(data, 'android:scheme'), strings)))
    .filter((scheme): scheme is string => !!scheme);
}

/** What one app manifest says, its `@string/` values resolved from the main strings. */
export async function readMainManifest(
  text: string,
  strings: Record<string, string>,
): Promise<Omit<AndroidFacts, 'packageName' | 'cleartext'>> {
  const manifest = (await parseXml(text)).manifest as unknown as Element;
  const application = children(manifest, 'application')[0];
  const activity = (name: string) =>
    children(application, 'activity').find((a) => attribute(a, 'android:name') === name);
  const meta = (name: string) =>
    resolve(
      attribute(
        children(application, 'meta-data').find((m) => attribute(m, 'android:name') === name),
        'android:value',
      ),
      strings,
    );
  const main = activity('.MainActivity');
  return {
    appName: resolve(attribute(application, 'android:label'), strings),
    linkSchemes: filterSchemes(main, strings),
    orientation: attribute(main, 'android:screenOrientation'),
    mediaPlaybackServices: children(application, 'service')
      .filter((service) => (attribute(service, 'android:foregroundServiceType') ?? '').split('|').includes('mediaPlayback'))
      .map((service) => attribute(service, 'android:name') ?? ''),
    permissions: children(manifest, 'uses-permission')
      .filter((permission) => attribute(permission, 'tools:node') !== 'remove')
      .map((permission) => attribute(permission, 'android:name') ?? ''),
    facebook: {
      appId: meta('com.facebook.sdk.ApplicationId'),
      clientToken: meta('com.facebook.sdk.ClientToken'),
      loginSchemes: filterSchemes(activity('com.facebook.CustomTabActivity'), strings),
    },
  };
}

/** Whether a manifest's application may send plain HTTP: by its own flag, or by a security config. */
export async function allowsCleartext(text: string): Promise<boolean> {
  const manifest = (await parseXml(text)).manifest as unknown as Element;
  // A network security config counts as permission whatever it says, because its file is not
  // opened here. A manifest without an `<application>` gives false.
  return children(manifest, 'application').some(
    (application) =>
      attribute(application, 'android:usesCleartextTraffic') === 'true' ||
      attribute(application, 'android:networkSecurityConfig') !== undefined,
  );
}

async function readAndroid(root: string): Promise<AndroidFacts> {
  const app = join(root, 'android', 'app');
  const strings = await readStrings(readFileSync(join(app, 'src/main/res/values/strings.xml'), 'utf8'));
  const main = await readMainManifest(readFileSync(join(app, 'src/main/AndroidManifest.xml'), 'utf8'), strings);
  // Each source set, such as `main` or `debug`, may have its own manifest; those without one are
  // left out. The rules match on the relative path built here, so its form matters.
  const manifests = readdirSync(join(app, 'src'))
    .map((sourceSet) => `src/${sourceSet}/AndroidManifest.xml`)
    .filter((manifest) => existsSync(join(app, manifest)));
  const cleartext = await Promise.all(
    manifests.map(async (manifest) => ({
      manifest,
      allowed: await allowsCleartext(readFileSync(join(app, manifest), 'utf8')),
    })),
  );
  // The pattern wants white space and a quote after `applicationId`, so `applicationId
  // 'org.example.app'` gives `org.example.app`, while an `applicationIdSuffix` line does not
  // match.
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  return { ...main, cleartext, packageName: gradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1] };
}

const readPlist = (path: string): PlistDict => plist.parse(readFileSync(path, 'utf8')) as PlistDict;

async function readIos(root: string): Promise<IosFacts> {
  const iosRoot = join(root, 'ios');
  const project = IOSConfig.XcodeUtils.getPbxproj(root);
  const scheme = IOSConfig.XcodeUtils.getProjectName(root);
  const appTarget = await IOSConfig.Target.findApplicationTargetWithDependenciesAsync(root, scheme);
  const settingsOf = (targetName: string) =>
    IOSConfig.Target.getXCBuildConfigurationFromPbxproj(project, { targetName })?.buildSettings ?? {};
  const unquote = (value: unknown) => (typeof value === 'string' ? IOSConfig.XcodeUtils.unquote(value) : undefined);
  // The setting holds a path relative to the `ios` folder. A missing setting or file gives an
  // empty dictionary, so the gap is left for the rules to report instead of stopping the read.
  const fileOf = (targetName: string, setting: string): PlistDict => {
    const path = unquote(settingsOf(targetName)[setting]);
    return path && existsSync(join(iosRoot, path)) ? readPlist(join(iosRoot, path)) : {};
  };
  // Looks only at targets the app target depends on, so an extension that merely exists in the
  // project does not count.
  const extensions: IosExtension[] = (appTarget.dependencies ?? [])
    .filter((target) => target.type === IOSConfig.Target.TargetType.EXTENSION)
    .map((target) => ({
      name: target.name,
      bundleId: unquote(settingsOf(target.name).PRODUCT_BUNDLE_IDENTIFIER),
      info: fileOf(target.name, 'INFOPLIST_FILE'),
      entitlements: fileOf(target.name, 'CODE_SIGN_ENTITLEMENTS'),
    }));
  return {
    bundleId: unquote(settingsOf(appTarget.name).PRODUCT_BUNDLE_IDENTIFIER),
    info: fileOf(appTarget.name, 'INFOPLIST_FILE'),
    entitlements: fileOf(appTarget.name, 'CODE_SIGN_ENTITLEMENTS'),
    extensions,
  };
}

/** Reads the `android/` and `ios/` folders that a prebuild wrote under `root`. */
export async function readNativeProjects(root: string): Promise<NativeFacts> {
  const [android, ios] = await Promise.all([readAndroid(root), readIos(root)]);
  return { android, ios };
}
