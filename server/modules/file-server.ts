import { PNG } from 'pngjs';
import { rawBody } from '../core/body';
import type { StandInContext, StandInModule } from '../core/types';

export const UPLOAD_PATH = '/dulvara/web/api/public/upload-file';
export const STORAGE_PREFIX = '/dulvara/web/api/public/storage/uploads-tarvelo/';
/** Where the comparison service reads the registered brands' pictures. */
export const BRAND_FOLDER = '/dulvara/web/api/public/storage/brands/';

/** The only names the stand-in stores: a UUID followed by ".png" (no path, no other text). */
const SAFE_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.png$/;

export function isSafeUploadName(name: string): boolean {
  return SAFE_NAME.test(name);
}

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order; undefined when malformed. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return undefined;
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString('latin1') === '--') return parts;
    start += 2; // CRLF after the delimiter
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) return undefined;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd < 0 || headerEnd > next) return undefined;
    const headers = body.subarray(start, headerEnd).toString('utf8').split('\r\n');
    const part: FormPart = { name: '', data: body.subarray(headerEnd + 4, next) };
    for (const line of headers) {
      const colon = line.indexOf(':');
      const key = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (key === 'content-disposition') {
        part.name = /\bname="([^"]*)"/.exec(value)?.[1] ?? '';
        const file = /\bfilename="([^"]*)"/.exec(value)?.[1];
        if (file !== undefined) part.filename = file;
      } else if (key === 'content-type') {
        part.contentType = value;
      }
    }
    parts.push(part);
    start = next + 2;
  }
}

function pictureType(data: Buffer): string {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
}

/** The white background picture: wider than high, so swapped width and height show. */
export const WHITE_WIDTH = 300;
export const WHITE_HEIGHT = 200;
const whitePicture: Buffer = (() => {
  const png = new PNG({ width: WHITE_WIDTH, height: WHITE_HEIGHT });
  png.data.fill(0xff);
  return PNG.sync.write(png);
})();

interface FileServerState {
  /** Stored files by their path under the uploads folder ("<name>" or "temp/<name>"). */
  files: Map<string, Buffer>;
}

/** Per stand-in, the demo files that other modules keep in the uploads folder. */
const seededUploads = new WeakMap<StandInContext, (() => Iterable<readonly [string, Buffer]>)[]>();

/**
 * Puts another module's demo files (e.g. seeded brand pictures) into the uploads folder, by
 * their path under it. `files` is asked at every seed, so they come back after each reset.
 */
export function seedUploads(
  ctx: StandInContext,
  files: () => Iterable<readonly [string, Buffer]>,
): void {
  seededUploads.set(ctx, [...(seededUploads.get(ctx) ?? []), files]);
}

/** The file server: multipart uploads kept in memory and served at their public addresses. */
export const fileServer: StandInModule<FileServerState> = {
  name: 'file-server',
  seed: (ctx) => {
    const files = new Map<string, Buffer>();
    for (const source of seededUploads.get(ctx) ?? []) {
      for (const [key, data] of source()) files.set(key, data);
    }
    return { files };
  },
  register(app, ctx) {
    app.post(UPLOAD_PATH, async (req, reply) => {
      const parts = parseMultipart(rawBody(req), req.headers['content-type'] ?? '');
      if (!parts) return reply.code(400).send({ message: 'Corpo multipart inválido.' });
      const field = (name: string) => parts.find((p) => p.name === name && !p.filename);
      const filename = field('filename')?.data.toString('utf8') ?? '';
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!isSafeUploadName(filename)) {
        return reply.code(422).send({ message: 'Nome de arquivo inválido.' });
      }
      if (!file) return reply.code(422).send({ message: 'Arquivo ausente.' });
      const temporary = field('temp')?.data.toString('utf8') === 'true';
      const key = (temporary ? 'temp/' : '') + filename;
      const { files } = ctx.state(fileServer);
      // An upload never replaces a stored file (a picture another record already points to).
      if (files.has(key)) return reply.code(409).send({ message: 'Arquivo já existe.' });
      files.set(key, Buffer.from(file.data));
      return { message: 'Upload realizado.', path: STORAGE_PREFIX + key };
    });

    app.get(`${STORAGE_PREFIX}*`, async (req, reply) => {
      const key = (req.url.split('?')[0] ?? '').slice(STORAGE_PREFIX.length);
      const data = ctx.state(fileServer).files.get(key);
      if (!data) return reply.code(404).send({ message: 'Arquivo não encontrado.' });
      return reply.type(pictureType(data)).send(data);
    });

    app.get('/img/white.jpg', async (_req, reply) => reply.type('image/png').send(whitePicture));
  },
};
