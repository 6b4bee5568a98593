/*
 * Runs the checks of native-config two ways. The first group feeds them the real files of the
 * Android and iOS projects and expects an empty list of problems; the second feeds them small XML
 * texts, altered copies of the link files and made-up picture lists, and compares the exact
 * messages. The helpers at the top read, parse and gather the files, because the checks themselves
 * take only parsed documents, texts and lists. Paths are relative to the working directory, so the
 * tests must run from the repository's root, in an environment that has a DOMParser.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';
import {
  androidSourceProblems,
  type AssetSetContents,
  dataExtractionProblems,
  identityProblems,
  infoPlistProblems,
  manifestProblems,
  networkSecurityProblems,
  type Picture,
  pictureProblems,
  pluginLinkProblems,
  usageDescriptions,
} from './native-config';

/**
 * A missing file throws here, so the test fails with the path in the error and not with a problem
 * line.
 */
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * Parsing as XML keeps the namespaces, which the manifest checks need to find the android:
 * attributes. Malformed XML does not throw: it gives a document holding a parser error, in which
 * the checks then find their elements missing.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const file = (path: string) => xml(read(path));

const RES = 'android/app/src/main/res';
/**
 * The Capacitor configuration is the reference that the build files are held to. The MainActivity
 * path and the package names written out in the tests below must change along with its app id.
 */
const identity = { appId: capacitor.appId ?? '', appName: capacitor.appName ?? '' };

/** The app's Capacitor plugins: its dependencies that bring native code of their own. */
function capacitorPlugins(): string[] {
  // Only `dependencies` is read, so a plugin listed under devDependencies would escape the link
  // check.
  const app = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(app.dependencies).filter((name) => {
    // The packages must be installed first: a dependency with no folder in node_modules makes this
    // read throw.
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: unknown;
    };
    // The presence of the `capacitor` key marks a plugin; what it holds is not looked at.
    return manifest.capacitor !== undefined;
  });
}

/** Every file under `dir` (recursively) whose name ends with `ending`. */
const filesUnder = (dir: string, ending: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name).replaceAll('\\', '/'))
    .sort();

const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** The phone projects' icons and splash pictures, with their headers' size and colour type. */
function phonePictures(): Picture[] {
  return [...filesUnder(RES, '.png'), ...filesUnder(IOS_ASSETS, '.png')].map((path) => {
    const bytes = readFileSync(path);
    // pngjs hands out four bytes per pixel whatever the file stores, so the decoded pixels cannot
    // tell whether there was an alpha channel. That is why the colour type comes from the raw
    // bytes.
    const png = PNG.sync.read(bytes);
    // The colour type is the IHDR chunk's tenth byte: 8 signature + 8 chunk head + 9.
    return { path, width: png.width, height: png.height, colorType: bytes[25] ?? -1 };
  });
}

/** Each asset set's Contents.json, by the set's folder under the catalogue. */
function assetSets(): Map<string, AssetSetContents> {
  // filesUnder compares names relative to the catalogue, so the slash in the ending leaves out the
  // catalogue's own Contents.json, which belongs to no set.
  const sets = new Map<string, AssetSetContents>();
  for (const path of filesUnder(IOS_ASSETS, '/Contents.json')) {
    // Cuts the catalogue path with its slash and the file name:
    // "ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json" gives "AppIcon.appiconset".
    // pictureProblems looks sets up by this same form.
    const set = path.slice(IOS_ASSETS.length + 1, -'/Contents.json'.length);
    sets.set(set, JSON.parse(read(path)) as AssetSetContents);
  }
  return sets;
}

/**
 * A function and not a constant, because the plugin cases below change the object they get: each
 * call reads the files again into a new one.
 */
const linkFiles = () => ({
  settingsGradle: read('android/capacitor.settings.gradle'),
  buildGradle: read('android/app/capacitor.build.gradle'),
  packageSwift: read('ios/App/CapApp-SPM/Package.swift'),
});

