/*
 * Drives the page stack through its public methods, without rendering, and compares the pages it
 * holds afterwards. A small route table and two empty components supply the pages, and each test
 * builds its own stack, so no stack state carries over. The first tests cover moves, unknown
 * routes and listeners, along with the rule that a reopened page drops its older copy. The nested
 * group adds a guard whose allowed routes can change mid-test, which shows when access is asked
 * and when the stack falls back to the home alone.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageStack, type RouteTable } from './page-stack';

/**
 * Elements made here share the type "p", and the stack compares unnamed pages by element type. Two
 * of them therefore count as one page, whatever their labels.
 */
const page = (label: string): ReactElement => createElement('p', null, label);

/**
 * Each builder creates a new element per call, so a reopened route can be told from its earlier
 * opening by element identity.
 */
const routes: RouteTable = new Map([
  ['/', () => page('splash')],
  ['/login', () => page('login')],
  ['/farmers', () => page('farmers')],
  ['/farmer-details', () => page('details')],
  ['/locales', () => page('locales')],
]);

/**
 * The wizards need to be separate functions: a page object has no route name, so its component is
 * what tells it from another page object. Their function names also appear in the expected stacks
 * below.
 */
function PropertyWizard() {
  return null;
}
function FarmerWizard() {
  return null;
}
const wizard = (component: () => null): ReactElement => createElement(component);

const names = (stack: PageStack) => stack.pages.map((entry) => entry.name);

describe('PageStack', () => {
  // Puts back the real console.log after tests that spy on it, so neither the silencing nor the
  // recorded calls reach the next test.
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
    // With "/login" on top of "/", the methods give different results: push keeps both, replace
    // and popAndPush drop "/login", and resetTo drops both.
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
    // With one page left, canPop() is false and pop returns before changing the entries.
    stack.pop();
    expect(names(stack)).toEqual(['/']);
  });

  it('builds a fresh page when a route replaces itself', () => {
    const stack = new PageStack(routes, '/');
    stack.push('/farmers');
    const before = stack.top;
    // The current page is removed before the new one is added, and the key comes from a counter
    // that only rises, so the same route gets a new key and a newly built element.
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
      stack[method]('/nowhere');
      // Identity is compared, not content: an unknown name returns before the entries are
      // assigned, so even the array is the same one and listeners stay silent.
      expect(stack.pages).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('"/nowhere"'));
    },
  );

  // A page opened again drops its older copy and every page above it, so rounds of a road never
  // pile up hidden pages; the back button then leads to what lay under the older copy.
  it.each([
    {
      road: "a wizard's back arrow pushing the details it came from",
      open: ['/farmers', '/farmer-details', PropertyWizard],
      then: ['push', '/farmer-details'],
      expected: ['/', '/farmers', '/farmer-details'],
    },
    {
      road: "the details' own arrow replacing itself by the list beneath",
      open: ['/farmers', '/farmer-details'],
      then: ['replace', '/farmers'],
      expected: ['/', '/farmers'],
    },
    {
      road: "a registry form's save putting a fresh list",
      open: ['/locales', FarmerWizard],
      then: ['replace', '/locales'],
      expected: ['/', '/locales'],
    },
    {
      road: 'a page object of a component already open',
      open: ['/farmer-details', PropertyWizard, '/farmers'],
      then: ['push', PropertyWizard],
      expected: ['/', '/farmer-details', 'PropertyWizard'],
    },
    {
      road: 'popAndPush of a page beneath',
      open: ['/farmers', '/farmer-details', FarmerWizard],
      then: ['popAndPush', '/farmers'],
      expected: ['/', '/farmers'],
    },
    {
      road: 'another component is another page',
      open: ['/farmer-details', PropertyWizard],
      then: ['push', FarmerWizard],
      expected: ['/', '/farmer-details', 'PropertyWizard', 'FarmerWizard'],
    },
  ] as const)('keeps one copy of a page: $road', ({ open, then, expected }) => {
    const stack = new PageStack(routes, '/');
    const target = (t: string | (() => null)) => (typeof t === 'string' ? t : wizard(t));
    // The opening pages go over the initial "/", which is why each expected stack begins with it.
    // In the first road the stack is "/", "/farmers", "/farmer-details", PropertyWizard; pushing
    // the details finds the older copy at index 2, keeps the two pages below it and adds the new
    // one.
    for (const t of open) stack.push(target(t));
    const before = stack.pages.map((entry) => entry.key);
    stack[then[0]](target(then[1]));
    // Page objects have a null name, so the component's function name stands in for it.
    const label = (entry: (typeof stack.pages)[number]) =>
      entry.name ?? (entry.element.type as () => null).name;
    expect(stack.pages.map(label)).toEqual(expected);
    // The page opened is a fresh one, never the older copy kept.
    expect(before).not.toContain(stack.top?.key);
  });

  it('stays as deep as one round after many rounds of a road', () => {
    const stack = new PageStack(routes, '/');
    for (let round = 0; round < 200; round++) {
      stack.push('/farmers');
      stack.push('/farmer-details');
      stack.push(wizard(PropertyWizard));
      stack.push('/farmer-details');
      stack.replace('/farmers');
      stack.push('/locales');
      stack.push(wizard(FarmerWizard));
      stack.replace('/locales');
      // By now the round has left "/", "/farmers", "/locales"; this step removes "/locales". The
      // next round's first push then replaces the "/farmers" left here instead of adding a second.
      stack.pop();
    }
    expect(names(stack)).toEqual(['/', '/farmers']);
  });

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
      // Reassigned by allow and read by the guard at each call, so a change of access takes effect
      // at the next opening or back step, not on pages already open.
      let open = new Set(['/', '/login']);
      const stack = new PageStack(routes, initial, (route) => {
        asked.push(route);
        return open.has(route) ? null : '/';
      });
      return {
        stack,
        asked,
        // Replaces the whole set rather than adding to it, so a route left out of the list is
        // refused from then on.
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
        // A refusal is settled before the method's own trimming of the stack, so all four methods
        // end with the same single page.
        stack[method]('/farmers');
        expect(names(stack)).toEqual(['/']);
        expect(stack.pages[0]?.element).not.toBe(routes.get('/')?.());
      },
    );

    it('refuses a first page it may not open', () => {
      // The constructor opens its first page by the same path as later ones, so the guard is asked
      // there too.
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
      // The route given with a page object decides access only; the entry's name stays null.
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
      // The opener's access is asked again now, not remembered as granted: "/farmers" is refused,
      // so the whole stack gives way to "/".
      stack.push(page('one more'));
      expect(names(stack)).toEqual(['/']);
    });

    it('a step back onto a page the session may no longer see leads home', () => {
      const { stack, allow } = guarded();
      allow(['/', '/login', '/farmers']);
      stack.push('/farmers');
      stack.push('/login');
      allow(['/', '/login']);
      // The page uncovered is "/farmers", so that route is what the guard is asked about. A plain
      // step back would have left "/" and "/farmers".
      stack.pop();
      expect(names(stack)).toEqual(['/']);
    });

    it('a step back onto a page the session may see is a plain step back', () => {
      const { stack } = guarded();
      stack.push('/login');
      const beneath = stack.pages[0];
      stack.pop();
      // Names alone could not tell this from being sent home, as both leave "/". The entry's key
      // can: a reopened home would carry a new one.
      expect(stack.pages).toEqual([beneath]);
    });
  });
});
