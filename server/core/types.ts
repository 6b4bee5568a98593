import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** One request as the stand-in received it (preflights are not recorded). */
export interface LoggedRequest {
  method: string;
  /** The raw URL as sent: path and query, undecoded. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body as text (latin1 for binary parts, so byte offsets survive). */
  body: string;
  time: number;
}

/** What every module of the stand-in gets to work with. */
export interface StandInContext {
  /** The address the stand-in answers on, e.g. "http://127.0.0.1:8787" (known after listen). */
  baseUrl(): string;
  /** Options the stand-in was started with (e.g. the fixed API user's credentials). */
  options: StandInOptions;
  /** Per-module state, reset by POST /__reset. */
  state<S>(module: StandInModule<S>): S;
  tokens: TokenStore;
  /** Registry paths (under /api/) answered without a bearer token. */
  openRegistryPath(method: string, pathPattern: RegExp): void;
}

export interface StandInOptions {
  /** Credentials of the fixed API user account; without them the account does not exist. */
  apiUser?: { name: string; password: string };
  /** Smaller demo data for quick tests. */
  small?: boolean;
  /** How long the demo verification queue takes to write a result document (ms). */
  queueDelayMs?: number;
}

export interface StandInModule<S = unknown> {
  name: string;
  /** Fresh state: at start and at every reset. */
  seed(ctx: StandInContext): S;
  register(app: FastifyInstance, ctx: StandInContext): void;
  /** Lines printed by `npm start` (e.g. the demo logins). */
  demoLines?(ctx: StandInContext): string[];
}

export interface TokenStore {
  issue(userId: number): string;
  revoke(token: string): void;
  /** The user id of a valid bearer token in the request, or undefined. */
  userId(req: FastifyRequest): number | undefined;
  clear(): void;
}

export type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;
