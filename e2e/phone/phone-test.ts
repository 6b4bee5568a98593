import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test as base } from '../fixtures';
import { Phone, type FakePlugin, type PhonePlatform } from './native-side';
import { app } from './plugins/app';
import { browser } from './plugins/browser';
import { camera } from './plugins/camera';
import { capacitorHttp } from './plugins/capacitor-http';
import { device } from './plugins/device';
import { network } from './plugins/network';
import { secureStorage } from './plugins/secure-storage';
import { statusBar } from './plugins/status-bar';
import { installWebView } from './webview';

/** The plugins the phone apps link, each answered by its fake. */
export const PHONE_PLUGINS: readonly FakePlugin[] = [
  secureStorage,
  capacitorHttp,
  camera,
  app,
  device,
  network,
  statusBar,
  browser,
];

/** The packages of package.json that link a native plugin into the phone apps. */
function linkedPluginPackages(): string[] {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const read = (path: string) => JSON.parse(readFileSync(join(root, path), 'utf8')) as unknown;
  const { dependencies } = read('package.json') as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter(
    (name) =>
      (read(`node_modules/${name}/package.json`) as { capacitor?: unknown }).capacitor !==
      undefined,
  );
}

const unfaked = linkedPluginPackages().filter(
  (name) => !PHONE_PLUGINS.some((p) => p.package === name),
);

export const PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

interface PhoneFixtures {
  /** The platform the test's phone runs (set with `test.use`). */
  platform: PhonePlatform;
  /** The phone whose WebView the page is. */
  phone: Phone;
}

/**
 * Flows on a phone: the production build in the phone's WebView, behind Capacitor's own bridge
 * and the fake native side. A plugin call the fake does not know fails the test.
 */
export const test = base.extend<PhoneFixtures>({
  platform: ['android', { option: true }],
  phone: async ({ platform }, use) => {
    // A plugin the phone links but the fake does not answer would fail only on a device.
    expect(unfaked, 'plugins of package.json without a fake native side').toEqual([]);
    await use(new Phone(platform, PHONE_PLUGINS));
  },
  page: async ({ page, phone }, use) => {
    await installWebView(page, phone);
    await use(page);
    expect(phone.unknownCalls, 'plugin calls the phone does not answer').toEqual([]);
  },
});

export { expect };
