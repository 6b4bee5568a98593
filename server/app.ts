import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { rawBody } from './core/body';
import { FaultTable, readFaults } from './core/faults';
import { createTokenStore } from './core/tokens';
import type { LoggedRequest, StandInContext, StandInModule, StandInOptions } from './core/types';
import { modules } from './modules/index';
import { API_USER_ID } from './seed/users';

/** The request log keeps the latest requests only, so a long `npm start` session stays small. */
export const LOG_LIMITS = { entries: 2000, bodyBytes: 64 * 1024 * 1024 };

/**
 * The fixed API user's credentials ship inside every build, so its account may do only the two
 * lookups it exists for (routes as registered).
 */
const API_USER_ROUTES = new Set(['GET /api/farmer/:id', 'GET /api/citizen/verify-if-has-farmer/*']);

/** Pages served from this machine: the app's own dev and test servers. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(hostname)
    );
  } catch {
    return false;
  }
}

/** The path as the router reads it (percent-decoding undone); undefined when malformed. */
function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
}

export interface StandIn {
  app: FastifyInstance;
  ctx: StandInContext;
  /** Listens on loopback; port 0 picks a free one. Resolves to the base address. */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
  url: string;
  log: LoggedRequest[];
  faults: FaultTable;
  reset(): void;
}

/** Builds the stand-in for the registry and its neighbours (not started). */
export function buildStandIn(options: StandInOptions = {}): StandIn {
  // Tests start and stop a stand-in per test: kept-alive connections must not hold a close up.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const log: LoggedRequest[] = [];
  let logBodyBytes = 0;
  const record = (entry: LoggedRequest) => {
    log.push(entry);
    logBodyBytes += entry.body.length;
    while (log.length > LOG_LIMITS.entries || logBodyBytes > LOG_LIMITS.bodyBytes) {
      logBodyBytes -= log.shift()?.body.length ?? 0;
    }
  };
  const faults = new FaultTable();
  const tokens = createTokenStore();
  const states = new Map<string, unknown>();
  const openPaths: { method: string; pattern: RegExp }[] = [];
  let url = '';

  const ctx: StandInContext = {
    baseUrl: () => url,
    options,
    state<S>(module: StandInModule<S>): S {
      if (!states.has(module.name)) states.set(module.name, module.seed(ctx));
      return states.get(module.name) as S;
    },
    tokens,
    openRegistryPath(method, pattern) {
      openPaths.push({ method: method.toUpperCase(), pattern });
    },
  };

  const reset = () => {
    log.length = 0;
    logBodyBytes = 0;
    faults.clear();
    tokens.clear();
    states.clear();
  };

  // Every body is kept as raw bytes, so modules and the request log see exactly what was sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, body);
  });

  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  const isTestPath = (req: FastifyRequest) =>
    (req.routeOptions.url ?? decodedPath(req.url) ?? req.url).startsWith('/__');

  // The test endpoints hold passwords and tokens: a page of another web origin may not use them.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (isTestPath(req) && origin !== undefined && !isLoopbackOrigin(origin)) {
      return reply.code(403).send({ message: 'Origin not allowed.' });
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS' || isTestPath(req)) return;
    record({
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      body: rawBody(req).toString('latin1'),
      time: Date.now(),
    });
    if (await faults.apply(req, reply)) return reply;
    // The registry API checks bearer tokens like the real server, on the path the router read.
    const pathname = decodedPath(req.url);
    if (pathname === undefined) return reply.code(400).send({ message: 'Malformed path.' });
    const route = req.routeOptions.url;
    if (pathname.startsWith('/api/') || route?.startsWith('/api/') === true) {
      const path = pathname.slice('/api/'.length);
      const open = openPaths.some((p) => p.method === req.method && p.pattern.test(path));
      const userId = tokens.userId(req);
      if (!open && userId === undefined) {
        return reply.code(401).send({ message: 'Unauthenticated.' });
      }
      if (!open && userId === API_USER_ID && !API_USER_ROUTES.has(`${req.method} ${route ?? ''}`)) {
        return reply.code(403).send({ message: 'This action is unauthorized.' });
      }
    }
  });

  app.get('/__log', async () => log);
  app.post('/__reset', async () => {
    reset();
    return { ok: true };
  });
  app.post('/__fault', async (req, reply) => {
    const read = readFaults(rawBody(req).toString('utf8'));
    if (typeof read === 'string') return reply.code(400).send({ message: read });
    for (const fault of read) faults.add(fault);
    return { ok: true };
  });
  app.get('/ping', async () => ({ ok: true }));

  for (const module of modules) module.register(app, ctx);

  return {
    app,
    ctx,
    log,
    faults,
    reset,
    get url() {
      return url;
    },
    async listen(port = 0) {
      await app.listen({ host: '127.0.0.1', port });
      const address = app.server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      url = `http://127.0.0.1:${actual}`;
      return url;
    },
    async close() {
      await app.close();
    },
  };
}
