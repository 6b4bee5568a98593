// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandIn } from '../app';
import { seedUsers } from '../seed/users';
import { auth } from './auth';

let standIn: StandIn;
let url: string;
const apiUser = { name: 'api@stand-in.test', password: 'api-secret' };

beforeAll(async () => {
  standIn = buildStandIn({ small: true, apiUser });
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved.
  url = await standIn.listen(0);
});
afterAll(() => standIn.close());
// Modules are seeded afresh at every reset, so a test must not count on records or logins from an
// earlier one; each test that needs a token logs in for itself.
beforeEach(() => {
  standIn.reset();
});

/**
 * The parameters are unknown so that bad values can be sent too. JSON.stringify drops undefined
 * ones, which is how the "nothing at all" case posts a body without either field.
 */
async function login(username: unknown, password: unknown) {
  const res = await fetch(`${url}/api/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, device: 'test' }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The cast describes a successful answer. A 401 carries no data, so callers expecting a refusal
 * read just the status.
 */
async function user(token: string) {
  const res = await fetch(`${url}/api/user`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as { data: Record<string, unknown> } };
}

describe('stand-in session requests', () => {
  it.each(seedUsers.map((u) => [u.username, u]))('logs %s in with its profiles', async (_n, u) => {
    const { status, body } = await login(u.username, u.password);
    expect(status).toBe(200);
    const answer = await user(String(body.token));
    // toEqual fails on extra fields, so this also proves that the username and password do not
    // leak into the answer.
    expect(answer.body.data).toEqual({
      id: u.id,
      name: u.name,
      email: u.email,
      isActive: true,
      profiles: u.profiles,
    });
  });

  it('has a user for each profile, one with two and one without any', () => {
    // Descriptions are joined in profile order, so the user with two must list INSPETORIA before
    // GESTOR, and a user without profiles becomes ''.
    const descriptions = seedUsers.map((u) => u.profiles.map((p) => p.description).join('+'));
    expect(descriptions).toEqual(
      expect.arrayContaining([
        'GESTOR',
        'PRODUTOR',
        'INSPETORIA',
        'SEGURANÇA',
        'INSPETORIA+GESTOR',
        '',
      ]),
    );
  });

  it('logs the fixed API user in when the stand-in has its credentials', async () => {
    expect((await login(apiUser.name, apiUser.password)).status).toBe(200);
  });

  // The first two rows expect the same message, so an answer does not reveal whether the username
  // exists. Missing or blank fields give 422 with an entry per field instead. toMatchObject lets
  // the answer hold more than the listed keys, such as the general message beside the errors.
  it.each<[string, unknown, unknown, number, Record<string, unknown>]>([
    ['a wrong password', '123.456.789-09', 'x', 401, { message: 'Usuário ou senha inválidos.' }],
    ['an unknown user', '000.000.000-00', 'x', 401, { message: 'Usuário ou senha inválidos.' }],
    [
      'a blank password',
      '123.456.789-09',
      ' ',
      422,
      { errors: { password: ['O campo senha é obrigatório.'] } },
    ],
    [
      'nothing at all',
      undefined,
      undefined,
      422,
      {
        errors: {
          username: ['O campo usuário é obrigatório.'],
          password: ['O campo senha é obrigatório.'],
        },
      },
    ],
  ])('refuses %s', async (_label, username, password, status, body) => {
    const answer = await login(username, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
  });

  it('revokes the token it is sent with at logout', async () => {
    const { body } = await login('multi@tarvelo.test', 'multi123');
    const token = String(body.token);
    const headers = { Authorization: `Bearer ${token}` };
    expect((await fetch(`${url}/api/logout`, { method: 'POST', headers })).status).toBe(200);
    expect((await user(token)).status).toBe(401);
    // The logout handler itself has no 401 answer, so this expectation rests on the bearer check
    // that runs ahead of it.
    expect((await fetch(`${url}/api/logout`, { method: 'POST', headers })).status).toBe(401);
  });

  it('prints every demo login for npm start', () => {
    const lines = auth.demoLines?.(standIn.ctx) ?? [];
    for (const u of seedUsers) {
      // Username and password must stand on the same line, since a login is of use only as a pair.
      expect(lines.some((l) => l.includes(u.username) && l.includes(u.password))).toBe(true);
    }
  });
});

describe('the fixed API user', () => {
  // The account gets 200 for two lookups and 403 for the rest. In the last row %66 is an encoded
  // "f", so the path decodes to /api/farmer and must be refused just like the plain spelling.
  it.each<[string, string, string, number]>([
    ['the farmer by id', 'GET', '/api/farmer/1', 200],
    ['the citizen farmer check', 'GET', '/api/citizen/verify-if-has-farmer/111.444.777-35', 200],
    ['the farmer list', 'GET', '/api/farmer', 403],
    ['a citizen by document', 'GET', '/api/citizen/by/cpf-cnpj/111.444.777-35', 403],
    ['the user', 'GET', '/api/user', 403],
    ['a brand deletion', 'DELETE', '/api/brand/1', 403],
    ['a percent-encoded list', 'GET', '/api/%66armer', 403],
  ])('may read %s only as it exists for (%s %s: %i)', async (_what, method, path, status) => {
    const { body } = await login(apiUser.name, apiUser.password);
    const res = await fetch(`${url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${String(body.token)}` },
    });
    expect(res.status).toBe(status);
  });

  it('leaves the other users their rights', async () => {
    const manager = seedUsers.find((u) => u.profiles.some((p) => p.description === 'GESTOR'));
    const { body } = await login(manager?.username, manager?.password);
    // This is the request refused to the API user above, so a 200 here shows that the limit
    // belongs to that account and not to the path.
    const res = await fetch(`${url}/api/farmer`, {
      headers: { Authorization: `Bearer ${String(body.token)}` },
    });
    expect(res.status).toBe(200);
  });
});
