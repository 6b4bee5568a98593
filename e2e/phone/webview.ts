import type { Page, Route } from '@playwright/test';
import { createRequire } from 'node:module';
import capacitorConfig from '../../capacitor.config';
import type { NativeCall, Phone, PhonePlatform } from './native-side';
import { proxiedRequest } from './plugins/capacitor-http';

const require = createRequire(import.meta.url);

/** Capacitor's own bridge script, as each platform's native project ships it to its WebView. */
const BRIDGE_SCRIPT: Record<PhonePlatform, string> = {
  android: require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  ios: require.resolve('@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
};

const BINDING = '__phoneNativeSide';

interface WebViewSetup {
  platform: PhonePlatform;
  httpEnabled: boolean;
  binding: string;
}

/**
 * What the native side injects before the page's own scripts: the globals, the message
 * handler the bridge posts to, and (iOS) the answers to the bridge's synchronous `prompt`
 * questions. Runs in the page.
 */
function nativeGlobals({ platform, httpEnabled, binding }: WebViewSetup) {
  const w = window as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(result: unknown): void };
  };
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as never;
  w.WEBVIEW_SERVER_URL = location.origin;
  const toNative = w[binding] as (call: unknown) => Promise<unknown>;
  const post = (call: { pluginId?: string }) => {
    // The iOS bridge copies every console line to the native log: nothing to answer.
    if (call.pluginId === 'Console') return;
    void toNative(call).then((result) => {
      if (result) w.Capacitor.fromNative(result);
    });
  };
  if (platform === 'android') {
    w.androidBridge = { postMessage: (json: string) => post(JSON.parse(json) as never) };
    // The plugins' JavaScript interfaces, reading the app's configuration.
    w.CapacitorHttpAndroidInterface = { isEnabled: () => httpEnabled };
    w.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie: () => undefined };
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: post } } };
    const pagePrompt = window.prompt.bind(window);
    window.prompt = (message?: string, defaultText?: string) => {
      let type: unknown;
      try {
        type = (JSON.parse(message ?? '') as { type?: unknown }).type;
      } catch {
        type = undefined;
      }
      if (type === 'CapacitorHttp') return String(httpEnabled);
      if (type === 'CapacitorCookies.isEnabled') return 'false';
      return pagePrompt(message, defaultText);
    };
  }
}

/** The plugin headers, as the native side exports them after the bridge. Runs in the page. */
function pluginHeaders(headers: unknown) {
  (window as unknown as { Capacitor: { PluginHeaders: unknown } }).Capacitor.PluginHeaders =
    headers;
}

/** Serves a file of the phone's folders at its `_capacitor_file_` address. */
async function serveFile(phone: Phone, route: Route): Promise<void> {
  const path = decodeURIComponent(new URL(route.request().url()).pathname).replace(
    /^\/_capacitor_file_/,
    '',
  );
  const file = phone.files.get(path);
  if (!file) {
    await route.fulfill({ status: 404, body: '' });
    return;
  }
  await route.fulfill({ status: 200, contentType: file.contentType, body: file.bytes });
}

/**
 * Makes the page a phone's WebView: every load of the app gets the platform's globals,
 * Capacitor's bridge script and the plugin headers before its own scripts, the bridge's calls
 * are answered by the phone's fake native side, and the addresses the native side serves
 * (proxied requests, device files) are answered as it answers them.
 */
export async function installWebView(page: Page, phone: Phone): Promise<void> {
  const { platform } = phone;
  const httpEnabled = capacitorConfig.plugins?.CapacitorHttp?.enabled === true;
  await page.exposeBinding(BINDING, async (_source, call: NativeCall) => {
    const serverUrl = new URL(page.url()).origin;
    return phone.answer(call, { platform, page, serverUrl });
  });
  await page.addInitScript(nativeGlobals, { platform, httpEnabled, binding: BINDING });
  await page.addInitScript({ path: BRIDGE_SCRIPT[platform] });
  await page.addInitScript(pluginHeaders, phone.pluginHeaders());
  // A new document is a new start of the app: the listeners of the last one are gone.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) phone.restarted();
  });
  await page.route('**/_capacitor_http_interceptor_*', (route) => proxiedRequest(route, platform));
  await page.route('**/_capacitor_file_/**', (route) => serveFile(phone, route));
}