describe('the kept phone projects', () => {
  it('Android: no backup, https only (loopback in debug builds), the app id and name', () => {
    // All problems are gathered into one list, so a failure shows every wrong key at once.
    // identityProblems also reads the Xcode project here, so a wrong iOS bundle id fails this
    // Android test.
    expect([
      ...manifestProblems(file('android/app/src/main/AndroidManifest.xml')),
      ...dataExtractionProblems(file(`${RES}/xml/data_extraction_rules.xml`)),
      ...networkSecurityProblems(file(`${RES}/xml/network_security_config.xml`), false),
      ...networkSecurityProblems(
        file('android/app/src/debug/res/xml/network_security_config.xml'),
        true,
      ),
      ...identityProblems(
        {
          buildGradle: read('android/app/build.gradle'),
          strings: file(`${RES}/values/strings.xml`),
          pbxproj: read('ios/App/App.xcodeproj/project.pbxproj'),
        },
        identity,
      ),
    ]).toEqual([]);
  });

  it('every icon and splash picture has its size, and the iOS app icons no alpha channel', () => {
    const pictures = phonePictures();
    // Guards against a scan that finds too little: an Android picture that was never found raises
    // no problem in pictureProblems, so a short list could pass unnoticed.
    expect(pictures.length).toBeGreaterThan(25);
    expect(pictureProblems(pictures, assetSets())).toEqual([]);
  });

  it("Android: the app's code is in the app's package (no template examples elsewhere)", () => {
    // Scans the whole of src and not just main, so code in the test folders is held to the app's
    // package too.
    const sources = filesUnder('android/app/src', '.java').concat(
      filesUnder('android/app/src', '.kt'),
    );
    // An empty list of sources would pass the check below, so this first proves that the scan
    // reaches the app's code.
    expect(sources).toContain('android/app/src/main/java/br/com/tarvelo/app/MainActivity.java');
    expect(
      androidSourceProblems(
        sources.map((path) => ({ path, text: read(path) })),
        identity,
      ),
    ).toEqual([]);
  });

  it('both projects link every Capacitor plugin the app depends on', () => {
    const plugins = capacitorPlugins();
    // With no plugins found the link check would have nothing to report, so one known plugin must
    // be in the list.
    expect(plugins).toContain('@capacitor/camera');
    expect(pluginLinkProblems(plugins, linkFiles())).toEqual([]);
  });

  it('iOS: the camera and photo usage descriptions, the display name, no http exceptions', () => {
    expect(infoPlistProblems(file('ios/App/App/Info.plist'), identity)).toEqual([]);
  });

  // Each picture with the share of its smaller side the logo takes.
  it.each<[string, number]>([
    [`${RES}/mipmap-xxxhdpi/ic_launcher.png`, 1],
    [`${RES}/mipmap-mdpi/ic_launcher_round.png`, 1],
    [`${RES}/mipmap-xhdpi/ic_launcher_foreground.png`, 0.6],
    [`${RES}/drawable-port-xxhdpi/splash.png`, 0.3],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 0.9],
    ['ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png', 0.3],
  ])('%s shows our logo (its dark green seal) in the middle', (path, share) => {
    const png = PNG.sync.read(readFileSync(path));
    // Left of the "T" stem, above the horseshoe: the seal's dark green.
    const side = Math.min(png.width, png.height) * share;
    // For the 2732x2732 splash with share 0.3, side is 819.6, so x is 1366 - 98.35, rounded to
    // 1268, and y is 1366. For the 48x48 round icon with share 1, x is 18 and y is 24.
    const x = Math.round(png.width / 2 - side * 0.12);
    const y = Math.round(png.height / 2);
    // Pixels lie row by row, four bytes each: in the 48x48 icon (24 * 48 + 18) * 4 = 4680. This
    // holds for the app icon without alpha as well, since pngjs fills in 255.
    const offset = (y * png.width + x) * 4;
    // The match is exact and fully opaque, so the sampled point must fall on flat colour, not on a
    // smoothed edge. A logo with other proportions or another green needs new numbers here.
    expect([...png.data.subarray(offset, offset + 4)]).toEqual([0x1b, 0x5e, 0x20, 255]);
  });
});

