/*
 * Issues, looks up and revokes bearer tokens kept in one in-memory map from token to user id,
 * private to each store. A lookup needs an Authorization header that starts with exactly "Bearer
 * "; otherwise it gives undefined.
 */
import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { TokenStore } from './types';

export function createTokenStore(): TokenStore {
  const tokens = new Map<string, number>();
  return {
    issue(userId) {
      const token = `${userId}|${randomBytes(20).toString('hex')}`;
      tokens.set(token, userId);
      return token;
    },
    revoke(token) {
      tokens.delete(token);
    },
    userId(req: FastifyRequest) {
      const header = req.headers.authorization;
      if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
      return tokens.get(header.slice('Bearer '.length));
    },
    clear() {
      tokens.clear();
    },
  };
}
