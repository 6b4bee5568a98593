// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_SETTINGS,
  contentSecurityPolicy,
  loopbackAddresses,
  refusedAddresses,
} from './build-security';

/**
 * Gives each name in ADDRESS_SETTINGS the same address, so a test can spread the result and
 * override one setting. The map tile setting gets it too; with no placeholders in it, filling the
 * template changes nothing.
 */
const everyAddress = (address: string) =>
  Object.fromEntries(ADDRESS_SETTINGS.map((name) => [name, address]));

describe('address settings of the build', () => {
  it('accepts the defaults (the stand-in) but lists them all as loopback', () => {
    expect(refusedAddresses({})).toEqual([]);
    expect(loopbackAddresses({})).toEqual([...ADDRESS_SETTINGS]);
  });

  it('accepts https everywhere, with nothing left on loopback', () => {
    const env = everyAddress('https://registro.campoverde.example/api/');
    expect(refusedAddresses(env)).toEqual([]);
    expect(loopbackAddresses(env)).toEqual([]);
  });

  it.each([
    ['plain http to a real host', 'http://registro.campoverde.example/api/'],
    ['plain http to a LAN address', 'http://192.168.0.10:8787/api/'],
    ['no address at all', 'registro.example/api/'],
  ])('refuses %s, naming the setting', (_what, address) => {
    // The override has to follow the spread to win; the other ten settings stay on https, so
    // exactly one line is expected.
    const env = { ...everyAddress('https://ok.example/'), VITE_FILE_SERVER_URL: address };
    expect(refusedAddresses(env)).toEqual([
      `VITE_FILE_SERVER_URL=${address}: use https (plain http only to loopback)`,
    ]);
  });
});

describe('the map tile address', () => {
  const secure = everyAddress('https://ok.example/');

  it.each([
    'https://tiles.campoverde.example/{z}/{x}/{y}.png',
    'https://{s}.tile.campoverde.example/{z}/{x}/{y}.png?key=abc',
    'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png',
  ])('accepts %s', (template) => {
    expect(refusedAddresses({ ...secure, VITE_MAP_TILE_URL: template })).toEqual([]);
  });

  it.each([
    'http://tiles.campoverde.example/{z}/{x}/{y}.png',
    'http://{s}.tile.campoverde.example/{z}/{x}/{y}.png',
    'tiles.campoverde.example/{z}/{x}/{y}.png',
  ])('refuses %s, naming the setting and the template', (template) => {
    // The message quotes the raw setting, so the braces are still there and not the zeros that
    // were judged.
    expect(refusedAddresses({ ...secure, VITE_MAP_TILE_URL: template })).toEqual([
      `VITE_MAP_TILE_URL=${template}: use https (plain http only to loopback)`,
    ]);
  });

  it('is in the policy when it is a loopback server of its own', () => {
    const env = { ...secure, VITE_MAP_TILE_URL: 'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png' };
    const policy = contentSecurityPolicy(env, 'production');
    // The closing semicolon pins the end of the source list: the https settings add no entry of
    // their own, and the tile server appears as a bare origin without its path.
    expect(policy).toContain("img-src 'self' https: data: blob: http://127.0.0.1:9000;");
    expect(policy).toContain("connect-src 'self' https: data: blob: http://127.0.0.1:9000;");
  });
});

describe('the Content-Security-Policy', () => {
  // Undoes the policy's '; ' join: the first word of each part becomes the key and the rest its
  // sources, so "object-src 'none'" is read back under object-src as "'none'".
  const directives = (policy: string): Record<string, string> =>
    Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0] ?? '', d.split(' ').slice(1).join(' ')]),
    );

  it('allows only own scripts (and WebAssembly), no plugins or frames', () => {
    const policy = directives(contentSecurityPolicy({}, 'production'));
    expect(policy['script-src']).toBe("'self' 'wasm-unsafe-eval'");
    expect(policy['object-src']).toBe("'none'");
    expect(policy['frame-src']).toBe("'none'");
    expect(policy['script-src']).not.toContain('unsafe-inline');
  });

  // The expected strings are compared whole, so order counts: fixed sources, configured origins,
  // then the e2e wildcards. All eleven unset settings share one origin, which the Set lists once;
  // an https registry is already covered by "https:".
  it.each<[string, Record<string, string>, string, string]>([
    ['a stand-in build', {}, 'production', "'self' https: data: blob: http://127.0.0.1:8787"],
    [
      'a real municipality',
      everyAddress('https://registro.campoverde.example/api/'),
      'production',
      "'self' https: data: blob:",
    ],
    [
      'a test build',
      {},
      'e2e',
      "'self' https: data: blob: http://127.0.0.1:8787 http://127.0.0.1:* http://localhost:*",
    ],
  ])('lets %s reach https servers and its own addresses', (_what, env, mode, reachable) => {
    const policy = directives(contentSecurityPolicy(env, mode));
    expect(policy['connect-src']).toBe(reachable);
    expect(policy['img-src']).toBe(reachable);
  });
});