describe('the checks name what is missing', () => {
  // Correct usage descriptions, taken from the function under test, so that the transport security
  // cases report nothing else. The case with English text spells the Portuguese out, so a changed
  // wording still shows up.
  const OUR_TEXTS = Object.entries(usageDescriptions('Tarvelo'))
    .map(([key, text]) => `<key>${key}</key><string>${text}</string>`)
    .join('');

  it('reports each key a template manifest lacks', () => {
    // The namespace must be declared as in a real manifest, because attributes are looked up by
    // namespace and not by the "android:" prefix. INTERNET is asked for, so no permission problem
    // is expected.
    const template = xml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application android:allowBackup="true" android:label="@string/app_name" />
      <uses-permission android:name="android.permission.INTERNET" />
    </manifest>`);
    // The order matters to toEqual and follows the order of the checks in manifestProblems. A
    // wrong value is quoted, "(is true)", while an absent one reads "(is missing)".
    expect(manifestProblems(template)).toEqual([
      'AndroidManifest.xml: <application android:allowBackup> must be "false" (is true)',
      'AndroidManifest.xml: <application android:fullBackupContent> must be "false" (is missing)',
      'AndroidManifest.xml: <application android:dataExtractionRules> must be "@xml/data_extraction_rules" (is missing)',
      'AndroidManifest.xml: <application android:networkSecurityConfig> must be "@xml/network_security_config" (is missing)',
      'AndroidManifest.xml: <application android:usesCleartextTraffic> must be "false" (is missing)',
      "AndroidManifest.xml: the camera plugin's photo picker backport service is missing",
      "AndroidManifest.xml: the camera's FileProvider <provider> is missing",
    ]);
  });

  // Each row holds a title, the domain rules, whether the config is the debug one, and the
  // problems expected. Loopback passes only in debug, and even there not with its subdomains.
  it.each<[string, string, boolean, string[]]>([
    [
      'a release config allowing loopback',
      '<domain-config cleartextTrafficPermitted="true"><domain>127.0.0.1</domain></domain-config>',
      false,
      ['main network_security_config.xml: plain http allowed to "127.0.0.1"'],
    ],
    [
      'a debug config allowing a real host',
      '<domain-config cleartextTrafficPermitted="true"><domain>registro.example</domain></domain-config>',
      true,
      ['debug network_security_config.xml: plain http allowed to "registro.example"'],
    ],
    [
      'a debug config allowing the subdomains of localhost',
      '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="true">localhost</domain></domain-config>',
      true,
      ['debug network_security_config.xml: plain http allowed to "localhost"'],
    ],
    [
      'a debug config allowing loopback',
      '<domain-config cleartextTrafficPermitted="true"><domain>localhost</domain></domain-config>',
      true,
      [],
    ],
  ])('network security: %s', (_what, domains, debug, problems) => {
    // The base config is already right, so any problem can come only from the row's domain rules.
    const config = xml(
      `<network-security-config><base-config cleartextTrafficPermitted="false" />${domains}</network-security-config>`,
    );
    expect(networkSecurityProblems(config, debug)).toEqual(problems);
  });

  it('reports backup rules that keep a domain', () => {
    // The cloud section excludes all five private domains and stays silent. The transfer section
    // includes one and excludes none, which gives one problem for the include and five for the
    // excludes.
    const rules = xml(`<data-extraction-rules>
      <cloud-backup><exclude domain="root" /><exclude domain="file" /><exclude domain="database" />
        <exclude domain="sharedpref" /><exclude domain="external" /></cloud-backup>
      <device-transfer><include domain="file" /></device-transfer>
    </data-extraction-rules>`);
    expect(dataExtractionProblems(rules)).toEqual([
      'data_extraction_rules.xml: <device-transfer> includes data',
      ...['root', 'file', 'database', 'sharedpref', 'external'].map(
        (d) => `data_extraction_rules.xml: <device-transfer> must exclude "${d}"`,
      ),
    ]);
  });

  // Each change breaks one link in the text of the real files. If the generated files come to be
  // written differently, a replacement may match nothing, and the row then fails because no
  // problem is reported. A plugin absent from the settings gives one Android message only, as the
  // build file is checked just for plugins found there.
  it.each<[string, (files: ReturnType<typeof linkFiles>) => void, string]>([
    [
      'left out of the Android settings',
      (f) => (f.settingsGradle = f.settingsGradle.replaceAll('@capacitor/camera', '@capacitor/x')),
      'android/capacitor.settings.gradle: @capacitor/camera is not included',
    ],
    [
      'not a dependency of the Android app',
      (f) => (f.buildGradle = f.buildGradle.replace("project(':capacitor-camera')", '')),
      'android/app/capacitor.build.gradle: the app does not depend on @capacitor/camera',
    ],
    [
      'not a Swift package of the iOS app',
      (f) => (f.packageSwift = f.packageSwift.replace('node_modules/@capacitor/camera', 'x')),
      'ios/App/CapApp-SPM/Package.swift: @capacitor/camera is not a dependency',
    ],
    [
      'not used by the iOS app target',
      (f) =>
        (f.packageSwift = f.packageSwift.replace(
          /\.product\(name: "CapacitorCamera", package: "CapacitorCamera"\),?/,
          '',
        )),
      'ios/App/CapApp-SPM/Package.swift: the app target does not use @capacitor/camera',
    ],
  ])('reports a plugin %s', (_what, change, problem) => {
    const files = linkFiles();
    change(files);
    expect(pluginLinkProblems(['@capacitor/app', '@capacitor/camera'], files)).toEqual([problem]);
  });

  it.each<[string, string, string[]]>([
    [
      'English after the Portuguese opening, and missing ones',
      '<key>NSCameraUsageDescription</key><string>O Tarvelo takes photos of brands.</string>',
      [
        'Info.plist: NSCameraUsageDescription must be "O Tarvelo usa a câmera para fotografar marcas e produtores." (is "O Tarvelo takes photos of brands.")',
        'Info.plist: NSPhotoLibraryUsageDescription must be "O Tarvelo usa a galeria de fotos para escolher imagens de marcas e produtores." (is missing)',
        'Info.plist: NSPhotoLibraryAddUsageDescription must be "O Tarvelo pode salvar na galeria as fotos de marcas e produtores." (is missing)',
      ],
    ],
    [
      'arbitrary loads',
      `${OUR_TEXTS}<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>`,
      ['Info.plist: NSAppTransportSecurity NSAllowsArbitraryLoads must be false'],
    ],
    [
      'any other transport security key',
      `${OUR_TEXTS}<key>NSAppTransportSecurity</key><dict>
        <key>NSAllowsArbitraryLoads</key><false/>
        <key>NSAllowsLocalNetworking</key><true/>
        <key>NSAllowsArbitraryLoadsInWebContent</key><false/>
        <key>NSExceptionDomains</key><dict/>
      </dict>`,
      [
        'Info.plist: NSAppTransportSecurity must hold no NSAllowsLocalNetworking',
        'Info.plist: NSAppTransportSecurity must hold no NSAllowsArbitraryLoadsInWebContent',
        'Info.plist: NSAppTransportSecurity must hold no NSExceptionDomains',
      ],
    ],
  ])('reports a plist with %s', (_what, entries, problems) => {
    // The entries go in beside the display name because plistEntries reads the dictionary's
    // children in pairs. Each row must therefore add whole key and value pairs, or the later ones
    // would shift.
    const plist = xml(`<plist version="1.0"><dict>
      <key>CFBundleDisplayName</key><string>Tarvelo</string>${entries}
    </dict></plist>`);
    // The app id plays no part in this check, so any text will do; the name must match the display
    // name above.
    expect(infoPlistProblems(plist, { appId: 'x', appName: 'Tarvelo' })).toEqual(problems);
  });

  it('reports a FileProvider the camera could not use', () => {
    const manifest = (provider: string) =>
      xml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
        ${provider}</application></manifest>`);
    // The backslash keeps ${applicationId} as plain text, the placeholder that Gradle fills in,
    // where the template string would otherwise try to insert a variable.
    const ours = `<provider android:name="androidx.core.content.FileProvider"
        android:authorities="\${applicationId}.fileprovider" android:exported="false"
        android:grantUriPermissions="true"><meta-data
        android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
      </provider>`;
    // This small manifest lacks the backup and network settings too, so the problems are narrowed
    // to those that mention the FileProvider.
    const only = (doc: Document) => manifestProblems(doc).filter((p) => p.includes('FileProvider'));
    expect(only(manifest(ours))).toEqual([]);
    expect(only(manifest(''))).toEqual([
      "AndroidManifest.xml: the camera's FileProvider <provider> is missing",
    ]);
    // Spoils three values and leaves the provider's name and its URI grant alone, so it is still
    // found and the grant is not reported. The replacement is case-sensitive, so ".fileprovider"
    // hits the authority and not the class name ending in ".FileProvider".
    const opened = ours
      .replace('android:exported="false"', 'android:exported="true"')
      .replace('.fileprovider', '.provider')
      .replace('@xml/file_paths', '@xml/other');
    expect(only(manifest(opened))).toEqual([
      'AndroidManifest.xml: the FileProvider\'s android:authorities must be "${applicationId}.fileprovider" (is ${applicationId}.provider)',
      'AndroidManifest.xml: the FileProvider\'s android:exported must be "false" (is true)',
      'AndroidManifest.xml: the FileProvider\'s paths must be "@xml/file_paths"',
    ]);
  });

  it('reports pictures of the wrong size, unlisted or missing, and an app icon with alpha', () => {
    const res = 'android/app/src/main/res';
    const ios = 'ios/App/App/Assets.xcassets';
    // Right sizes stand beside wrong ones. An hdpi icon is 48 * 1.5 = 72 and its foreground 108 *
    // 1.5 = 162, while an xxhdpi icon should be 48 * 3 = 144, not 96. The plain drawable folder
    // counts as mdpi landscape, 480x320; 1280x720 suits the xhdpi landscape folder but not the
    // portrait one.
    const pictures: Picture[] = [
      { path: `${res}/mipmap-hdpi/ic_launcher.png`, width: 72, height: 72, colorType: 6 },
      { path: `${res}/mipmap-xxhdpi/ic_launcher.png`, width: 96, height: 96, colorType: 6 },
      {
        path: `${res}/mipmap-hdpi/ic_launcher_foreground.png`,
        width: 162,
        height: 162,
        colorType: 6,
      },
      { path: `${res}/drawable/splash.png`, width: 480, height: 320, colorType: 6 },
      { path: `${res}/drawable-port-xhdpi/splash.png`, width: 1280, height: 720, colorType: 6 },
      { path: `${res}/drawable-land-xhdpi/splash.png`, width: 1280, height: 720, colorType: 6 },
      { path: `${res}/mipmap-hdpi/other.png`, width: 72, height: 72, colorType: 6 },
      { path: `${ios}/AppIcon.appiconset/icon.png`, width: 1024, height: 1024, colorType: 6 },
      { path: `${ios}/AppIcon.appiconset/small.png`, width: 40, height: 40, colorType: 2 },
      { path: `${ios}/Splash.imageset/splash.png`, width: 2732, height: 2732, colorType: 6 },
      { path: `${ios}/Splash.imageset/stray.png`, width: 2732, height: 2732, colorType: 6 },
    ];
    // An app icon's size is multiplied by its scale, so small.png should be 20 * 3 = 60, and with
    // no scale icon.png stays 1024. The splash entries need no size, as an image set has one fixed
    // side.
    const sets = new Map<string, AssetSetContents>([
      [
        'AppIcon.appiconset',
        {
          images: [
            { filename: 'icon.png', size: '1024x1024' },
            { filename: 'small.png', size: '20x20', scale: '3x' },
          ],
        },
      ],
      ['Splash.imageset', { images: [{ filename: 'splash.png' }, { filename: 'gone.png' }] }],
    ]);
    // Files that a set lists but that are not there come first, then the pictures in the order
    // given. icon.png has the right size and fails on its alpha alone; stray.png is unlisted, so
    // its size is not judged.
    expect(pictureProblems(pictures, sets)).toEqual([
      `${ios}/Splash.imageset/Contents.json: gone.png is missing`,
      `${res}/mipmap-xxhdpi/ic_launcher.png: must be 144x144 (is 96x96)`,
      `${res}/drawable-port-xhdpi/splash.png: must be 720x1280 (is 1280x720)`,
      `${res}/mipmap-hdpi/other.png: no size is known for this picture`,
      `${ios}/AppIcon.appiconset/icon.png: an app icon must have no alpha channel (colour type 2)`,
      `${ios}/AppIcon.appiconset/small.png: must be 60x60 (is 40x40)`,
      `${ios}/Splash.imageset/stray.png: not listed in its Contents.json`,
    ]);
  });

  it('reports Android code outside the app package', () => {
    // Inner.kt shows that the package line may follow a comment, need no semicolon and name a
    // package below the app's. Near.java only shares the opening letters: the check wants the app
    // id itself or the id followed by a dot.
    const sources = [
      { path: 'Main.java', text: 'package br.com.tarvelo.app;\n' },
      { path: 'Inner.kt', text: '// x\npackage br.com.tarvelo.app.camera\n' },
      { path: 'Example.java', text: 'package com.getcapacitor.myapp;\n' },
      { path: 'Near.java', text: 'package br.com.tarvelo.apps;\n' },
    ];
    expect(androidSourceProblems(sources, identity)).toEqual([
      'Example.java: package must be br.com.tarvelo.app (is com.getcapacitor.myapp)',
      'Near.java: package must be br.com.tarvelo.app (is br.com.tarvelo.apps)',
    ]);
  });
});
