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
 * What can be opened: a route name of the table, a route with arguments, or a page object
 * (`<FarmerDetailsPage />`) of the opening page's own area.
 */
export type PageTarget = string | RouteWithArguments | ReactElement;

/** One page of the stack. `key` is new for every opening, so a reopened route is a fresh page. */
export interface PageEntry {
  readonly key: number;
  /** The route name it was opened by; null for a page object. */
  readonly name: string | null;
  readonly element: ReactElement;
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

  constructor(
    private readonly routes: RouteTable,
    initial: PageTarget,
  ) {
    const first = this.resolve(initial);
    if (first) this.entries = [first];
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
    this.open(this.entries, target);
  }

  /** Opens the page in place of the current one. */
  replace(target: PageTarget): void {
    this.open(this.entries.slice(0, -1), target);
  }

  /** Closes the current page, back to the one beneath; the last page stays. */
  pop(): void {
    if (!this.canPop()) {
      debugLog('Navigator: nothing beneath the current page to go back to');
      return;
    }
    this.set(this.entries.slice(0, -1));
  }

  /** Closes the current page and opens the target over the one beneath. */
  popAndPush(target: PageTarget): void {
    this.open(this.entries.slice(0, -1), target);
  }

  /** Closes every page and opens the target alone. */
  resetTo(target: PageTarget): void {
    const entry = this.resolve(target);
    if (entry) this.set([entry]);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Puts the target over `beneath`, first dropping an older copy of it and what lies above. */
  private open(beneath: readonly PageEntry[], target: PageTarget): void {
    const entry = this.resolve(target);
    if (!entry) return;
    const older = beneath.findIndex((open) => samePage(open, entry));
    this.set([...(older === -1 ? beneath : beneath.slice(0, older)), entry]);
  }

  /** A name missing from the table is logged and opens nothing, so the stack stays as it is. */
  private resolve(target: PageTarget): PageEntry | null {
    if (isValidElement(target)) return { key: this.nextKey++, name: null, element: target };
    const [name, args] =
      typeof target === 'string' ? [target, undefined] : [target.route, target.args];
    const builder = this.routes.get(name);
    if (!builder) {
      debugLog(`Navigator: no page for the route "${name}"`);
      return null;
    }
    return { key: this.nextKey++, name, element: builder(args) };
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
