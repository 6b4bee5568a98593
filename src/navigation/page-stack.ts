import { isValidElement, type ReactElement } from 'react';
import { debugLog } from '../util/debug-log';
import type { RouteArguments } from './route-arguments';

/** Builds the page of a route name; `args` when it was opened with arguments. */
export type RouteBuilder = (args?: unknown) => ReactElement;

/** The route table: route name → page builder, in the table's order. */
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** A route opened with its page's arguments: `{ route: '/brand-form', args: { farmer } }`. */
export type RouteWithArguments = {
  [R in keyof RouteArguments]: { readonly route: R; readonly args: RouteArguments[R] };
}[keyof RouteArguments];

/**
 * A page object that stands for a route of the table, opened with its arguments
 * (`{ route: '/farmer-form', page: <FarmerFormPage farmerId="2" /> }`): it opens for whoever
 * may open that route. Only a page of the opener's own area is written so; another area's page
 * opens by its route with arguments.
 */
export interface RoutedPage {
  readonly route: string;
  readonly page: ReactElement;
}

/**
 * What can be opened: a route name of the table, a route with arguments, a page object standing
 * for a route, or a page object of the page that opens it (`<PropertyFormPage />`, opened for
 * whoever may see its opener).
 */
export type PageTarget = string | RouteWithArguments | RoutedPage | ReactElement;

/**
 * Whether the session may open a route: null when it may, otherwise the route it goes to instead
 * (its home). Asked for every page opened and for the page a step back uncovers.
 */
export type RouteGuard = (route: string) => string | null;

/** One page of the stack. `key` is new for every opening, so a reopened route is a fresh page. */
export interface PageEntry {
  readonly key: number;
  /** The route name it was opened by; null for a page object. */
  readonly name: string | null;
  /** The route whose access it shares; null for a page opened before any other. */
  readonly access: string | null;
  readonly element: ReactElement;
}

function isRoutedPage(target: PageTarget): target is RoutedPage {
  return !isValidElement(target) && typeof target === 'object' && 'page' in target;
}

/**
 * The stack of open pages, bottom first. Only the top page is shown; the pages beneath stay as
 * they were (with their dialogs) until they come back on top. A popped or replaced page is gone.
 *
 * The stack never holds two copies of one page: opening a page that is already open beneath
 * (a wizard's back arrow pushing "/farmer-details" again, a form's save putting a fresh list)
 * drops the older copy and every page above it. Without that, a day of such rounds would keep
 * hundreds of hidden pages mounted; the back button then leads to what lay under the older copy.
 */
export class PageStack {
  private entries: readonly PageEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  /** Without a guard every route opens for everyone (pages tried on their own). */
  constructor(
    /** The named pages this stack opens. */
    readonly routes: RouteTable,
    initial: PageTarget,
    private readonly guard: RouteGuard = () => null,
  ) {
    this.open(initial, () => []);
  }

  /** The open pages, bottom first (a new array after each change). */
  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Whether a page lies beneath the top one. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens the page over the current one. */
  push(target: PageTarget): void {
    this.open(target, (entries) => entries);
  }

  /** Opens the page in place of the current one. */
  replace(target: PageTarget): void {
    this.open(target, (entries) => entries.slice(0, -1));
  }

  /**
   * Closes the current page, back to the one beneath; the last page stays. A page beneath that
   * the session may no longer see gives way to the session's home.
   */
  pop(): void {
    if (!this.canPop()) {
      debugLog('Navigator: nothing beneath the current page to go back to');
      return;
    }
    const beneath = this.entries[this.entries.length - 2];
    const home = beneath?.access == null ? null : this.guard(beneath.access);
    if (home !== null) {
      this.goHome(beneath?.access ?? '', home);
      return;
    }
    this.set(this.entries.slice(0, -1));
  }

  /** Closes the current page and opens the target over the one beneath. */
  popAndPush(target: PageTarget): void {
    this.open(target, (entries) => entries.slice(0, -1));
  }

  /** Closes every page and opens the target alone. */
  resetTo(target: PageTarget): void {
    this.open(target, () => []);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Opens the target over what `keep` leaves of the stack, first dropping an older copy of it
   * and what lies above. A route the session may not open leads to its home instead, as the
   * only page. A name missing from the table is logged and opens nothing, so the stack stays as
   * it is.
   */
  private open(target: PageTarget, keep: (entries: readonly PageEntry[]) => readonly PageEntry[]) {
    const access = this.accessOf(target);
    const home = access === null ? null : this.guard(access);
    if (home !== null) {
      this.goHome(access ?? '', home);
      return;
    }
    const entry = this.resolve(target, access);
    if (!entry) return;
    const beneath = keep(this.entries);
    const older = beneath.findIndex((open) => samePage(open, entry));
    this.set([...(older === -1 ? beneath : beneath.slice(0, older)), entry]);
  }

  /** The route whose access the target shares: its own, or that of the page opening it. */
  private accessOf(target: PageTarget): string | null {
    if (typeof target === 'string') return target;
    if (isValidElement(target)) return this.top?.access ?? null;
    return target.route;
  }

  private goHome(refused: string, home: string): void {
    debugLog(`Navigator: "${refused}" is not for this session; opening "${home}"`);
    const entry = this.resolve(home, home);
    if (entry) this.set([entry]);
  }

  /** A name missing from the table is logged and opens nothing, so the stack stays as it is. */
  private resolve(target: PageTarget, access: string | null): PageEntry | null {
    if (isRoutedPage(target)) {
      return { key: this.nextKey++, name: null, access, element: target.page };
    }
    if (isValidElement(target)) {
      return { key: this.nextKey++, name: null, access, element: target };
    }
    const [name, args] =
      typeof target === 'string' ? [target, undefined] : [target.route, target.args];
    const builder = this.routes.get(name);
    if (!builder) {
      debugLog(`Navigator: no page for the route "${name}"`);
      return null;
    }
    return { key: this.nextKey++, name, access, element: builder(args) };
  }

  private set(entries: readonly PageEntry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}

/** One page opened twice: the same route name, or page objects of the same component. */
function samePage(a: PageEntry, b: PageEntry): boolean {
  if (a.name !== null || b.name !== null) return a.name === b.name;
  return a.element.type === b.element.type;
}
