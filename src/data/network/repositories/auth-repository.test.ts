import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, applyClientSettings } from '../../../constants/app-info';
import { JsonReadError } from '../../../models/json-fields';
import { Profile } from '../../../models/profile';
import { FaultySecureStore, setSecureStore } from '../../../platform/secure-store';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts, waitUntil } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { AuthRepository } from './auth-repository';

// Generous time-outs: on a busy machine an answer must not be given up on while a test holds a
// write back.
const server = setUpStandIn({
  settings: { httpConnectTimeoutMs: 60_000, httpReceiveTimeoutMs: 60_000 },
});

// What the platform reports of the device.
const device = vi.hoisted(() => ({ model: 'SM-A515F', platform: 'android' }));
// Vitest moves `vi.mock` above the imports, which is why `device` has to come from `vi.hoisted`.
// The spread is made at each `getInfo` call, so a later change to `device` shows in the next
// answer.
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: () => Promise.resolve({ ...device }) },
}));

const GESTOR = { username: '123.456.789-09', password: 'gestor123' };

// Undoes the toast and `logout` spies, so that calls counted in one test don't carry over to the
// next. It doesn't touch the plain `device` object.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('AuthRepository.auth', () => {
  it('posts the credentials with the device model and stores the session entries', async () => {
    applyClientSettings({ ...AppInfo, CLIENT_CODE: '4301' });

    const answer = await new AuthRepository().auth(GESTOR.username, GESTOR.password);

    const [request] = server.requests();
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/auth');
    expect(request?.headers.authorization).toBeUndefined();
    // Compared as text, not as an object, so the order of the keys counts too: username, password,
    // device.
    expect(request?.body).toBe(
      JSON.stringify({ username: GESTOR.username, password: GESTOR.password, device: 'SM-A515F' }),
    );
    // Read without polling, because the login has waited for this write.
    const token = await server.store.getItem('token_sanctum');
    expect(token).toMatch(/^1\|/);
    expect(answer).toEqual({ status: 200, data: { token } });
    // Written without waiting: read once there.
    await waitUntil(async () => {
      expect(await server.store.getItem('client_code')).toBe('4301');
    });
    expect(await server.store.getItem('api_url')).toBe(`${server.url}/api/`);
  });

  // Both refusals take the same path although their messages differ: `auth` resolves with null
  // instead of rejecting, so a caller has to check for null as well as catch errors.
  it.each<[string, string, string]>([
    ['a wrong password', 'errada', 'Falha na autenticação'],
    ['a blank password', '  ', 'O campo senha é obrigatório.\n'],
  ])(
    'after %s: the toast, null, a logout started and nothing stored',
    async (_label, password, toastText) => {
      const toast = spyToasts();
      await expect(new AuthRepository().auth(GESTOR.username, password)).resolves.toBeNull();
      expect(toast.mock.calls).toEqual([[toastText]]);
      // The logout is started without waiting.
      await waitUntil(() => {
        expect(server.requestLines()).toEqual(['POST /api/auth', 'POST /api/logout']);
      });
      // The login stored no token, so the logout it starts has none to send.
      expect(server.requests()[1]?.headers.authorization).toBeUndefined();
      expect(await server.store.getItem('token_sanctum')).toBeNull();
      expect(await server.store.getItem('client_code')).toBeNull();
    },
  );

  // Each of these answers has status 200, so the failure comes from reading the body: the token
  // must be there and be a string. The number 12345 is refused, not turned into text.
  it.each<[string, unknown]>([
    ['no "token"', { user: 1 }],
    ['a numeric "token"', { token: 12345 }],
    ['an HTML page', '<html>ok</html>'],
    ['an empty body', undefined],
  ])(
    'fails on a login answer with %s, storing nothing and starting no logout',
    async (_l, body) => {
      const toast = spyToasts();
      // Spied on the prototype because the repository is created inside the test. The spy still
      // calls the real method, so a logout started by mistake would also show up among the
      // server's requests.
      const logout = vi.spyOn(AuthRepository.prototype, 'logout');
      server.fault({ path: '/api/auth', status: 200, body });
      await expect(
        new AuthRepository().auth(GESTOR.username, GESTOR.password),
      ).rejects.toBeInstanceOf(JsonReadError);
      // A logout would have been started before the login failed.
      expect(logout).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      expect(server.requestLines()).toEqual(['POST /api/auth']);
      expect(await server.store.getItem('token_sanctum')).toBeNull();
    },
  );

  // A lost answer differs from a refusal: `auth` rejects here, where a refused login shows a toast
  // and yields null.
  it('fails without a toast when the login gets no answer', async () => {
    const toast = spyToasts();
    server.fault({ path: '/api/auth', drop: true });
    await expect(
      new AuthRepository().auth(GESTOR.username, GESTOR.password),
    ).rejects.toBeInstanceOf(HttpError);
    expect(toast).not.toHaveBeenCalled();
  });

  it('yields only once the token has been stored', async () => {
    const store = new FaultySecureStore();
    setSecureStore(store);
    // Keeps the token's write pending until `release` is called, which makes the moment between
    // the answer and the end of the login observable.
    const write = store.holdNext('setItem', 'token_sanctum');
    let done = false;
    const login = new AuthRepository().auth(GESTOR.username, GESTOR.password).then(() => {
      done = true;
    });
    // The answer is in and its token is being written: the login has not yielded yet.
    await waitUntil(() => {
      expect(server.requestLines()).toContain('POST /api/auth');
    });
    expect(done).toBe(false);
    // Must come before `await login`: the login waits for this write and would otherwise not
    // finish.
    write.release();
    await login;
    expect(await store.entries.getItem('token_sanctum')).toMatch(/^1\|/);
  });

  it('fails when the token cannot be stored; the other two writes fail silently', async () => {
    const store = new FaultySecureStore();
    setSecureStore(store);
    // Two of the three writes are made to fail, but only the awaited one, the token's, may reach
    // the caller. The expected message is therefore the store's own and not an `HttpError`.
    store.failNext('setItem', 'token_sanctum');
    store.failNext('setItem', 'api_url');
    await expect(new AuthRepository().auth(GESTOR.username, GESTOR.password)).rejects.toThrow(
      'Secure store setItem failed',
    );
    // The store applies operations in their order: these reads come after the three writes.
    expect(await store.entries.getItem('token_sanctum')).toBeNull();
    // The failed token write doesn't hold back the client code, which is stored all the same.
    expect(await store.entries.getItem('client_code')).toBe(AppInfo.CLIENT_CODE);
    expect(await store.entries.getItem('api_url')).toBeNull();
  });
});

