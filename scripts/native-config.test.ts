import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import capacitor from '../capacitor.config';
import {
  dataExtractionProblems,
  identityProblems,
  infoPlistProblems,
  manifestProblems,
  networkSecurityProblems,
  pluginLinkProblems,
} from './native-config';

const read = (path: string) => readFileSync(path, 'utf8');
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml');
const file = (path: string) => xml(read(path));

const RES = 'android/app/src/main/res';
const identity = { appId: capacitor.appId ?? '', appName: capacitor.appName ?? '' };

/** The app's Capacitor plugins: its dependencies that bring native code of their own. */
function capacitorPlugins(): string[] {
  const app = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(app.dependencies).filter((name) => {
    const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as {
      capacitor?: unknown;
    };
    return manifest.capacitor !== undefined;
  });
}

const linkFiles = () => ({
  settingsGradle: read('android/capacitor.settings.gradle'),
  buildGradle: read('android/app/capacitor.build.gradle'),
  packageSwift: read('ios/App/CapApp-SPM/Package.swift'),
});

describe('the kept phone projects', () => {
  it('Android: no backup, https only (loopback in debug builds), the app id and name', () => {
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

  it('both projects link every Capacitor plugin the app depends on', () => {
    const plugins = capacitorPlugins();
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
    const x = Math.round(png.width / 2 - side * 0.12);
    const y = Math.round(png.height / 2);
    const offset = (y * png.width + x) * 4;
    expect([...png.data.subarray(offset, offset + 4)]).toEqual([0x1b, 0x5e, 0x20, 255]);
  });
});

describe('the checks name what is missing', () => {
  it('reports each key a template manifest lacks', () => {
    const template = xml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <application android:allowBackup="true" android:label="@string/app_name" />
      <uses-permission android:name="android.permission.INTERNET" />
    </manifest>`);
    expect(manifestProblems(template)).toEqual([
      'AndroidManifest.xml: <application android:allowBackup> must be "false" (is true)',
      'AndroidManifest.xml: <application android:fullBackupContent> must be "false" (is missing)',
      'AndroidManifest.xml: <application android:dataExtractionRules> must be "@xml/data_extraction_rules" (is missing)',
      'AndroidManifest.xml: <application android:networkSecurityConfig> must be "@xml/network_security_config" (is missing)',
      'AndroidManifest.xml: <application android:usesCleartextTraffic> must be "false" (is missing)',
      "AndroidManifest.xml: the camera plugin's photo picker backport service is missing",
    ]);
  });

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
    const config = xml(
      `<network-security-config><base-config cleartextTrafficPermitted="false" />${domains}</network-security-config>`,
    );
    expect(networkSecurityProblems(config, debug)).toEqual(problems);
  });

  it('reports backup rules that keep a domain', () => {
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

  it("reports a template plist's missing usage descriptions and an http exception", () => {
    const plist = xml(`<plist version="1.0"><dict>
      <key>CFBundleDisplayName</key><string>Tarvelo</string>
      <key>NSCameraUsageDescription</key><string>Takes photos</string>
      <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>
    </dict></plist>`);
    expect(infoPlistProblems(plist, { appId: 'x', appName: 'Tarvelo' })).toEqual([
      'Info.plist: NSCameraUsageDescription must say, in Portuguese, why "Tarvelo" asks',
      'Info.plist: NSPhotoLibraryUsageDescription must say, in Portuguese, why "Tarvelo" asks',
      'Info.plist: NSPhotoLibraryAddUsageDescription must say, in Portuguese, why "Tarvelo" asks',
      'Info.plist: NSAppTransportSecurity NSAllowsArbitraryLoads must be false',
    ]);
  });
});
