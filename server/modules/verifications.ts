import type { FastifyReply, FastifyRequest } from 'fastify';
import { jsonFields, rawQuery } from '../core/body';
import type { StandInContext, StandInModule } from '../core/types';
import {
  seedComparisonJobs,
  seedVerifications,
  type SeedDocumentCharset,
  type SeedVerificationFilter,
} from '../seed/verifications';
import { auth } from './auth';
import { brandJson, brands, fileNameOf, jsonTextList, textOf } from './brands';
import { invalid, notFound, pathId, text } from './registry-lists';

type Json = Record<string, unknown>;

const FILTERS: readonly string[] = ['default', 'ocr', 'aspects', 'subaspects'];
const RESULTS = '/results/';
/** How long the demo queue takes to write a sent verification's result document. */
export const DEFAULT_QUEUE_DELAY_MS = 3000;
/** How many registered brands the demo comparison "finds" for each filter. */
const FOUND_PER_FILTER: Record<SeedVerificationFilter, number> = {
  default: 4,
  ocr: 1,
  aspects: 3,
  subaspects: 2,
};

interface StoredVerification {
  id: number;
  filter: SeedVerificationFilter;
  /** Null (sent as JSON null) when the picture is not a registered brand's. */
  brandNumber: string | null;
  brandYear: string | null;
  brandPath: string;
  farmerName: string | null;
  username: string;
  date: string;
  /** Name of its result document under /results/. */
  document: string;
}

/** A picture sent to the verification queue or the text-recognition pass, as it came. */
export interface SentVerification {
  kind: SeedVerificationFilter;
  path: string;
  userId: string | null;
  /** The restricting records, each as the JSON text it came as. */
  items: string[];
}

/** A result document: its JSON text, how it is sent, and from when it exists (ms since epoch). */
interface StoredDocument {
  text: string;
  charset: SeedDocumentCharset;
  readyAt?: number;
}

interface StoredJob {
  id: number;
  clientCode: string;
  image: string;
  createdAt: string;
  username: string;
  finished: boolean;
  /** For a dispatched job: when it was dispatched (ms); it finishes `finishDelayMs` later. */
  dispatchedAt?: number;
  document: string;
}

interface VerificationsState {
  verifications: StoredVerification[];
  jobs: StoredJob[];
  /** Result documents by name. */
  documents: Map<string, StoredDocument>;
  /** Every send to the queue and to the text-recognition pass, in the order they came. */
  sent: SentVerification[];
  /** How long a dispatched AI comparison job takes (tests may change it). */
  finishDelayMs: number;
  /** How many brands a dispatched job's result document lists. */
  resultsPerJob: number;
}

/** The comparison service's pretend work on a dispatched job. */
const FINISH_DELAY_MS = 4000;
const RESULTS_PER_JOB = 4;

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function seedState(ctx: StandInContext): VerificationsState {
  const base = ctx.baseUrl();
  const picture = (n: number) => `${base}/pictures/${String(n)}.png`;
  const documents: VerificationsState['documents'] = new Map();
  const verifications = seedVerifications.map((v) => {
    const document = `verification-${String(v.id)}.json`;
    const comparisons = v.comparisons.map((c) =>
      c === null
        ? null
        : {
            url: picture(c.picture),
            sourceImg: picture(v.picture),
            meanValue: c.meanValue,
            citizenName: c.citizenName,
            number: c.number,
            year: c.year,
          },
    );
    documents.set(document, { text: JSON.stringify(comparisons), charset: v.charset });
    return {
      id: v.id,
      filter: v.filter,
      brandNumber: v.brandNumber,
      brandYear: v.brandYear,
      brandPath: picture(v.picture),
      farmerName: v.farmerName,
      username: v.username,
      date: v.date,
      document,
    };
  });
  const jobs = seedComparisonJobs.map((j) => {
    const document = `python-comparison-${String(j.id)}.json`;
    // An unfinished job has no document yet (its address answers 404).
    if (j.finished) {
      const seeded = ctx.state(brands).brands;
      const results = j.results.map((r) => {
        const brand = r && seeded.find((b) => b.id === r.brand);
        return brand ? { filename: fileNameOf(brand.picture), similarity: r.similarity } : null;
      });
      documents.set(document, { text: JSON.stringify(results), charset: j.charset });
    }
    return {
      id: j.id,
      clientCode: j.clientCode,
      image: picture(j.picture),
      createdAt: j.createdAt,
      username: j.username,
      finished: j.finished,
      document,
    };
  });
  return {
    verifications,
    jobs,
    documents,
    sent: [],
    finishDelayMs: FINISH_DELAY_MS,
    resultsPerJob: RESULTS_PER_JOB,
  };
}

