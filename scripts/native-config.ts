/**
 * What the kept phone projects must hold, checked from their files without any SDK: each check
 * yields the problems it found, one line each, naming the file and the missing or wrong key.
 * The callers parse the XML (a DOMParser) and read the files.
 */

const ANDROID = 'http://schemas.android.com/apk/res/android';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);
/** The data domains that no backup or device transfer may take. */
const PRIVATE_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

export interface AppIdentity {
  appId: string;
  appName: string;
}

const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttributeNS(ANDROID, name) ?? null;

/** The manifest's application: no backup, https only (its rules in network security files). */
export function manifestProblems(manifest: Document): string[] {
  const file = 'AndroidManifest.xml';
  const problems: string[] = [];
  const application = manifest.getElementsByTagName('application')[0];
  if (!application) return [`${file}: no <application>`];
  const expect = (name: string, value: string) => {
    const found = attr(application, name);
    if (found !== value) {
      problems.push(
        `${file}: <application android:${name}> must be "${value}" (is ${found ?? 'missing'})`,
      );
    }
  };
  expect('allowBackup', 'false');
  expect('fullBackupContent', 'false');
  expect('dataExtractionRules', '@xml/data_extraction_rules');
  expect('networkSecurityConfig', '@xml/network_security_config');
  expect('usesCleartextTraffic', 'false');
  const permissions = [...manifest.getElementsByTagName('uses-permission')].map((p) =>
    attr(p, 'name'),
  );
  if (!permissions.includes('android.permission.INTERNET')) {
    problems.push(`${file}: <uses-permission android.permission.INTERNET> is missing`);
  }
  const pickerBackport = [...manifest.getElementsByTagName('meta-data')].some(
    (m) => attr(m, 'name') === 'photopicker_activity:0:required',
  );
  if (!pickerBackport) {
    problems.push(`${file}: the camera plugin's photo picker backport service is missing`);
  }
  problems.push(...fileProviderProblems(application));
  return problems;
}

/**
 * The camera hands the photo file to the camera app through the support library's FileProvider
 * under "<app id>.fileprovider"; without it taking a photo fails on the device.
 */
function fileProviderProblems(application: Element): string[] {
  const file = 'AndroidManifest.xml';
  const provider = [...application.getElementsByTagName('provider')].find(
    (p) => attr(p, 'name') === 'androidx.core.content.FileProvider',
  );
  if (!provider) return [`${file}: the camera's FileProvider <provider> is missing`];
  const problems: string[] = [];
  const expected: [string, string][] = [
    ['authorities', '${applicationId}.fileprovider'],
    ['exported', 'false'],
    ['grantUriPermissions', 'true'],
  ];
  for (const [name, value] of expected) {
    const found = attr(provider, name);
    if (found !== value) {
      problems.push(
        `${file}: the FileProvider's android:${name} must be "${value}" (is ${found ?? 'missing'})`,
      );
    }
  }
  const paths = [...provider.getElementsByTagName('meta-data')].find(
    (m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS',
  );
  if (attr(paths, 'resource') !== '@xml/file_paths') {
    problems.push(`${file}: the FileProvider's paths must be "@xml/file_paths"`);
  }
  return problems;
}

/** The backup rules: cloud backups and device transfers leave out every private domain. */
export function dataExtractionProblems(rules: Document): string[] {
  const file = 'data_extraction_rules.xml';
  const problems: string[] = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const element = rules.getElementsByTagName(section)[0];
    if (!element) {
      problems.push(`${file}: <${section}> is missing`);
      continue;
    }
    if (element.getElementsByTagName('include').length > 0) {
      problems.push(`${file}: <${section}> includes data`);
    }
    const excluded = [...element.getElementsByTagName('exclude')].map((e) =>
      e.getAttribute('domain'),
    );
    for (const domain of PRIVATE_DOMAINS) {
      if (!excluded.includes(domain))
        problems.push(`${file}: <${section}> must exclude "${domain}"`);
    }
  }
  return problems;
}

