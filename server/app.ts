import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { FaultTable, type Fault } from './core/faults';
import { createTokenStore } from './core/tokens';
import { rawBody } from './core/body';
import type { LoggedRequest, StandInContext, StandInModule, StandInOptions } from './core/types';
import { modules } from './modules/index';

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

  const isTestPath = (req: FastifyRequest) => req.url.startsWith('/__');

  app.addHook('preHandler', async (req, reply) => {
    if (req.method === 'OPTIONS' || isTestPath(req)) return;
    log.push({
      method: req.method,
      url: req.url,
      headers: { ...req.headers },
      body: rawBody(req).toString('latin1'),
      time: Date.now(),
    });
    if (await faults.apply(req, reply)) return reply;
    // The registry API checks bearer tokens like the real server.
    if (req.url.startsWith('/api/')) {
      const path = req.url.slice('/api/'.length).split('?')[0] ?? '';
      const open = openPaths.some((p) => p.method === req.method && p.pattern.test(path));
      if (!open && tokens.userId(req) === undefined) {
        return reply.code(401).send({ message: 'Unauthenticated.' });
      }
    }
  });

  app.get('/__log', async () => log);
  app.post('/__reset', async () => {
    reset();
    return { ok: true };
  });
  app.post('/__fault', async (req) => {
    const raw = rawBody(req).toString('utf8');
    const parsed = JSON.parse(raw === '' ? '{}' : raw) as Fault | Fault[];
    for (const fault of Array.isArray(parsed) ? parsed : [parsed]) faults.add(fault);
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