/**
 * Finishes a dispatched job once its time has come: its document lists the first brands of the
 * registry by their pictures' file names, most similar first, sent without a character set.
 */
function settle(ctx: StandInContext, state: VerificationsState, job: StoredJob): StoredJob {
  if (job.finished || job.dispatchedAt === undefined) return job;
  if (Date.now() - job.dispatchedAt < state.finishDelayMs) return job;
  job.finished = true;
  const results = ctx
    .state(brands)
    .brands.slice(0, state.resultsPerJob)
    .map((b, i) => ({ filename: fileNameOf(b.picture), similarity: (0.95 - i * 0.07).toFixed(4) }));
  state.documents.set(job.document, { text: JSON.stringify(results), charset: 'none' });
  return job;
}

function verificationJson(base: string, v: StoredVerification): Json {
  return {
    id: v.id,
    brandNumber: v.brandNumber,
    brandYear: v.brandYear,
    brandPath: v.brandPath,
    farmerName: v.farmerName,
    username: v.username,
    date: v.date,
    result: base + RESULTS + v.document,
  };
}

function jobJson(base: string, j: StoredJob): Json {
  return {
    id: j.id,
    clientCode: j.clientCode,
    image: j.image,
    result: base + RESULTS + j.document,
    createdAt: j.createdAt,
    username: j.username,
    finished: j.finished ? '1' : '0',
  };
}

/**
 * The demo comparison: a few registered brands, the same ones for the same picture and filter,
 * listed with the farmer's name, number and year as the registry knows them.
 */
function demoComparisons(ctx: StandInContext, path: string, filter: SeedVerificationFilter) {
  const registered = ctx.state(brands).brands;
  let hash = 7;
  for (const char of path + filter) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return Array.from({ length: Math.min(FOUND_PER_FILTER[filter], registered.length) }, (_, i) => {
    const brand = registered[(hash + i * 7) % registered.length];
    if (!brand) return null;
    const json = brandJson(ctx, brand);
    return {
      url: json.path,
      sourceImg: path,
      meanValue: (0.95 - i * 0.07).toFixed(4),
      citizenName: json.citizenName,
      number: json.number,
      year: json.year,
    };
  });
}

/**
 * Queues a verification of a picture with one filter. It is listed at once; its result document
 * (sent without a character set, as many servers do) exists once the queue's delay has passed.
 */
function queueVerification(ctx: StandInContext, sent: SentVerification): void {
  const state = ctx.state(verifications);
  const id = Math.max(0, ...state.verifications.map((v) => v.id)) + 1;
  // A registered brand's picture is verified as that brand; any other as a first verification.
  const brand = ctx.state(brands).brands.find((b) => brandJson(ctx, b).path === sent.path);
  const json = brand ? brandJson(ctx, brand) : undefined;
  const user = ctx.state(auth).users.find((u) => String(u.id) === sent.userId);
  const stored: StoredVerification = {
    id,
    filter: sent.kind,
    brandNumber: json?.number ?? null,
    brandYear: json?.year ?? null,
    brandPath: sent.path,
    farmerName: json?.citizenName ?? null,
    username: user?.name ?? '',
    date: now().slice(0, 16),
    document: `verification-${String(id)}.json`,
  };
  state.verifications.push(stored);
  state.documents.set(stored.document, {
    text: JSON.stringify(demoComparisons(ctx, sent.path, sent.kind)),
    charset: 'none',
    readyAt: Date.now() + (ctx.options.queueDelayMs ?? DEFAULT_QUEUE_DELAY_MS),
  });
}

