/*
 * Checks the request address a client ends up with, as exact strings. Most cases go through
 * composeUrl, which joins base and path, appends the query and then removes dot segments from the
 * path part. The encoder and the dot-segment step also have tables of their own, for inputs that
 * are hard to see through the whole chain.
 */
import { describe, expect, it } from 'vitest';
import { composeUrl, encodeQueryComponent, removeDotSegments } from './url-composition';

describe('composeUrl', () => {
  it.each([
    [
      'a final "/" and a leading "/" meet in one',
      'http://h/api/',
      '/verification/send-to-queue',
      'http://h/api/verification/send-to-queue',
    ],
    ['no separator is added', 'http://h/api', 'brand', 'http://h/apibrand'],
    ['plain join', 'http://h/api/', 'brand/all-simplified', 'http://h/api/brand/all-simplified'],
    [
      'every "//" after the scheme collapses',
      'https://h:8080//api//',
      'a//b',
      'https://h:8080/api/a/b',
    ],
    [
      'a path that is a full address',
      'http://h/api/',
      'https://cmp.example/dispatch-python-comparison-job',
      'https://cmp.example/dispatch-python-comparison-job',
    ],
    [
      'a full address inside the path: nothing collapses',
      'http://h/api/',
      '/verification/by/filter?path=http://files/x//y.png&filter=default',
      'http://h/api//verification/by/filter?path=http://files/x//y.png&filter=default',
    ],
    [
      'a code with "/" stays in the path',
      'http://h/directory/',
      'clients/43/01',
      'http://h/directory/clients/43/01',
    ],
    ['dot segments are removed', 'http://h/api/', 'a/./b/../c', 'http://h/api/a/c'],
    ['".." stops at the root', 'http://h/', '../../x', 'http://h/x'],
    ['dots in the query are kept', 'http://h/api/', 'x?path=../y', 'http://h/api/x?path=../y'],
  ])('%s', (_label, base, path, expected) => {
    // With an empty query list the address gains no "?", so these rows show only joining, slash
    // collapsing and dot removal.
    expect(composeUrl(base, path, [])).toBe(expected);
  });

  // Null gives the bare name, while the empty text still gets its "=".
  it.each([
    [null, 'http://h/api/item?filter'],
    ['', 'http://h/api/item?filter='],
    ['gado de corte', 'http://h/api/item?filter=gado+de+corte'],
    ['Conceição', 'http://h/api/item?filter=Concei%C3%A7%C3%A3o'],
  ])('appends the filter %j', (value, expected) => {
    expect(composeUrl('http://h/api/', 'item', [{ name: 'filter', value }])).toBe(expected);
  });

  // One "?" already in the path is enough to switch the separator to "&".
  it('appends after "&" when the path already holds a query', () => {
    expect(composeUrl('http://h/', 'v?path=p', [{ name: 'filter', value: null }])).toBe(
      'http://h/v?path=p&filter',
    );
  });
});

describe('query components', () => {
  // encodeURIComponent leaves !'()* alone, so those need the extra escape. A typed "+" becomes
  // "%2B" before spaces turn into "+", which keeps the two apart.
  it.each([
    ['a b', 'a+b'],
    ['a+b', 'a%2Bb'],
    ["-._~!*'()", '-._~%21%2A%27%28%29'],
    ['&=?#/%', '%26%3D%3F%23%2F%25'],
    ['🐄', '%F0%9F%90%84'],
  ])('%j as %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('removeDotSegments', () => {
  // In the second row "mid" and "/content=5" are copied out, then "/../" cuts the output back to
  // "mid" and leaves "/6" to add. A closing "/.." or "/." leaves a final "/", and an empty segment
  // survives.
  it.each([
    ['/a/b/c/./../../g', '/a/g'],
    ['mid/content=5/../6', 'mid/6'],
    ['/a/b/..', '/a/'],
    ['/a/.', '/a/'],
    ['/a//b', '/a//b'],
  ])('%s → %s', (path, expected) => {
    expect(removeDotSegments(path)).toBe(expected);
  });
});
