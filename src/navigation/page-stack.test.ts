/*
 * Checks the page stack without rendering: route names and page objects go in, and the tests look
 * at the entries, their order and the listeners called. Each test builds its own stack from the
 * shared route table, whose builders return a new element per call.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStack, type RouteTable } from './page-stack';

const page = (label: string): ReactElement => createElement('p', null, label);

const routes: RouteTable = new Map([
  ['/', () => page('splash')],
  ['/login', () => page('login')],
  ['/farmers', () => page('farmers')],
]);

const names = (stack: PageStack) => stack.pages.map((entry) => entry.name);

describe('PageStack', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts with the initial route alone', () => {
    const stack = new PageStack(routes, '/');
    expect(names(stack)).toEqual(['/']);
    expect(stack.canPop()).toBe(false);
  });

  // The constant assertion keeps the method names as literal types, so the indexed call below
  // type-checks.
  it.each([
    ['push', ['/', '/login', '/farmers']],
    ['replace', ['/', '/farmers']],
    ['popAndPush', ['/', '/farmers']],
    ['resetTo', ['/farmers']],
  ] as const)('%s by name', (method, expected) => {
    const stack = new PageStack(routes, '/');
    stack.push('/login');
    // The stack holds "/" and "/login" at this point. Push adds a third entry, replace and
    // popAndPush swap "/login" out, and resetTo drops both.
    stack[method]('/farmers');
    expect(names(stack)).toEqual(expected);
  });

  it('opens page objects without a route name', () => {
    const stack = new PageStack(routes, '/');
    const details = page('details');
    stack.push(details);
    expect(stack.top?.element).toBe(details);
    expect(stack.top?.name).toBeNull();
    stack.replace(page('other'));
    expect(stack.pages).toHaveLength(2);
  });

  it('pops back to the page beneath, and never past the last page', () => {
    const stack = new PageStack(routes, '/');
    stack.push('/login');
    stack.pop();
    expect(names(stack)).toEqual(['/']);
    // One page is left, so this pop must change nothing.
    stack.pop();
    expect(names(stack)).toEqual(['/']);
  });

  it('builds a fresh page when a route replaces itself', () => {
    const stack = new PageStack(routes, '/');
    stack.push('/farmers');
    const before = stack.top;
    stack.replace('/farmers');
    expect(stack.top?.name).toBe('/farmers');
    // The navigator uses this key as the React key, so a new one is what makes the replaced page
    // unmount and lose its state.
    expect(stack.top?.key).not.toBe(before?.key);
    expect(stack.top?.element).not.toBe(before?.element);
  });

  it.each(['push', 'replace', 'popAndPush', 'resetTo'] as const)(
    '%s of a name missing from the table logs it and leaves the stack as it is',
    (method) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const stack = new PageStack(routes, '/');
      stack.push('/login');
      const before = stack.pages;
      const listener = vi.fn();
      stack.subscribe(listener);
      stack[method]('/farmer-details');
      // Compares identity, not content: the navigator takes this array as its store snapshot, so
      // an unchanged array means no new render.
      expect(stack.pages).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('"/farmer-details"'));
    },
  );

  it('tells its listeners of every change until they unsubscribe', () => {
    const stack = new PageStack(routes, '/');
    const listener = vi.fn();
    const stop = stack.subscribe(listener);
    stack.push('/login');
    stack.pop();
    stop();
    stack.push('/login');
    // The push and the pop count; the push after stop() does not.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