/** The fields every send has: the picture's address and the user id. */
function sendBody(req: FastifyRequest) {
  const body = jsonFields(req);
  const errors: Record<string, string[]> = {};
  const path = typeof body.path === 'string' ? body.path : '';
  if (path.trim() === '') errors.path = ['O campo path é obrigatório.'];
  const userId = textOf(body.userId);
  if (userId === null || userId === '') errors.userId = ['O campo usuário é obrigatório.'];
  return { body, path, userId, errors };
}

/**
 * The verifications as the list shows them: one per picture (its first), newest picture first.
 * The other filters' verifications of a picture are reached through the by-filter lookup.
 */
function listedVerifications(state: VerificationsState): StoredVerification[] {
  const firstOfPicture = new Map<string, StoredVerification>();
  for (const v of state.verifications) {
    if (!firstOfPicture.has(v.brandPath)) firstOfPicture.set(v.brandPath, v);
  }
  return [...firstOfPicture.values()].reverse();
}

/** Writes a result document's bytes with exactly the content type its charset calls for. */
function sendDocument(reply: FastifyReply, document: StoredDocument) {
  if (document.charset === 'utf-8') {
    return reply.type('application/json; charset=utf-8').send(document.text);
  }
  const latin1 = document.charset === 'iso-8859-1';
  // Written on the raw response, so nothing adds a character set the document does not name.
  reply.hijack();
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined)
      reply.raw.setHeader(name, typeof value === 'number' ? String(value) : value);
  }
  reply.raw.writeHead(200, {
    'content-type': latin1 ? 'application/json; charset=iso-8859-1' : 'application/json',
  });
  reply.raw.end(document.text, latin1 ? 'latin1' : 'utf8');
  return reply;
}

/** The raw "path" and "filter" of "?path=<url>&filter=<f>", where the URL is not escaped. */
function pathAndFilter(query: string): { path: string; filter: string } | undefined {
  if (!query.startsWith('path=')) return undefined;
  const at = query.lastIndexOf('&filter=');
  if (at < 0) return undefined;
  return { path: query.slice('path='.length, at), filter: query.slice(at + '&filter='.length) };
}

/**
 * Queued verifications (the sends to the queue and the text-recognition pass, the list, the
 * by-filter lookup, deletion) and the client's AI comparison jobs on the registry API, their
 * result documents (GET /results/<name>, no token) and the comparison service's job dispatch
 * (POST /comparison/dispatch-python-comparison-job, with the registry's bearer token).
 */
