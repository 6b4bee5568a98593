import { autorun, spy } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../data/network/exceptions/http-error';
import { Client } from '../models/client';
import { JsonReadError } from '../models/json-fields';
import { Profile } from '../models/profile';
import { User } from '../models/user';
import { setUpStandIn } from '../test/stand-in';
import { spyToasts, waitUntil } from '../test/test-helpers';
import { AuthStore } from './auth-store';

const server = setUpStandIn();

const GESTOR = { username: '123.456.789-09', password: 'gestor123' };
const PRODUTOR = { username: '529.982.247-25', password: 'produtor123' };

afterEach(() => {
  // Without this, the console methods mocked by the logging case would stay replaced for whatever
  // runs after it.
  vi.restoreAllMocks();
});

/** Every value the busy flag takes, from now on. */
function watchLoading(store: AuthStore): boolean[] {
  const seen: boolean[] = [];
  // `autorun` runs at once, so the first entry is the flag's present value. After that it runs
  // again following each action that writes the flag, even when the value is the same, so a
  // repeated write would show up as an extra entry.
  autorun(() => {
    seen.push(store.isLoading);
  });
  return seen;
}

describe('AuthStore.auth', () => {
  it('logs in and reads the user, with the busy flag on meanwhile', async () => {
    const store = new AuthStore();
    const loading = watchLoading(store);
    await store.auth(GESTOR.username, GESTOR.password);
    expect(store.user).toMatchObject({ id: '1', name: 'Marta Gestora Lima' });
    expect(store.user?.profiles).toEqual([new Profile({ id: '1', description: 'GESTOR' })]);
    // The first false is the idle value, true comes from the opening stretch of `auth`, and the
    // last false from its `finally`.
    expect(loading).toEqual([false, true, false]);
    expect(server.requestLines()).toEqual(['POST /api/auth', 'GET /api/user']);
    const token = await server.store.getItem('token_sanctum');
    // Entry 1 is the user request. It must carry the token the login has just stored, so the token
    // has to be saved before `getUser` starts.
    expect(server.requests()[1]?.headers.authorization).toBe(`Bearer ${token ?? ''}`);
  });

  it('after a wrong password: the toasts, the logout it starts, no user, busy flag off', async () => {
    const toast = spyToasts();
    const store = new AuthStore();
    await store.auth(GESTOR.username, 'errada');
    // The logout is started without waiting.
    await waitUntil(() => {
      expect(server.requestLines()).toContain('POST /api/logout');
    });
    expect(store.user).toBeNull();
    expect(store.isLoading).toBe(false);
    // A wrong password does not make `auth` reject: the store goes on to `getUser`, which is why
    // the user request appears in the log below.
    expect(toast.mock.calls).toEqual([['Falha na autenticação'], ['Falha na autenticação']]);
    // The logout runs alongside the user request, so their order is not fixed and the lines are
    // compared sorted. The copy keeps `sort`, which works in place, off the server's own array.
    expect([...server.requestLines()].sort()).toEqual([
      'GET /api/user',
      'POST /api/auth',
      'POST /api/logout',
    ]);
    expect(server.requestLines()[0]).toBe('POST /api/auth');
  });

  // Each row holds the words for the title, the fault to plant and the error class expected. The
  // constructor type with `never[]` accepts error classes whatever their parameters are.
  it.each<[string, Parameters<typeof server.fault>[0], new (...args: never[]) => Error]>([
    ['an answer without a text token', { path: '/api/auth', status: 200, body: {} }, JsonReadError],
    ['no answer', { path: '/api/auth', drop: true }, HttpError],
  ])('fails after %s, without reading the user, busy flag off', async (_l, fault, kind) => {
    const toast = spyToasts();
    const store = new AuthStore();
    server.fault(fault);
    // Unlike a wrong password, these failures reject, so `getUser` is skipped while the `finally`
    // still turns the busy flag off.
    await expect(store.auth(GESTOR.username, GESTOR.password)).rejects.toBeInstanceOf(kind);
    expect(toast).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
    expect(server.requestLines()).not.toContain('GET /api/user');
  });

  it.each([
    ['answered', undefined],
    ['refused', { method: 'POST', path: '/api/logout', status: 500 }],
  ] as const)(
    "sends the login after a %s logout without the first user's token",
    async (_l, fault) => {
      const store = new AuthStore();
      await store.auth(GESTOR.username, GESTOR.password);
      if (fault) server.fault(fault);
      // With the planted 500 the logout rejects although the token is already deleted. The
      // rejection is swallowed so that the second login can run in both rows.
      await store.logout().catch(() => undefined);
      await store.auth(PRODUTOR.username, PRODUTOR.password);

      const logins = server.requests().filter((r) => r.url === '/api/auth');
      // Neither login may carry an authorization header. A token left over from the first session
      // would show in the second entry.
      expect(logins.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
      expect(store.user).toMatchObject({ id: '2', name: 'João Produtor Rocha' });
      expect(await server.store.getItem('token_sanctum')).toMatch(/^2\|/);
    },
  );

  it.each<[string, Parameters<typeof server.fault>[0]]>([
    ['the login', { path: '/api/auth', drop: true }],
    ['the user request', { path: '/api/user', drop: true }],
  ])('never shows the previous user when %s of a new login fails', async (_l, fault) => {
    const store = new AuthStore();
    // This login must finish before the fault is planted, or it would be the one to fail and there
    // would be no previous user to hide.
    await store.auth(GESTOR.username, GESTOR.password);
    expect(store.user?.id).toBe('1');
    server.fault(fault);
    await expect(store.auth(PRODUTOR.username, PRODUTOR.password)).rejects.toBeInstanceOf(
      HttpError,
    );
    // In both rows `getUser` never reaches `setUser`, so the null can only come from the clearing
    // at the start of `auth`.
    expect(store.user).toBeNull();
    expect(store.isLoading).toBe(false);
  });
});

describe('AuthStore.getUser', () => {
  it('leaves the user as it is when the request fails without an answer', async () => {
    const store = new AuthStore();
    await store.auth(GESTOR.username, GESTOR.password);
    const user = store.user;
    server.fault({ path: '/api/user', drop: true });
    await expect(store.getUser()).rejects.toBeInstanceOf(HttpError);
    // The identity check holds because the failed request throws before `setUser`, and because the
    // cell keeps the object itself (`deep: false`).
    expect(store.user).toBe(user);
  });
});

describe('AuthStore.logout', () => {
  it('ends the session: token deleted, user cleared, busy flag off', async () => {
    const store = new AuthStore();
    await store.auth(GESTOR.username, GESTOR.password);
    // Watching starts after the login, so the list holds only the idle value and the two changes
    // made by `logout`.
    const loading = watchLoading(store);
    await store.logout();
    expect(await server.store.getItem('token_sanctum')).toBeNull();
    expect(store.user).toBeNull();
    expect(loading).toEqual([false, true, false]);
  });

  it('still ends the session on the device when the server refuses, then fails', async () => {
    const toast = spyToasts();
    const store = new AuthStore();
    await store.auth(GESTOR.username, GESTOR.password);
    server.fault({ path: '/api/logout', status: 500, body: { message: 'Falha interna' } });
    await expect(store.logout()).rejects.toMatchObject({ response: { status: 500 } });
    expect(toast).not.toHaveBeenCalled();
    expect(await server.store.getItem('token_sanctum')).toBeNull();
    expect(store.user).toBeNull();
    expect(store.isLoading).toBe(false);
  });
});

describe('AuthStore client members', () => {
  it('saveClient looks the code up twice and keeps the client, busy flag off after', async () => {
    const store = new AuthStore();
    const loading = watchLoading(store);
    await store.saveClient('4301');
    // `saveClient` discards the result of its own lookup, and `getClient` then asks again. The
    // second answer is the one kept.
    expect(server.requestLines()).toEqual([
      'GET /directory/clients/4301',
      'GET /directory/clients/4301',
    ]);
    expect(store.client).toBeInstanceOf(Client);
    expect(store.client?.name).toBe('Campo Verde do Sul');
    expect(loading).toEqual([false, true, false]);
  });

  it('fails for an unknown code after one toast per lookup, the client unchanged', async () => {
    const toast = spyToasts();
    const store = new AuthStore();
    // A client is stored first, so "unchanged" can be told apart from "cleared to null".
    await store.getClient('4302');
    const kept = store.client;
    await expect(store.saveClient('0000')).rejects.toThrow('No client found');
    // The lookup of an unknown code gives null instead of throwing. The first one therefore does
    // not stop `saveClient`, and the error comes from `getClient` after the second.
    expect(toast.mock.calls).toEqual([['Requisição inválida'], ['Requisição inválida']]);
    expect(store.client).toBe(kept);
    expect(store.isLoading).toBe(false);
  });
});

describe('AuthStore mechanics', () => {
  const user = new User({ id: '1', name: 'A', email: 'a@x', profiles: [] });

  it('names its cells and actions after the hand-written layer', async () => {
    spyToasts();
    const store = new AuthStore();
    const events: string[] = [];
    // `spy` hears the MobX events of the whole process, not just this store's, so it has to be
    // stopped even when the case fails.
    const stop = spy((event) => {
      if (event.type === 'action') events.push(`action ${event.name}`);
      if (event.type === 'update') events.push(`update ${event.debugObjectName}`);
    });
    try {
      store.setProfile(new Profile({ id: '1', description: 'GESTOR' }));
      await store.getUser();
    } finally {
      stop();
    }
    // One setter gives three events: its own action, the action wrapped around the field write,
    // and the cell's update. The `getUser` action covers only the stretch up to its first wait, so
    // `setUser` follows as a separate action once the answer is in.
    expect(events).toEqual([
      'action _AuthStoreBase.setProfile',
      'action _AuthStoreBase.activeProfile',
      'update _AuthStoreBase.activeProfile',
      'action _AuthStoreBase.getUser',
      'action _AuthStoreBase.setUser',
      'action _AuthStoreBase.user',
      'update _AuthStoreBase.user',
    ]);
  });

  it('reports a change each time a value is set, also the same one, and yields it', () => {
    const store = new AuthStore();
    const seen: (User | null)[] = [];
    autorun(() => {
      seen.push(store.user);
    });
    expect(store.setUser(user)).toBe(user);
    expect(store.setUser(user)).toBe(user);
    // Null is from the first run of `autorun`. The second `setUser` passes the same object and
    // still adds an entry, since the cell's `equals` always answers false.
    expect(seen).toEqual([null, user, user]);
  });

  it('writes its text form', () => {
    const store = new AuthStore();
    expect(store.toString()).toBe(
      'user: null,\nclient: null,\nisLoading: false,\nactiveProfile: null\n    ',
    );
    store.setLoading(true);
    // `User` shows as the platform's default object text, while absent fields are written as
    // "null".
    store.setUser(user);
    expect(String(store)).toBe(
      'user: [object Object],\nclient: null,\nisLoading: true,\nactiveProfile: null\n    ',
    );
  });
});

describe('logging', () => {
  it('never writes the password or the token to the console through a login and logout', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        // Objects are written out as JSON, so a secret nested inside one would be found instead of
        // hiding behind "[object Object]".
        lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
      });
    }
    spyToasts();
    const store = new AuthStore();
    await store.auth(GESTOR.username, 'senha-trocada-91');
    // The logout that failed login starts is answered (and logged) before the next login.
    await waitUntil(() => {
      expect(server.requestLines()).toContain('POST /api/logout');
    });
    await store.auth(GESTOR.username, GESTOR.password);
    // Read before the logout, which deletes it from storage.
    const token = (await server.store.getItem('token_sanctum')) ?? '';
    await store.logout();

    // Proves that log lines are being captured; otherwise the absence checks below would pass on
    // an empty list.
    expect(lines.join('\n')).toContain('LOGANDO...');
    // The part after "|" is searched for separately, in case it is logged without its prefix.
    for (const secret of [GESTOR.password, 'senha-trocada-91', token, token.split('|')[1] ?? '']) {
      expect(secret).not.toBe('');
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});