/** A network security config: no plain http, but to loopback hosts where `debug` allows it. */
export function networkSecurityProblems(config: Document, debug: boolean): string[] {
  const file = `${debug ? 'debug' : 'main'} network_security_config.xml`;
  const problems: string[] = [];
  const base = config.getElementsByTagName('base-config')[0];
  if (base?.getAttribute('cleartextTrafficPermitted') !== 'false') {
    problems.push(`${file}: <base-config cleartextTrafficPermitted> must be "false"`);
  }
  for (const domainConfig of config.getElementsByTagName('domain-config')) {
    if (domainConfig.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
    for (const domain of domainConfig.getElementsByTagName('domain')) {
      const host = domain.textContent.trim();
      if (!debug || !LOOPBACK.has(host) || domain.getAttribute('includeSubdomains') === 'true') {
        problems.push(`${file}: plain http allowed to "${host}"`);
      }
    }
  }
  return problems;
}

/** The keys and values of a plist's top dictionary. */
export function plistEntries(plist: Document): Map<string, Element> {
  const entries = new Map<string, Element>();
  const dict = plist.getElementsByTagName('dict')[0];
  const children = dict ? [...dict.children] : [];
  for (let i = 0; i + 1 < children.length; i += 2) {
    const key = children[i];
    const value = children[i + 1];
    if (key?.tagName === 'key' && value) entries.set(key.textContent.trim(), value);
  }
  return entries;
}

/** What the app tells, before the system asks, about each permission it may ask for. */
export function usageDescriptions(appName: string): Record<string, string> {
  return {
    NSCameraUsageDescription: `O ${appName} usa a câmera para fotografar marcas e produtores.`,
    NSPhotoLibraryUsageDescription: `O ${appName} usa a galeria de fotos para escolher imagens de marcas e produtores.`,
    NSPhotoLibraryAddUsageDescription: `O ${appName} pode salvar na galeria as fotos de marcas e produtores.`,
  };
}

/**
 * The camera's usage descriptions (our Portuguese texts), the display name, and no exception to
 * https: App Transport Security holds nothing but `NSAllowsArbitraryLoads` false (every other
 * key of it opens a way to plain http or to weaker TLS).
 */
export function infoPlistProblems(plist: Document, identity: AppIdentity): string[] {
  const file = 'Info.plist';
  const problems: string[] = [];
  const entries = plistEntries(plist);
  for (const [key, text] of Object.entries(usageDescriptions(identity.appName))) {
    const found = entries.get(key)?.textContent.trim();
    if (found !== text) {
      problems.push(`${file}: ${key} must be "${text}" (is ${found ? `"${found}"` : 'missing'})`);
    }
  }
  const name = entries.get('CFBundleDisplayName')?.textContent.trim();
  if (name !== identity.appName) {
    problems.push(
      `${file}: CFBundleDisplayName must be "${identity.appName}" (is ${name ?? 'missing'})`,
    );
  }
  const transport = entries.get('NSAppTransportSecurity');
  const transportKeys = transport ? plistEntries(wrap(transport)) : new Map<string, Element>();
  for (const [key, value] of transportKeys) {
    if (key !== 'NSAllowsArbitraryLoads') {
      problems.push(`${file}: NSAppTransportSecurity must hold no ${key}`);
    } else if (value.tagName !== 'false') {
      problems.push(`${file}: NSAppTransportSecurity NSAllowsArbitraryLoads must be false`);
    }
  }
  return problems;
}

/** A document whose first dict is `dict` (to read a nested dictionary like the top one). */
function wrap(dict: Element): Document {
  const document = dict.ownerDocument.implementation.createDocument(null, 'plist');
  document.documentElement.append(dict.cloneNode(true));
  return document;
}

/** The app id and name as the Android and iOS build files give them. */
export function identityProblems(
  files: { buildGradle: string; strings: Document; pbxproj: string },
  identity: AppIdentity,
): string[] {
  const problems: string[] = [];
  const applicationId = /applicationId\s+"([^"]+)"/.exec(files.buildGradle)?.[1];
  if (applicationId !== identity.appId) {
    problems.push(`android/app/build.gradle: applicationId must be "${identity.appId}"`);
  }
  const appName = [...files.strings.getElementsByTagName('string')].find(
    (s) => s.getAttribute('name') === 'app_name',
  );
  if (appName?.textContent.trim() !== identity.appName) {
    problems.push(`strings.xml: app_name must be "${identity.appName}"`);
  }
  const bundleIds = [...files.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
    (m) => m[1],
  );
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== identity.appId)) {
    problems.push(`project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER must be "${identity.appId}"`);
  }
  return problems;
}