export const verifications: StandInModule<VerificationsState> = {
  name: 'verifications',
  seed: seedState,
  register(app, ctx) {
    const state = () => ctx.state(verifications);

    app.get('/api/verification/all-simplified', async () => ({
      data: listedVerifications(state()).map((v) => verificationJson(ctx.baseUrl(), v)),
    }));

    app.get('/api/verification/by/filter', async (req, reply) => {
      const asked = pathAndFilter(rawQuery(req));
      if (!asked || !FILTERS.includes(asked.filter)) {
        return invalid(reply, { filter: ['O filtro informado é inválido.'] });
      }
      const ofPicture = state().verifications.filter((v) => v.brandPath === asked.path);
      if (ofPicture.length === 0) {
        return reply.code(404).send({ message: 'Verificação não encontrada.' });
      }
      // The latest verification of that picture with that filter; none yet: nothing to show.
      const found = ofPicture.filter((v) => v.filter === asked.filter).at(-1);
      return found ? { data: verificationJson(ctx.baseUrl(), found) } : reply.code(204).send();
    });

    // Deleting the listed verification of a picture deletes that picture's every filter.
    app.delete<{ Params: { id: string } }>('/api/verification/:id', async (req, reply) => {
      const current = state();
      const deleted = current.verifications.find((v) => v.id === pathId(req.params.id));
      if (!deleted) return notFound(reply);
      const [gone, kept] = [
        current.verifications.filter((v) => v.brandPath === deleted.brandPath),
        current.verifications.filter((v) => v.brandPath !== deleted.brandPath),
      ];
      current.verifications = kept;
      for (const v of gone) current.documents.delete(v.document);
      return { message: 'Verificação excluída com sucesso.' };
    });

    app.post('/api/verification/send-to-queue', async (req, reply) => {
      const { body, path, userId, errors } = sendBody(req);
      const filter = body.filter;
      if (filter !== 'default' && filter !== 'aspects' && filter !== 'subaspects') {
        errors.filter = ['Filtro inválido.'];
      }
      let items: string[] = [];
      if (filter === 'aspects' || filter === 'subaspects') {
        const list = jsonTextList(body[filter]);
        if (!list) errors[filter] = ['A lista deve conter os registros como textos JSON.'];
        items = list ?? [];
      }
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      const sent: SentVerification = { kind: filter as 'default', path, userId, items };
      state().sent.push(sent);
      queueVerification(ctx, sent);
      return { message: 'Verificação enviada para a fila.' };
    });

    app.post('/api/verification/find-ocr', async (req, reply) => {
      const { path, userId, errors } = sendBody(req);
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      const sent: SentVerification = { kind: 'ocr', path, userId, items: [] };
      state().sent.push(sent);
      queueVerification(ctx, sent);
      return { message: 'Verificação por OCR enviada.' };
    });

    // A client code may hold "/", so the rest of the path is the code.
    app.get('/api/python-comparison/by/code/*', async (req) => {
      const raw = req.url.split('?')[0]?.slice('/api/python-comparison/by/code/'.length) ?? '';
      let code: string | undefined;
      try {
        code = decodeURIComponent(raw);
      } catch {
        code = undefined;
      }
      return {
        data: state()
          .jobs.filter((j) => j.clientCode === code)
          .map((j) => jobJson(ctx.baseUrl(), settle(ctx, state(), j))),
      };
    });

    app.delete<{ Params: { id: string } }>('/api/python-comparison/:id', async (req, reply) => {
      const jobs = state().jobs;
      const index = jobs.findIndex((j) => j.id === pathId(req.params.id));
      if (index < 0) return notFound(reply);
      jobs.splice(index, 1);
      return { message: 'Comparação excluída com sucesso.' };
    });

    app.get<{ Params: { name: string } }>(`${RESULTS}:name`, async (req, reply) => {
      for (const job of state().jobs) {
        if (job.document === req.params.name) settle(ctx, state(), job);
      }
      const document = state().documents.get(req.params.name);
      // A queued verification's document does not exist before the queue has written it.
      if (!document || (document.readyAt ?? 0) > Date.now())
        return reply.code(404).type('application/json').send('{"message":"Não encontrado."}');
      return sendDocument(reply, document);
    });

    app.post('/comparison/dispatch-python-comparison-job', async (req, reply) => {
      const userId = ctx.tokens.userId(req);
      if (userId === undefined) {
        return reply.code(401).send({ message: 'Unauthenticated.' });
      }
      const body = jsonFields(req);
      const imagePath = text(body.imagePath).trim();
      const clientCode = text(body.clientCode).trim();
      const errors: Record<string, string[]> = {};
      if (imagePath === '') errors.imagePath = ['O campo imagePath é obrigatório.'];
      if (clientCode === '') errors.clientCode = ['O campo clientCode é obrigatório.'];
      if (Object.keys(errors).length > 0) return invalid(reply, errors);
      const jobs = state().jobs;
      const id = Math.max(0, ...jobs.map((j) => j.id)) + 1;
      jobs.push({
        id,
        clientCode,
        image: imagePath,
        createdAt: now(),
        username: ctx.state(auth).users.find((u) => u.id === userId)?.name ?? '',
        finished: false,
        dispatchedAt: Date.now(),
        document: `python-comparison-${String(id)}.json`,
      });
      return { message: 'Comparação enviada à fila.', jobId: id };
    });
  },
};
