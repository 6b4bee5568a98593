import { jsonFields, rawQuery } from '../core/body';
import type { StandInContext, StandInModule } from '../core/types';
import {
  seedComparisonJobs,
  seedVerifications,
  type SeedDocumentCharset,
  type SeedVerificationFilter,
} from '../seed/verifications';
import { auth } from './auth';
import { brands, fileNameOf } from './brands';
import { invalid, notFound, pathId, text } from './registry-lists';

type Json = Record<string, unknown>;

const FILTERS: readonly string[] = ['default', 'ocr', 'aspects', 'subaspects'];
const RESULTS = '/results/';

interface StoredVerification {
  id: number;
  filter: SeedVerificationFilter;
  brandNumber: string;
  brandYear: string;
  brandPath: string;
  farmerName: string;
  username: string;
  date: string;
  /** Name of its result document under /results/. */
  document: string;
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
  /** Result documents by name: their JSON text and the character set they are sent in. */
  documents: Map<string, { text: string; charset: SeedDocumentCharset }>;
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
    const comparisons = v.comparisons.map((c) => ({
      url: picture(c.picture),
      sourceImg: picture(v.picture),
      meanValue: c.meanValue,
      citizenName: c.citizenName,
      number: c.number,
      year: c.year,
    }));
    documents.set(document, { text: JSON.stringify(comparisons), charset: 'utf-8' });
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
 * Queues a verification of a picture (the brand requests' "send-to-queue" and "find-ocr" call
 * this). The demo "comparison" finds no brands: its result document is an empty list.
 */
export function queueVerification(
  ctx: StandInContext,
  request: { path: string; filter: SeedVerificationFilter; username: string },
): Json {
  const state = ctx.state(verifications);
  const id = Math.max(0, ...state.verifications.map((v) => v.id)) + 1;
  const stored: StoredVerification = {
    id,
    filter: request.filter,
    brandNumber: '',
    brandYear: '',
    brandPath: request.path,
    farmerName: '',
    username: request.username,
    date: now().slice(0, 16),
    document: `verification-${String(id)}.json`,
  };
  state.verifications.push(stored);
  state.documents.set(stored.document, { text: '[]', charset: 'utf-8' });
  return verificationJson(ctx.baseUrl(), stored);
}

/** The raw "path" and "filter" of "?path=<url>&filter=<f>", where the URL is not escaped. */
function pathAndFilter(query: string): { path: string; filter: string } | undefined {
  if (!query.startsWith('path=')) return undefined;
  const at = query.lastIndexOf('&filter=');
  if (at < 0) return undefined;
  return { path: query.slice('path='.length, at), filter: query.slice(at + '&filter='.length) };
}

/**
 * Queued verifications and the client's AI comparison jobs on the registry API, their result
 * documents (GET /results/<name>, no token) and the comparison service's job dispatch
 * (POST /comparison/dispatch-python-comparison-job, with the registry's bearer token).
 */
export const verifications: StandInModule<VerificationsState> = {
  name: 'verifications',
  seed: seedState,
  register(app, ctx) {
    const state = () => ctx.state(verifications);

    app.get('/api/verification/all-simplified', async () => ({
      data: state().verifications.map((v) => verificationJson(ctx.baseUrl(), v)),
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

    app.delete<{ Params: { id: string } }>('/api/verification/:id', async (req, reply) => {
      const list = state().verifications;
      const index = list.findIndex((v) => v.id === pathId(req.params.id));
      if (index < 0) return notFound(reply);
      list.splice(index, 1);
      return { message: 'Verificação excluída com sucesso.' };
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
      if (!document)
        return reply.code(404).type('application/json').send('{"message":"Não encontrado."}');
      if (document.charset === 'utf-8') {
        return reply.type('application/json; charset=utf-8').send(document.text);
      }
      // Written on the raw response so nothing adds a charset: either none at all (UTF-8 bytes,
      // as JSON is by default) or ISO-8859-1 named, in its bytes.
      reply.hijack();
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined)
          reply.raw.setHeader(name, typeof value === 'number' ? String(value) : value);
      }
      const latin1 = document.charset === 'iso-8859-1';
      reply.raw.writeHead(200, {
        'content-type': latin1 ? 'application/json; charset=iso-8859-1' : 'application/json',
      });
      reply.raw.end(document.text, latin1 ? 'latin1' : 'utf8');
      return reply;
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
