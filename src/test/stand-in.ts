/**
 * Repository tests against the stand-in over real HTTP:
 *
 *   const server = setUpStandIn();               // in a test file, at top level
 *   it('...', async () => {
 *     await server.signIn();                   // a valid token in the secure store
 *     await server.fault({ path: '/api/activity', status: 500, body: '<html>' });
 *     const answer = server.hold({ path: '/api/activity' });   // ... later: answer.open()
 *     await new ActivityRepository().all();
 *     expect(server.requests()[0]?.url).toBe('/api/activity?filter');
 *   });
 *
 * Before every test the stand-in is reset, the build settings point at it (with short HTTP
 * time-outs), the client settings start over, and the secure store is a fresh in-memory one.
 */
import { beforeEach } from 'vitest';
import type { StandIn } from '../../server/app';
import type { Fault } from '../../server/core/faults';
import { runStandIn } from '../../server/core/stand-in-for-tests';
import type { LoggedRequest, StandInOptions } from '../../server/core/types';
import { overrideBuildSettings, type BuildSettings } from '../constants/app-info';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { standInSettings, TEST_API_USER } from './stand-in-settings';
import { deferred } from './test-helpers';

export { TEST_API_USER };

/** The secure-store entry of the session token (as the app names it). */
const TOKEN_KEY = 'token_sanctum';

export interface StandInHandle {
  /** The stand-in (valid inside tests). */
  readonly standIn: StandIn;
  /** Its address, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** The secure store of this test. */
  readonly store: MemorySecureStore;
  /** The requests received since the test began (no preflights). */
  requests(): LoggedRequest[];
  /** The same requests as "METHOD url" lines, e.g. "GET /api/activity?filter". */
  requestLines(): string[];
  /** Injects a fault (see `Fault`). */
  fault(fault: Fault): void;
  /**
   * Holds the matching requests (the fault's other fields apply once let go) until `open()`:
   * the test decides when the answer comes, however slow the machine.
   */
  hold(fault: Omit<Fault, 'until'>): { open(): void };
  /** Stores a token the stand-in accepts for `userId` and returns it. */
  signIn(userId?: number): Promise<string>;
}

export function setUpStandIn(
  options: StandInOptions & { settings?: Partial<BuildSettings> } = {},
): StandInHandle {
  const { settings, ...standInOptions } = options;
  const running = runStandIn({ apiUser: TEST_API_USER, small: true, ...standInOptions });
  let store = new MemorySecureStore();

  beforeEach(() => {
    const server = started();
    server.reset();
    overrideBuildSettings(
      standInSettings(server.url, {
        apiUserName: TEST_API_USER.name,
        apiUserPassword: TEST_API_USER.password,
        httpConnectTimeoutMs: 500,
        httpReceiveTimeoutMs: 500,
        ...settings,
      }),
    );
    store = new MemorySecureStore();
    setSecureStore(store);
  });

  const started = (): StandIn => running.standIn;

  return {
    get standIn() {
      return started();
    },
    get url() {
      return started().url;
    },
    get store() {
      return store;
    },
    requests: () => [...started().log],
    requestLines: () => started().log.map((r) => `${r.method} ${r.url}`),
    fault: (fault) => {
      started().faults.add(fault);
    },
    hold: (fault) => {
      const gate = deferred();
      started().faults.add({ ...fault, until: gate.promise });
      return {
        open: () => {
          gate.resolve();
        },
      };
    },
    async signIn(userId = 1) {
      const token = started().ctx.tokens.issue(userId);
      await store.setItem(TOKEN_KEY, token);
      return token;
    },
  };
}
