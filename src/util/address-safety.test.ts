/*
 * Runs tables of addresses through the address checks. The first asks of each address whether it
 * may be used and whether it is loopback; the second takes its origin.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedServerAddress, isLoopbackAddress, originOf } from './address-safety';

describe('server addresses', () => {
  it.each<[string, boolean, boolean]>([
    ['https://registro.campoverde.example/api/', true, false],
    ['https://127.0.0.1:8443/', true, true],
    ['http://127.0.0.1:8787/api/', true, true],
    ['http://localhost:5173/', true, true],
    ['http://[::1]:8787/', true, true],
    ['http://registro.campoverde.example/api/', false, false],
    ['http://10.0.0.2:8787/api/', false, false],
    ['http://127.0.0.1.example.com/api/', false, false],
    ['http://localhost.example.com/', false, false],
    ['ftp://127.0.0.1/', false, true],
    ['javascript:alert(1)', false, false],
    ['//registro.example/api/', false, false],
    ['', false, false],
  ])('%s: allowed %s, loopback %s', (address, allowed, loopback) => {
    expect(isAllowedServerAddress(address)).toBe(allowed);
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // The port stays in the origin while path and query go.
  it.each<[string, string | undefined]>([
    ['https://registro.example:8443/api/?x=1', 'https://registro.example:8443'],
    ['http://127.0.0.1:8787/img/white.jpg', 'http://127.0.0.1:8787'],
    ['not an address', undefined],
  ])('origin of %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
