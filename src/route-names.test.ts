import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Routes } from './routes';

/** Every source file of the app, without its tests and test-only pages. */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === 'test' || entry.name === 'test-harness' ? [] : appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The ways the app names a route: a navigator call with a route name, a menu row's or a list's
// route, a list's "+" route.
const ROUTE_NAME = [
  /\.(?:push|replace|popAndPush|resetTo)\(\s*'(\/[^']*)'/g,
  /\b(?:route|listRoute|addRoute|initialRoute): '(\/[^']*)'/g,
  /\b(?:addRoute|initialRoute|route)="(\/[^"]*)"/g,
];

describe('route names', () => {
  it('every route the app opens by name is in the route table, so no tap is swallowed', () => {
    const missing: string[] = [];
    for (const file of appSources('src')) {
      // Comments hold examples, not routes.
      const text = readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/^\s*\/\/.*$/gm, '');
      for (const pattern of ROUTE_NAME)
        for (const [, route] of text.matchAll(pattern))
          if (route !== undefined && !Routes.routes.has(route)) missing.push(`${file}: ${route}`);
    }
    expect(missing).toEqual([]);
  });
});
