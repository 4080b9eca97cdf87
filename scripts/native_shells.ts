/**
 * What the phone shells must declare for what the app's code does, and a check of the shells'
 * files against it. The features are found in the source itself (the plugins and browser APIs it
 * uses), so code that starts using something new fails the check until the shells declare it.
 * Parsing needs a DOMParser (the test runs under jsdom).
 */

/** An Android permission, with the highest Android version it is asked on when it has one. */
export interface AndroidPermission {
  readonly name: string;
  /** The permission must carry a `maxSdkVersion` no higher than this. */
  readonly upToSdk?: number;
}

export interface NativeFeature {
  readonly name: string;
  /** Source patterns that show the app uses it (an import of its plugin among them). */
  readonly shownBy: readonly RegExp[];
  /** The plugins imported where it is used are its own: whichever plugin a saver is built on. */
  readonly ownsPluginsOfItsFiles?: boolean;
  readonly androidPermissions?: readonly AndroidPermission[];
  /** Apps the code asks about by package (their SDKs check whether they are installed). */
  readonly androidPackages?: readonly string[];
  /** Info.plist usage-description keys. */
  readonly iosUsage?: readonly string[];
  readonly iosQueries?: readonly string[];
  /** URL schemes the app is called back through, each naming the build setting it is made of. */
  readonly iosUrlSchemes?: readonly { readonly scheme: string; readonly setting: string }[];
}

const perm = (name: string, upToSdk?: number): AndroidPermission => ({
  name: `android.permission.${name}`,
  upToSdk,
});