describe('AuthRepository.getDeviceInfo', () => {
  // An empty model, as in the browser row, falls back to the platform's name.
  it.each([
    ['SM-A515F', 'android', 'SM-A515F'],
    ['', 'web', 'web'],
  ])('model %j on %s gives %j', async (model, platform, expected) => {
    Object.assign(device, { model, platform });
    try {
      expect(await new AuthRepository().getDeviceInfo()).toBe(expected);
    } finally {
      // Restored in `finally` so that a failed expectation can't leave the changed model behind
      // for later tests, where the login body is expected to hold "SM-A515F".
      Object.assign(device, { model: 'SM-A515F', platform: 'android' });
    }
  });
});

describe('AuthRepository.requestToken', () => {
  // Unlike `auth`, this hands the token to the caller and leaves the store alone, so a session
  // already stored is not replaced.
  it('yields the token on its own client and stores nothing', async () => {
    const { token, answer } = await new AuthRepository().requestToken(
      'multi@tarvelo.test',
      'multi123',
    );
    expect(token).toMatch(/^5\|/);
    expect(answer.status).toBe(200);
    expect(await server.store.getItem('token_sanctum')).toBeNull();
  });

  it('passes a refusal on without a toast and without a logout', async () => {
    const toast = spyToasts();
    const logout = vi.spyOn(AuthRepository.prototype, 'logout');
    const refused = new AuthRepository().requestToken('multi@tarvelo.test', 'x');
    // The refusal reaches the caller with its answer attached, so the caller can tell a 401 by
    // `response.status`.
    await expect(refused).rejects.toMatchObject({ response: { status: 401 } });
    expect(logout).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(server.requestLines()).toEqual(['POST /api/auth']);
  });
});

