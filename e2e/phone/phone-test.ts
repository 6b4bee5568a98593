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
    await use(new Phone(platform, PHONE_PLUGINS));
  },
  page: async ({ page, phone }, use) => {
    await installWebView(page, phone);
    await use(page);
    expect(phone.unknownCalls, 'plugin calls the phone does not answer').toEqual([]);
  },
});

export { expect };
