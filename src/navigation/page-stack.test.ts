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

  it.each([
    ['push', ['/', '/login', '/farmers']],
    ['replace', ['/', '/farmers']],
    ['popAndPush', ['/', '/farmers']],
    ['resetTo', ['/farmers']],
  ] as const)('%s by name', (method, expected) => {
    const stack = new PageStack(routes, '/');
    stack.push('/login');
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
    stack.pop();
    expect(names(stack)).toEqual(['/']);
  });

  it('builds a fresh page when a route replaces itself', () => {
    const stack = new PageStack(routes, '/');
    stack.push('/farmers');
    const before = stack.top;
    stack.replace('/farmers');
    expect(stack.top?.name).toBe('/farmers');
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
    expect(listener).toHaveBeenCalledTimes(2);
  });

  describe('with a guard', () => {
    // A session that may open "/" and "/login" only, and whose home is "/".
    const guarded = (initial = '/') => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const asked: string[] = [];
      let open = new Set(['/', '/login']);
      const stack = new PageStack(routes, initial, (route) => {
        asked.push(route);
        return open.has(route) ? null : '/';
      });
      return {
        stack,
        asked,
        allow: (list: string[]) => {
          open = new Set(list);
        },
      };
    };

    it.each(['push', 'replace', 'popAndPush', 'resetTo'] as const)(
      '%s of a route it refuses opens the home alone instead',
      (method) => {
        const { stack } = guarded();
        stack.push('/login');
        stack[method]('/farmers');
        expect(names(stack)).toEqual(['/']);
        expect(stack.pages[0]?.element).not.toBe(routes.get('/')?.());
      },
    );

    it('refuses a first page it may not open', () => {
      const { stack } = guarded('/farmers');
      expect(names(stack)).toEqual(['/']);
    });

    it('checks a page object as the route it stands for', () => {
      const { stack, asked } = guarded();
      stack.push('/login');
      stack.push({ route: '/farmers', page: page('farmers, edited') });
      expect(names(stack)).toEqual(['/']);
      stack.push({ route: '/login', page: page('login, again') });
      expect(asked.at(-1)).toBe('/login');
      expect(stack.pages.map((entry) => entry.name)).toEqual(['/', null]);
    });

    it('checks a page object without a route as the page that opened it', () => {
      const { stack, asked, allow } = guarded();
      allow(['/', '/login', '/farmers']);
      stack.push('/farmers');
      stack.push(page('a form of the list'));
      expect(asked.at(-1)).toBe('/farmers');
      expect(stack.pages).toHaveLength(3);
      // Its own page objects go on being the list's.
      stack.push(page('a dialog page over the form'));
      expect(asked.at(-1)).toBe('/farmers');
      allow(['/', '/login']);
      stack.push(page('one more'));
      expect(names(stack)).toEqual(['/']);
    });

    it('a step back onto a page the session may no longer see leads home', () => {
      const { stack, allow } = guarded();
      allow(['/', '/login', '/farmers']);
      stack.push('/farmers');
      stack.push('/login');
      allow(['/', '/login']);
      stack.pop();
      expect(names(stack)).toEqual(['/']);
    });

    it('a step back onto a page the session may see is a plain step back', () => {
      const { stack } = guarded();
      stack.push('/login');
      const beneath = stack.pages[0];
      stack.pop();
      expect(stack.pages).toEqual([beneath]);
    });
  });
});