describe('AuthRepository.getUser', () => {
  // Has no "profiles" on purpose: the rows that should be readable add the key, and the first
  // failing row uses the object as it is.
  const user = { id: 7, name: 'Rita', email: 'rita@x.test', isActive: true };

  it('reads the token user with the stored token', async () => {
    await server.signIn(5);
    const read = await new AuthRepository().getUser();
    // The id is compared as text, "5" for the user signed in as 5; the table below does the same
    // with the numeric ids 7 and 3.
    expect(read).toMatchObject({ id: '5', name: 'Paula Inspetora Gestora', isActive: true });
    expect(read?.profiles).toEqual([
      new Profile({ id: '3', description: 'INSPETORIA' }),
      new Profile({ id: '1', description: 'GESTOR' }),
    ]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty profile list', { ...user, profiles: [] }, { profiles: [] }],
    [
      'a numeric profile id',
      { ...user, profiles: [{ id: 3, description: 'INSPETORIA' }] },
      { id: '7', profiles: [new Profile({ id: '3', description: 'INSPETORIA' })] },
    ],
    ['no "email"', { id: 7, name: 'Rita', profiles: [] }, { email: 'null', isActive: undefined }],
  ])('reads a user with %s', async (_label, data, expected) => {
    await server.signIn();
    server.fault({ path: '/api/user', status: 200, body: { data } });
    expect(await new AuthRepository().getUser()).toMatchObject(expected);
  });

  // An empty "profiles" list is readable, but a missing one or an object in its place is not.
  // These failures come from decoding a 200, so no toast is shown, unlike after a refusal.
  it.each<[string, unknown]>([
    ['no "profiles"', { data: user }],
    ['"profiles" as an object', { data: { ...user, profiles: {} } }],
    ['no "data"', { user }],
    ['an HTML page', '<html>ok</html>'],
  ])('fails on an answer with %s, without a toast', async (_label, body) => {
    const toast = spyToasts();
    await server.signIn();
    server.fault({ path: '/api/user', status: 200, body });
    await expect(new AuthRepository().getUser()).rejects.toBeInstanceOf(JsonReadError);
    expect(toast).not.toHaveBeenCalled();
  });

  // A missing token doesn't stop the request: it goes out without the header, and the server's
  // refusal becomes a toast and null.
  it('goes without "Authorization" when no token is stored, and yields null after the refusal', async () => {
    const toast = spyToasts();
    await expect(new AuthRepository().getUser()).resolves.toBeNull();
    expect(server.requests()[0]?.headers.authorization).toBeUndefined();
    expect(toast.mock.calls).toEqual([['Falha na autenticação']]);
  });
});

describe('AuthRepository.logout', () => {
  it('posts "logout" with the token and no body, revokes it, then deletes it', async () => {
    const token = await server.signIn();
    await new AuthRepository().logout();
    const [request] = server.requests();
    expect(request).toMatchObject({ method: 'POST', url: '/api/logout', body: '' });
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(await server.store.getItem('token_sanctum')).toBeNull();

    // The server no longer takes the token.
    await server.store.setItem('token_sanctum', token);
    // The old token was put back by hand, so the null below can only come from the server refusing
    // it, not from an empty store. The spy takes the toast this refusal shows.
    spyToasts();
    await expect(new AuthRepository().getUser()).resolves.toBeNull();
  });

  // A null fault leaves the server to answer by itself, and without a sign-in it refuses. The
  // other two rows sign in first, so there is a stored token whose deletion can be checked.
  it.each<[string, Parameters<typeof server.fault>[0] | null, boolean]>([
    ['refused (no token stored)', null, false],
    ['refused with a 500', { path: '/api/logout', status: 500, body: { message: 'x' } }, true],
    ['dropped', { path: '/api/logout', drop: true }, true],
  ])('fails when %s, without a toast, and still deletes the token', async (_l, fault, signIn) => {
    const toast = spyToasts();
    if (signIn) await server.signIn();
    if (fault) server.fault(fault);
    // The caller learns of the failure, yet the token must be gone by the time the rejection
    // arrives: the device is signed out even when the server could not be told.
    await expect(new AuthRepository().logout()).rejects.toBeInstanceOf(HttpError);
    expect(toast).not.toHaveBeenCalled();
    expect(await server.store.getItem('token_sanctum')).toBeNull();
    if (!signIn) expect(server.requests()[0]?.headers.authorization).toBeUndefined();
  });
});
