/**
 * Build-time guards over the settings of the build: an address setting that is plain http to a
 * host other than this machine stops the build; a production build still aimed at the local
 * stand-in says so loudly (tests build it that way on purpose); and the page gets its
 * Content-Security-Policy, whose connections and pictures name the configured servers.
 */
import type { Plugin } from 'vite';
import { isAllowedServerAddress, isLoopbackAddress, originOf } from '../src/util/address-safety.ts';

/** The stand-in that an address setting left unset points at (see `src/constants/app-info.ts`). */
const STAND_IN = 'http://127.0.0.1:8787';

/** The build settings that are server addresses. */
export const ADDRESS_SETTINGS = [
  'VITE_DIRECTORY_URL',
  'VITE_API_URL',
  'VITE_COMPARISON_URL',
  'VITE_FILE_SERVER_URL',
  'VITE_WHITE_BACKGROUND_URL',
  'VITE_ACCESS_REQUEST_URL',
  'VITE_CONNECTIVITY_URL',
  'VITE_POSTAL_CODE_URL',
  'VITE_SAMPLE_USER_URL',
  'VITE_INTERNAL_VERIFICATION_SAMPLE_URL',
  'VITE_MAP_TILE_URL',
] as const;

type Env = Record<string, string | undefined>;

/**
 * A tile address template as one real address: its "{s}" (the server's sub-domain) and its
 * "{z}", "{x}", "{y}" filled in, so the template is judged like any other address.
 */
function tileAddress(template: string): string {
  return template.replaceAll('{s}', 'a').replace(/\{[a-z]+\}/g, '0');
}

/** Each address setting's value, the stand-in for one left unset. */
function addresses(env: Env): [string, string][] {
  return ADDRESS_SETTINGS.map((name) => {
    const value = env[name];
    if (value === undefined || value === '') return [name, STAND_IN];
    return [name, name === 'VITE_MAP_TILE_URL' ? tileAddress(value) : value];
  });
}

/** What is wrong with the address settings: one line per refused setting. */
export function refusedAddresses(env: Env): string[] {
  return addresses(env)
    .filter(([, address]) => !isAllowedServerAddress(address))
    .map(
      ([name, address]) =>
        `${name}=${env[name] ?? address}: use https (plain http only to loopback)`,
    );
}

/** The address settings that still point at this machine. */
export function loopbackAddresses(env: Env): string[] {
  return addresses(env)
    .filter(([, address]) => isLoopbackAddress(address))
    .map(([name]) => name);
}

/**
 * The page's policy: scripts only from the app itself (plus compiling SQLite's WebAssembly), no
 * inline script, no plugins, frames or form posts; styles inline too (the UI library writes its
 * styles at run time); connections and pictures to any https server (the client directory hands
 * out each municipality's addresses at run time) and to the configured addresses. Test builds
 * also reach a stand-in on any loopback port, since the tests start one per test.
 */
export function contentSecurityPolicy(env: Env, mode: string): string {
  const servers = new Set<string>();
  for (const [, address] of addresses(env)) {
    const origin = originOf(address);
    if (origin !== undefined && !origin.startsWith('https:')) servers.add(origin);
  }
  if (mode === 'e2e')
    for (const host of ['127.0.0.1', 'localhost']) servers.add(`http://${host}:*`);
  const reachable = ["'self'", 'https:', 'data:', 'blob:', ...servers].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${reachable}`,
    `connect-src ${reachable}`,
    "font-src 'self' data:",
    "media-src 'self' blob: data:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The guards and the policy, as a Vite plugin. */
export function buildSecurity(): Plugin {
  let policy = '';
  return {
    name: 'tarvelo-build-security',
    configResolved(config) {
      const env = config.env as Env;
      const refused = refusedAddresses(env);
      if (refused.length > 0) {
        throw new Error(`Refused address settings of the build:\n  ${refused.join('\n  ')}`);
      }
      policy = contentSecurityPolicy(env, config.mode);
      const local = loopbackAddresses(env);
      if (config.command === 'build' && config.mode === 'production' && local.length > 0) {
        const bar = '!'.repeat(78);
        config.logger.warn(
          [
            bar,
            '!! WARNING: this production build talks to the LOCAL STAND-IN, not to a registry.',
            `!! Still on loopback: ${local.join(', ')}`,
            '!! Set them (see .env.example) before shipping this build to anyone.',
            bar,
          ].join('\n'),
        );
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        // The dev server injects inline scripts of its own; built pages carry the policy.
        if (context.server !== undefined) return [];
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
