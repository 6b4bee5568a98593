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

/** The camera's usage descriptions (in Portuguese), the display name and no http exceptions. */
export function infoPlistProblems(plist: Document, identity: AppIdentity): string[] {
  const file = 'Info.plist';
  const problems: string[] = [];
  const entries = plistEntries(plist);
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ]) {
    const text = entries.get(key)?.textContent.trim() ?? '';
    if (!text.startsWith(`O ${identity.appName} `)) {
      problems.push(`${file}: ${key} must say, in Portuguese, why "${identity.appName}" asks`);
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
    if (key.startsWith('NSAllowsArbitraryLoads') && value.tagName !== 'false') {
      problems.push(`${file}: NSAppTransportSecurity ${key} must be false`);
    }
  }
  if (transportKeys.has('NSExceptionDomains')) {
    problems.push(`${file}: NSAppTransportSecurity must have no NSExceptionDomains`);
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
