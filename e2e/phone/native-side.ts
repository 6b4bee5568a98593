import type { Page } from '@playwright/test';

/**
 * The phone's native side, faked in the test's process: it answers the calls that Capacitor's
 * bridge script posts from the page, one small module per plugin (`plugins/`), each written
 * from that plugin's documented calls and answers.
 */
export type PhonePlatform = 'android' | 'ios';

/** A plugin call as the bridge posts it to the native side. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A rejection as the native side sends it (the bridge turns it into a `CapacitorException`). */
export class NativeRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** What a plugin's method can reach: the phone it runs on and the page it answers. */
export interface NativeContext {
  platform: PhonePlatform;
  phone: Phone;
  page: Page;
  /** The address the WebView serves the app from (the bridge's `getServerUrl()`). */
  serverUrl: string;
}

/** One plugin of the fake native side. */
export interface FakePlugin {
  /** The name the plugin registers under (`registerPlugin('SecureStorage')`). */
  name: string;
  /** The npm package that brings the plugin. */
  package: string;
  /** Methods the native plugin has and the fake implements; each resolves to the call's data. */
  methods: Record<string, (options: Record<string, unknown>, context: NativeContext) => unknown>;
  /**
   * Methods the native plugin also has but the app is not expected to call: they are exported
   * like the others, and a call fails the flow.
   */
  unexpected?: string[];
}

/** A listener the page added with `addListener`, kept until removed. */
interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/**
 * One phone: what its native side keeps across restarts of the app's page (the secure storage,
 * the files), and what the test hands or reads (the next photo, the pages opened in the system
 * browser). Every call the fake does not know is kept in `unknownCalls`, which fails the flow.
 */
export class Phone {
  readonly secureStorage = new Map<string, string>();
  /** Files of the app's folders, by absolute path. */
  readonly files = new Map<string, { bytes: Buffer; contentType: string }>();
  /** What the camera hands over next: a picture, or the user's cancel. */
  readonly photos: ({ bytes: Buffer; format: 'png' | 'jpeg' } | 'cancel')[] = [];
  readonly browserPages: string[] = [];
  readonly unknownCalls: string[] = [];
  statusBarVisible = true;
  exited = false;
  private listeners: Listener[] = [];
  private page: Page | undefined;

  constructor(
    readonly platform: PhonePlatform,
    private readonly plugins: readonly FakePlugin[],
  ) {}

  /** The plugin headers the native side exports to the page, as `Capacitor.PluginHeaders`. */
  pluginHeaders(): { name: string; methods: { name: string; rtype?: string }[] }[] {
    return this.plugins.map((plugin) => ({
      name: plugin.name,
      methods: [
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
        { name: 'checkPermissions', rtype: 'promise' },
        { name: 'requestPermissions', rtype: 'promise' },
        ...[...Object.keys(plugin.methods), ...(plugin.unexpected ?? [])].map((name) => ({
          name,
          rtype: 'promise',
        })),
      ],
    }));
  }

  /** Answers one call from the page: the result the native side sends back, or none. */
  async answer(call: NativeCall, context: Omit<NativeContext, 'phone'>): Promise<unknown> {
    this.page = context.page;
    const { pluginId, methodName, callbackId, options } = call;
    const reply = (result: { data?: unknown; error?: Record<string, unknown> }) => ({
      callbackId,
      pluginId,
      methodName,
      save: false,
      success: result.error === undefined,
      ...result,
    });
    if (methodName === 'addListener') {
      this.listeners.push({ pluginId, eventName: String(options.eventName), callbackId });
      return undefined;
    }
    if (methodName === 'removeListener') {
      this.listeners = this.listeners.filter((l) => l.callbackId !== String(options.callbackId));
      return undefined;
    }
    if (methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter((l) => l.pluginId !== pluginId);
      return reply({ data: {} });
    }
    const plugin = this.plugins.find((p) => p.name === pluginId);
    const method = plugin?.methods[methodName];
    if (!method) {
      this.unknownCalls.push(`${pluginId}.${methodName}(${JSON.stringify(options)})`);
      return reply({
        error: { message: `${pluginId}.${methodName} is not faked`, code: 'UNIMPLEMENTED' },
      });
    }
    try {
      const data = await method(options, { ...context, phone: this });
      return reply({ data: data ?? {} });
    } catch (error) {
      if (!(error instanceof NativeRejection)) {
        // A fault of the fake itself, or a call it does not understand: the flow fails.
        this.unknownCalls.push(`${pluginId}.${methodName} failed: ${String(error)}`);
        return reply({ error: { message: String(error) } });
      }
      const { message, code } = error;
      // iOS repeats the message as "errorMessage"; Android sends message and code only.
      const sent =
        this.platform === 'ios' ? { message, errorMessage: message, code } : { message, code };
      return reply({ error: code === undefined ? { message: sent.message } : sent });
    }
  }

  /** Whether the page listens to this plugin's event now. */
  listensTo(pluginId: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Sends a plugin's event to every listener of the page, as the native side notifies them. */
  async notify(pluginId: string, eventName: string, data: Record<string, unknown>): Promise<void> {
    const page = this.page;
    if (!page) throw new Error('The app has not started');
    for (const listener of this.listeners) {
      if (listener.pluginId !== pluginId || listener.eventName !== eventName) continue;
      await page.evaluate(
        (result) => {
          (
            window as unknown as { Capacitor: { fromNative(r: unknown): void } }
          ).Capacitor.fromNative(result);
        },
        {
          callbackId: listener.callbackId,
          pluginId,
          methodName: 'addListener',
          save: true,
          success: true,
          data,
        },
      );
    }
  }

  /** A restart of the app drops its listeners with its page; what the phone keeps stays. */
  restarted(): void {
    this.listeners = [];
  }
}