/** The files `npx cap sync` writes to link the plugins into each phone project. */
export interface PluginLinkFiles {
  /** android/capacitor.settings.gradle */
  settingsGradle: string;
  /** android/app/capacitor.build.gradle */
  buildGradle: string;
  /** ios/App/CapApp-SPM/Package.swift */
  packageSwift: string;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each plugin (an npm package name) is linked into both projects: on Android a Gradle project on
 * its folder that the app depends on, on iOS a Swift package on its folder whose product the app
 * target uses. `cap sync` leaves a plugin out with only a warning (an iOS one with no Swift
 * package manifest, say), and the app then waits forever for the plugin's first answer.
 */
export function pluginLinkProblems(plugins: string[], files: PluginLinkFiles): string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    const folder = escape(`../node_modules/${plugin}/`);
    const gradleProject = new RegExp(
      `project\\('(:[^']+)'\\)\\.projectDir = new File\\('${folder}[^']*'\\)`,
    ).exec(files.settingsGradle)?.[1];
    if (!gradleProject) {
      problems.push(`android/capacitor.settings.gradle: ${plugin} is not included`);
    } else if (!files.buildGradle.includes(`implementation project('${gradleProject}')`)) {
      problems.push(`android/app/capacitor.build.gradle: the app does not depend on ${plugin}`);
    }
    const swiftPackage = new RegExp(
      `\\.package\\(name: "([^"]+)", path: "(?:\\.\\./)+node_modules/${escape(plugin)}"\\)`,
    ).exec(files.packageSwift)?.[1];
    if (!swiftPackage) {
      problems.push(`ios/App/CapApp-SPM/Package.swift: ${plugin} is not a dependency`);
    } else if (!files.packageSwift.includes(`package: "${swiftPackage}")`)) {
      problems.push(`ios/App/CapApp-SPM/Package.swift: the app target does not use ${plugin}`);
    }
  }
  return problems;
}

/** A PNG of a phone project, as its header gives it. */
export interface Picture {
  /** From the repository's root, such as "android/app/src/main/res/mipmap-hdpi/ic_launcher.png". */
  path: string;
  width: number;
  height: number;
  /** The PNG colour type: 2 is RGB, 6 is RGB with alpha. */
  colorType: number;
}

/** An asset catalogue's Contents.json, as far as the checks read it. */
export interface AssetSetContents {
  images?: { filename?: string; size?: string; scale?: string }[];
}

const ANDROID_RES = 'android/app/src/main/res/';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets/';
const DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** The launcher icon (48 dp) and the adaptive icon's foreground layer (108 dp). */
const ICON_DP: Record<string, number> = {
  'ic_launcher.png': 48,
  'ic_launcher_round.png': 48,
  'ic_launcher_foreground.png': 108,
};
/** Portrait splash pictures per density, as the Android template sizes them. */
const SPLASH_PORTRAIT: Record<string, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/** The iOS launch picture is one square, the largest iPad screen's side, at every scale. */
const IOS_SPLASH_SIDE = 2732;

