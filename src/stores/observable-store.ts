/**
 * The observable layer that every store of the app puts over its hand-written layer. A store is
 * written as two classes:
 *
 *   export class _BrandStoreBase {                 // fields and action bodies, plain code
 *     brand: Brand | null = null;
 *     setBrand(value: Brand): Brand { this.brand = value; return value; }
 *   }
 *   export class BrandStore extends _BrandStoreBase {
 *     constructor() {
 *       super();
 *       makeStoreObservable(this, '_BrandStoreBase', { observables: ['brand'], actions: ['setBrand'] });
 *     }
 *   }
 *
 * Each observable field becomes a cell named after the hand-written class and the field
 * ("_BrandStoreBase.brand"): a read reports to the cell, a write is stored inside an action of
 * that name and reports a change even when the value is the same. Each synchronous action runs
 * as one action named "_BrandStoreBase.setBrand". Each asynchronous action runs its opening
 * stretch (up to its first wait) as one action of its name, and passes its result or failure
 * on one turn after its body has finished; its later writes go through the store's synchronous
 * actions, so no value ever changes outside an action.
 */
import { action, observable } from 'mobx';

type Method = (...args: never[]) => unknown;
type AsyncMethod = (...args: never[]) => Promise<unknown>;

/** The names of a store's members of each kind, in declaration order. */
export interface StoreMembers<T> {
  observables: readonly (keyof T & string)[];
  actions?: readonly (keyof T & string)[];
  asyncActions?: readonly (keyof T & string)[];
}

/** One more turn of the queue of pending asynchronous steps. */
function nextTurn(): Promise<void> {
  return Promise.resolve();
}

export function makeStoreObservable<T extends object>(
  store: T,
  baseName: string,
  members: StoreMembers<T>,
): void {
  const target = store as Record<string, unknown>;

  for (const field of members.observables) {
    const name = `${baseName}.${field}`;
    const cell = observable.box(target[field], { name, deep: false, equals: () => false });
    const write = action(name, (value: unknown) => {
      cell.set(value);
    });
    Object.defineProperty(store, field, {
      get: () => cell.get(),
      set: write,
      enumerable: true,
      configurable: true,
    });
  }

  for (const key of members.actions ?? []) {
    const body = target[key] as Method;
    Object.defineProperty(store, key, {
      value: action(`${baseName}.${key}`, body.bind(store)),
      writable: true,
      configurable: true,
    });
  }

  for (const key of members.asyncActions ?? []) {
    const body = target[key] as AsyncMethod;
    const start = action(`${baseName}.${key}`, (args: never[]) => body.apply(store, args));
    Object.defineProperty(store, key, {
      value: async (...args: never[]) => {
        try {
          const result = await start(args);
          await nextTurn();
          return result;
        } catch (error) {
          await nextTurn();
          throw error;
        }
      },
      writable: true,
      configurable: true,
    });
  }
}

/** A value as the stores' text forms write it: "null" when absent, else its own text. */
export function storeText(value: unknown): string {
  // A record without a display text shows as the platform's default text of an object.
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return value === null || value === undefined ? 'null' : String(value);
}