export const NATIVE_FEATURES: readonly NativeFeature[] = [
  {
    name: 'the app server',
    shownBy: [/\bfetch\(/],
    androidPermissions: [perm('INTERNET')],
  },
  {
    name: 'the connectivity watch',
    shownBy: [/from '@capacitor\/network'/],
    androidPermissions: [perm('ACCESS_NETWORK_STATE')],
  },
  {
    name: 'the camera (the scanner and the avatar picker)',
    shownBy: [/\bgetUserMedia\b/, /from '@capacitor\/camera'/],
    androidPermissions: [perm('CAMERA')],
    iosUsage: ['NSCameraUsageDescription'],
  },
  {
    // The iOS picker of the camera plugin asks for the library before it shows it.
    name: 'picking a picture from the photo library',
    shownBy: [/CameraSource\.Photos\b/],
    iosUsage: ['NSPhotoLibraryUsageDescription'],
  },
  {
    // On Android the gallery plugin writes to the app's own media folder, which the gallery
    // shows and which no Android version guards with a permission (its "gallery mode" would need
    // the storage and media ones: see `checkShells`). iOS asks to add to the photo library.
    name: 'saving a picture to the gallery',
    shownBy: [/\bAlbumPort\b/],
    ownsPluginsOfItsFiles: true,
    iosUsage: ['NSPhotoLibraryAddUsageDescription'],
  },
  {
    name: 'the location',
    shownBy: [/\bgeolocation\b/, /\bamapLocation\(/],
    androidPermissions: [perm('ACCESS_COARSE_LOCATION'), perm('ACCESS_FINE_LOCATION')],
    iosUsage: ['NSLocationWhenInUseUsageDescription'],
  },
  {
    name: 'shake',
    shownBy: [/from '@capacitor\/motion'/, /\bDeviceMotionEvent\b/],
    iosUsage: ['NSMotionUsageDescription'],
  },
  {
    name: 'vibration',
    shownBy: [/from '@capacitor\/haptics'/, /\bnavigator\.vibrate\b/],
    androidPermissions: [perm('VIBRATE')],
  },
  {
    name: 'WeChat sign-in and payment',
    shownBy: [/from '@\/common\/platform\/wechat'/],
    androidPackages: ['com.tencent.mm'],
    iosQueries: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
    iosUrlSchemes: [{ scheme: '$(WECHAT_APP_ID)', setting: 'WECHAT_APP_ID' }],
  },
  {
    // The sign-in asks for QQ and for TIM, which signs in for it too.
    name: 'QQ sign-in',
    shownBy: [/from '@\/common\/platform\/qq'/],
    androidPackages: ['com.tencent.mobileqq', 'com.tencent.tim'],
    iosQueries: [
      'mqq',
      'mqqapi',
      'mqqconnect',
      'mqqOpensdkSSoLogin',
      'mqqopensdkapiV2',
      'mqqopensdkapiV3',
      'mqqopensdkapiV4',
      'wtloginmqq2',
      'tim',
      'timapi',
      'timOpensdkSSoLogin',
      'timopensdkapiV4',
      'wtlogintim',
    ],
    iosUrlSchemes: [{ scheme: 'tencent$(QQ_APP_ID)', setting: 'QQ_APP_ID' }],
  },
  {
    name: 'Alipay payment',
    shownBy: [/from '@\/common\/platform\/alipay'/],
    androidPackages: ['com.eg.android.AlipayGphone'],
    iosQueries: ['alipay', 'alipays'],
  },
  {
    // The schemes themselves come from the launcher's own lists (see `linkSchemes`).
    name: 'opening other apps by their links',
    shownBy: [/from '@capacitor\/app-launcher'/],
  },
];

/** Plugins that need nothing declared: what they do asks the phone for no permission. */
export const PLUGINS_WITHOUT_DECLARATIONS: ReadonlySet<string> = new Set([
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/browser',
  '@capacitor/clipboard',
  '@capacitor/device',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  // Opens the app's own page of the system settings: an intent, no permission.
  'capacitor-native-settings',
]);

/** A link scheme the app opens, and which shells ask about it. */
export interface LinkScheme {
  readonly scheme: string;
  readonly android: boolean;
  readonly ios: boolean;
}

/**
 * The schemes of the launcher's lists: app links are asked about on both phones; a store link on
 * the phones its store is on. The App Store's own scheme is never asked about, so it needs no query.
 */
export function linkSchemes(
  appSchemes: Iterable<string>,
  storeSchemes: ReadonlyMap<string, readonly string[] | 'ios'>,
): LinkScheme[] {
  return [
    ...[...appSchemes].map((scheme) => ({ scheme, android: true, ios: true })),
    ...[...storeSchemes]
      .filter(([, owner]) => owner !== 'ios')
      .map(([scheme]) => ({ scheme, android: true, ios: false })),
  ];
}

/** Everything the check reads; the test gives the repository's files, or altered copies. */
export interface ShellInputs {
  /** The app's source files (tests left out), by path. */
  readonly sources: ReadonlyMap<string, string>;
  readonly dependencies: Readonly<Record<string, string>>;
  /** Whether an installed package has native code for each shell (its `capacitor` field). */
  readonly nativeCode: (pkg: string) => { android: boolean; ios: boolean };
  readonly links: readonly LinkScheme[];
  /** The package the app names in its store links (`VITE_APP_PACKAGE_ID` of the build). */
  readonly packageId: string;
  readonly config: {
    readonly appId: string;
    readonly appName: string;
    /** The gallery plugin's settings in capacitor.config.ts. */
    readonly media?: { readonly androidGalleryMode?: boolean };
  };
  readonly manifest: string;
  readonly strings: string;
  readonly buildGradle: string;
  readonly settingsGradle: string;
  readonly plist: string;
  readonly pbxproj: string;
  readonly podfile: string;
}

/** The features the sources show, each with the files that show it. */
export function usedFeatures(
  sources: ReadonlyMap<string, string>,
  features: readonly NativeFeature[] = NATIVE_FEATURES,
): Map<NativeFeature, string[]> {
  const used = new Map<NativeFeature, string[]>();
  for (const f of features) {
    const files = [...sources].filter(([, text]) => f.shownBy.some((re) => re.test(text)));
    if (files.length > 0)
      used.set(
        f,
        files.map(([path]) => path),
      );
  }
  return used;
}

/** The Capacitor plugins the sources import: `@capacitor/*`, and any package named a plugin. */
export function importedPlugins(sources: ReadonlyMap<string, string>): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [path, text] of sources) {
    // Static imports, and `import('…')` of a plugin loaded when first used.
    const specs =
      /^import\s[^;]*?from\s+'([^'.@/][^']*|@[^'/]+\/[^']+)'|\bimport\(\s*'([^'.@/][^']*|@[^'/]+\/[^']+)'/gm;
    for (const m of text.matchAll(specs)) {
      const spec = m[1] ?? m[2] ?? '';
      const pkg = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
      if (!pkg || !/capacitor/i.test(pkg) || pkg === '@capacitor/cli') continue;
      out.set(pkg, [...(out.get(pkg) ?? []), path]);
    }
  }
  return out;
}

// ---- reading the shells' files ------------------------------------------------------------

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const err = doc.getElementsByTagName('parsererror')[0];
  if (err) throw new Error(`not well-formed XML: ${err.textContent ?? ''}`);
  return doc;
}

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

interface AndroidManifest {
  readonly permissions: Map<string, number | undefined>;
  readonly packages: Set<string>;
  readonly schemes: Set<string>;
  readonly orientations: (string | null)[];
}