/** The size an Android resource's folder (its density and orientation) says it has. */
function androidSize(folder: string, name: string): [number, number] | undefined {
  const qualifiers = folder.split('-');
  const density = qualifiers.find((q) => q in DENSITIES) ?? 'mdpi';
  const dp = ICON_DP[name];
  if (qualifiers[0] === 'mipmap' && dp !== undefined) {
    const side = dp * (DENSITIES[density] ?? 1);
    return [side, side];
  }
  if (qualifiers[0] === 'drawable' && name === 'splash.png') {
    const [short, long] = SPLASH_PORTRAIT[density] ?? [0, 0];
    // A folder with no orientation serves landscape screens too; the template's is landscape.
    return qualifiers.includes('port') ? [short, long] : [long, short];
  }
  return undefined;
}

/** The size a picture's asset set says it has (an app icon's size times its scale). */
function iosSize(set: string, entry: { size?: string; scale?: string }): [number, number] {
  if (set.endsWith('.imageset')) return [IOS_SPLASH_SIDE, IOS_SPLASH_SIDE];
  const [width = 0, height = 0] = (entry.size ?? '').split('x').map(Number);
  const scale = Number.parseFloat(entry.scale ?? '1x');
  return [width * scale, height * scale];
}

/**
 * Every icon and splash picture is the size its folder or asset set says, each picture an asset
 * set lists is there (and each one there is listed), and no iOS app icon has an alpha channel
 * (the store refuses an icon with one).
 */
export function pictureProblems(
  pictures: Picture[],
  contents: Map<string, AssetSetContents>,
): string[] {
  const problems: string[] = [];
  const found = new Set(pictures.map((p) => p.path));
  for (const [set, { images = [] }] of contents) {
    for (const image of images) {
      if (image.filename && !found.has(`${IOS_ASSETS}${set}/${image.filename}`)) {
        problems.push(`${IOS_ASSETS}${set}/Contents.json: ${image.filename} is missing`);
      }
    }
  }
  for (const picture of pictures) {
    let expected: [number, number] | undefined;
    if (picture.path.startsWith(ANDROID_RES)) {
      const [folder = '', name = ''] = picture.path.slice(ANDROID_RES.length).split('/');
      expected = androidSize(folder, name);
      if (!expected) problems.push(`${picture.path}: no size is known for this picture`);
    } else if (picture.path.startsWith(IOS_ASSETS)) {
      const set = picture.path.slice(IOS_ASSETS.length, picture.path.lastIndexOf('/'));
      const name = picture.path.slice(picture.path.lastIndexOf('/') + 1);
      const entry = contents.get(set)?.images?.find((image) => image.filename === name);
      if (!entry) problems.push(`${picture.path}: not listed in its Contents.json`);
      else expected = iosSize(set, entry);
      if (set.endsWith('.appiconset') && picture.colorType !== 2) {
        problems.push(`${picture.path}: an app icon must have no alpha channel (colour type 2)`);
      }
    }
    if (expected && (picture.width !== expected[0] || picture.height !== expected[1])) {
      problems.push(
        `${picture.path}: must be ${expected[0]}x${expected[1]} (is ${picture.width}x${picture.height})`,
      );
    }
  }
  return problems;
}

/**
 * The Android app's own code (and any tests kept with it) lives under the app id's package: the
 * template's examples sat in another one and asserted another package name.
 */
export function androidSourceProblems(
  sources: { path: string; text: string }[],
  identity: AppIdentity,
): string[] {
  const problems: string[] = [];
  for (const { path, text } of sources) {
    const declared = /^\s*package\s+([\w.]+)/m.exec(text)?.[1];
    if (declared !== identity.appId && !declared?.startsWith(`${identity.appId}.`)) {
      problems.push(`${path}: package must be ${identity.appId} (is ${declared ?? 'missing'})`);
    }
  }
  return problems;
}
