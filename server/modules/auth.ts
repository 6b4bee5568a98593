/*
 * Answers login, current user and logout from two pieces of shared state: the user list seeded
 * into the context and the context's token store. Login checks the credentials against the list
 * and issues a token for the user's id; the user request turns that token back into an id and
 * looks it up in the same list; logout removes the token. A reset seeds the list anew from the
 * shared demo users.
 */
import type { FastifyRequest } from 'fastify';
import { jsonFields } from '../core/body';
import type { StandInContext, StandInModule } from '../core/types';
import { API_USER_ID, seedUsers, type SeedUser } from '../seed/users';

interface AuthState {
  users: SeedUser[];
}

/** The registry's users, with the fixed API user's account when the stand-in has one. */
function seedState(ctx: StandInContext): AuthState {
  // Users and their profiles are both copied, so a change to the state cannot reach the shared
  // seedUsers and survive a reset.
  const users = seedUsers.map((u) => ({ ...u, profiles: u.profiles.map((p) => ({ ...p })) }));
  const apiUser = ctx.options.apiUser;
  if (apiUser) {
    users.push({
      id: API_USER_ID,
      username: apiUser.name,
      password: apiUser.password,
      name: 'Usuário da API',
      email: apiUser.name,
      isActive: true,
      profiles: [],
    });
  }
  return { users };
}

/**
 * Cuts the header the same way as the token store's userId, so the result is exactly the key that
 * revoke expects.
 */
function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ')
    ? header.slice('Bearer '.length)
    : undefined;
}

/**
 * Values that are not strings count as missing: a password sent as the number 123 becomes '' and
 * is answered with 422, not compared.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The session requests: POST /api/auth (open) issues a token, GET /api/user answers the
 * token's user, POST /api/logout revokes the token it was sent with.
 */
export const auth: StandInModule<AuthState> = {
  name: 'auth',
  seed: seedState,
  register(app, ctx) {
    ctx.openRegistryPath('POST', /^auth$/);

    app.post('/api/auth', async (req, reply) => {
      const body = jsonFields(req);
      const username = text(body.username).trim();
      // The password is kept untrimmed because it is compared exactly; trimming serves just the
      // blank check below.
      const password = text(body.password);
      const errors: Record<string, string[]> = {};
      if (username === '') errors.username = ['O campo usuário é obrigatório.'];
      if (password.trim() === '') errors.password = ['O campo senha é obrigatório.'];
      if (Object.keys(errors).length > 0) {
        return reply.code(422).send({ message: 'Os dados informados são inválidos.', errors });
      }
      const user = ctx
        .state(auth)
        .users.find((u) => u.username.toLowerCase() === username.toLowerCase());
      if (!user || user.password !== password) {
        return reply.code(401).send({ message: 'Usuário ou senha inválidos.' });
      }
      return { token: ctx.tokens.issue(user.id) };
    });

    app.get('/api/user', async (req, reply) => {
      const id = ctx.tokens.userId(req);
      // Without a valid token the id is undefined and matches no user, so that case and a token
      // whose user is gone share the 401.
      const user = ctx.state(auth).users.find((u) => u.id === id);
      if (!user) return reply.code(401).send({ message: 'Unauthenticated.' });
      return {
        data: {
          id: user.id,
          name: user.name,
          email: user.email,
          isActive: user.isActive,
          profiles: user.profiles.map((p) => ({ id: p.id, description: p.description })),
        },
      };
    });

    app.post('/api/logout', async (req) => {
      const token = bearerToken(req);
      if (token !== undefined) ctx.tokens.revoke(token);
      return { message: 'Sessão encerrada.' };
    });
  },
  // Built from seedUsers and not from the state, so the API user's credentials are not printed.
  demoLines: () => [
    'Logins de demonstração (usuário / senha, perfis):',
    ...seedUsers.map(
      (u) =>
        `  ${u.username} / ${u.password}  (${
          u.profiles.map((p) => p.description).join(', ') || 'sem perfil'
        })`,
    ),
  ],
};