function readManifest(text: string): AndroidManifest {
  const doc = parseXml(text);
  const attr = (e: Element, name: string) => e.getAttributeNS(ANDROID_NS, name);
  const permissions = new Map<string, number | undefined>();
  for (const e of doc.querySelectorAll('manifest > uses-permission')) {
    const max = attr(e, 'maxSdkVersion');
    permissions.set(attr(e, 'name') ?? '', max === null ? undefined : Number(max));
  }
  const packages = new Set(
    [...doc.querySelectorAll('queries > package')].map((e) => attr(e, 'name') ?? ''),
  );
  const schemes = new Set(
    [...doc.querySelectorAll('queries > intent')]
      .filter((e) =>
        [...e.getElementsByTagName('action')].some(
          (a) => attr(a, 'name') === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((e) => [...e.getElementsByTagName('data')].map((d) => attr(d, 'scheme') ?? '')),
  );
  const orientations = [...doc.querySelectorAll('application > activity')].map((e) =>
    attr(e, 'screenOrientation'),
  );
  return { permissions, packages, schemes, orientations };
}

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

function plistValue(e: Element): Plist {
  switch (e.tagName) {
    case 'dict': {
      const out: Record<string, Plist> = {};
      const kids = [...e.children];
      for (let i = 0; i + 1 < kids.length; i += 2) {
        const key = kids[i];
        const value = kids[i + 1];
        if (key?.tagName === 'key' && value) out[key.textContent ?? ''] = plistValue(value);
      }
      return out;
    }
    case 'array':
      return [...e.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(e.textContent);
    default:
      return e.textContent ?? '';
  }
}

function readPlist(text: string): Record<string, Plist> {
  const root = parseXml(text).querySelector('plist > dict');
  const value = root ? plistValue(root) : {};
  return typeof value === 'object' && !Array.isArray(value) ? value : {};
}

const strings = (v: Plist | undefined): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** The build settings of each configuration of the target whose Info.plist is the app's. */
function appBuildConfigurations(pbxproj: string): Map<string, string>[] {
  const out: Map<string, string>[] = [];
  for (const m of pbxproj.matchAll(
    /isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t{3}\};/g,
  )) {
    const settings = new Map<string, string>();
    for (const s of (m[1] ?? '').matchAll(/^\s*([A-Za-z_][\w]*) = ("(?:[^"\\]|\\.)*"|[^;]*);/gm)) {
      settings.set(s[1] ?? '', (s[2] ?? '').replace(/^"|"$/g, ''));
    }
    if (settings.get('INFOPLIST_FILE') === 'App/Info.plist') out.push(settings);
  }
  return out;
}

// ---- the check ----------------------------------------------------------------------------

const PORTRAIT_ANDROID = new Set(['portrait', 'sensorPortrait', 'userPortrait']);
const PORTRAIT_IOS = new Set([
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
]);
const CJK = /[\u4e00-\u9fff]/;

/** Every way the shells fall short of what the code uses, or declare what it does not; [] when sound. */
export function checkShells(inp: ShellInputs): string[] {
  const problems: string[] = [];
  const used = usedFeatures(inp.sources);
  const features = [...used.keys()];
  const plugins = importedPlugins(inp.sources);

  // Plugins: each is a dependency, each is accounted for, each with native code is in both shells.
  for (const [pkg, files] of plugins) {
    const version = inp.dependencies[pkg];
    if (version === undefined)
      problems.push(`${pkg} is imported (${files[0]}) but not a dependency`);
    else if (!/^\d+\.\d+\.\d+$/.test(version)) problems.push(`${pkg} is not pinned (${version})`);
    const importLine = `from '${pkg}'`;
    const claimed =
      PLUGINS_WITHOUT_DECLARATIONS.has(pkg) ||
      features.some(
        (f) =>
          f.shownBy.some((re) => re.test(importLine)) ||
          (f.ownsPluginsOfItsFiles === true && files.some((file) => used.get(f)?.includes(file))),
      );
    if (!claimed) {
      problems.push(`${pkg} (${files[0]}) is no native feature the shells know: say what it needs`);
    }
    const native = inp.nativeCode(pkg);
    const path = `node_modules/${pkg}`;
    if (native.android && !inp.settingsGradle.includes(`'../${path}/android'`)) {
      problems.push(`${pkg} is missing from the Android shell (run npx cap sync)`);
    }
    if (native.ios && !inp.podfile.includes(`'../../${path}'`)) {
      problems.push(`${pkg} is missing from the iOS shell (run npx cap sync)`);
    }
  }
  const core = inp.dependencies['@capacitor/core'] ?? '';
  const minor = (v: string) => v.split('.').slice(0, 2).join('.');
  for (const pkg of ['@capacitor/android', '@capacitor/ios']) {
    const v = inp.dependencies[pkg];
    if (v === undefined || minor(v) !== minor(core) || !/^\d+\.\d+\.\d+$/.test(v)) {
      problems.push(
        `${pkg} must be pinned to @capacitor/core's ${minor(core)} (is ${v ?? 'missing'})`,
      );
    }
  }

  if (inp.config.media?.androidGalleryMode === true) {
    problems.push(
      "the gallery plugin's androidGalleryMode needs storage and media permissions the shells do not declare",
    );
  }

  // Android.
  const manifest = readManifest(inp.manifest);
  const wanted = features.flatMap((f) => f.androidPermissions ?? []);
  for (const p of wanted) {
    if (!manifest.permissions.has(p.name)) {
      problems.push(`AndroidManifest.xml lacks ${p.name}`);
      continue;
    }
    const max = manifest.permissions.get(p.name);
    if (p.upToSdk !== undefined && (max === undefined || max > p.upToSdk)) {
      problems.push(`AndroidManifest.xml asks ${p.name} beyond Android API ${p.upToSdk}`);
    }
  }
  for (const name of manifest.permissions.keys()) {
    if (!wanted.some((p) => p.name === name))
      problems.push(`AndroidManifest.xml asks ${name}, which nothing uses`);
  }
  const packages = features.flatMap((f) => f.androidPackages ?? []);
  const androidSchemes = inp.links.filter((l) => l.android).map((l) => l.scheme);
  for (const p of packages)
    if (!manifest.packages.has(p)) problems.push(`<queries> lacks the package ${p}`);
  for (const s of androidSchemes)
    if (!manifest.schemes.has(s)) problems.push(`<queries> lacks the scheme ${s}`);
  for (const p of manifest.packages)
    if (!packages.includes(p)) problems.push(`<queries> names ${p}, which nothing asks about`);
  for (const s of manifest.schemes)
    if (!androidSchemes.includes(s)) problems.push(`<queries> names ${s}:, which nothing opens`);
  if (
    manifest.orientations.length === 0 ||
    manifest.orientations.some((o) => o === null || !PORTRAIT_ANDROID.has(o))
  ) {
    problems.push(
      `an Android activity is not held in portrait (${manifest.orientations.join(', ')})`,
    );
  }
  if (
    !new RegExp(`applicationId "${inp.config.appId.replace(/\./g, '\\.')}"`).test(inp.buildGradle)
  ) {
    problems.push(`the Android application id is not ${inp.config.appId}`);
  }
  if (inp.packageId !== inp.config.appId) {
    problems.push(
      `the store links name the package ${inp.packageId}, the shells are ${inp.config.appId}`,
    );
  }
  if (!inp.strings.includes(`<string name="app_name">${inp.config.appName}</string>`)) {
    problems.push(`the Android app name is not ${inp.config.appName}`);
  }

  // iOS.
  const plist = readPlist(inp.plist);
  const usage = features.flatMap((f) => f.iosUsage ?? []);
  for (const key of usage) {
    const text = plist[key];
    if (typeof text !== 'string') problems.push(`Info.plist lacks ${key}`);
    else if (!CJK.test(text)) problems.push(`Info.plist's ${key} is not in Chinese: "${text}"`);
  }
  for (const key of Object.keys(plist)) {
    if (/^NS\w+UsageDescription$/.test(key) && !usage.includes(key))
      problems.push(`Info.plist has ${key}, which nothing uses`);
  }
  const queries = [
    ...features.flatMap((f) => f.iosQueries ?? []),
    ...inp.links.filter((l) => l.ios).map((l) => l.scheme),
  ];
  const declared = strings(plist.LSApplicationQueriesSchemes);
  for (const q of queries)
    if (!declared.includes(q)) problems.push(`LSApplicationQueriesSchemes lacks ${q}`);
  for (const q of declared)
    if (!queries.includes(q))
      problems.push(`LSApplicationQueriesSchemes names ${q}, which nothing asks about`);
  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
  const urlSchemes = urlTypes.flatMap((t) =>
    typeof t === 'object' && !Array.isArray(t) ? strings(t.CFBundleURLSchemes) : [],
  );
  const configs = appBuildConfigurations(inp.pbxproj);
  for (const { scheme, setting } of features.flatMap((f) => f.iosUrlSchemes ?? [])) {
    if (!urlSchemes.includes(scheme)) problems.push(`CFBundleURLTypes lacks ${scheme}`);
    if (configs.length === 0 || configs.some((c) => !c.get(setting))) {
      problems.push(`the build setting ${setting} is not set in every configuration`);
    }
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = strings(plist[key]);
    if (list.length === 0 || list.some((o) => !PORTRAIT_IOS.has(o)))
      problems.push(`${key} allows ${list.join(', ') || 'nothing'}`);
  }
  // An iPad keeps an app to its orientations only when it takes the whole screen.
  if (plist.UIRequiresFullScreen !== true) problems.push('UIRequiresFullScreen is not set');
  if (plist.CFBundleDisplayName !== inp.config.appName)
    problems.push(`the iOS app name is not ${inp.config.appName}`);
  if (
    configs.length === 0 ||
    configs.some((c) => c.get('PRODUCT_BUNDLE_IDENTIFIER') !== inp.config.appId)
  ) {
    problems.push(`the iOS bundle id is not ${inp.config.appId} in every configuration`);
  }
  return problems;
}
