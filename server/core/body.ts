import type { FastifyRequest } from 'fastify';

/** The raw request body as a Buffer (every content type is buffered as is). */
export function rawBody(req: FastifyRequest): Buffer {
  return Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
}

/** The body decoded as JSON, or undefined when it is empty or not JSON. */
export function jsonBody(req: FastifyRequest): unknown {
  const raw = rawBody(req);
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

/** The JSON body as an object of fields ({} when it is not one). */
export function jsonFields(req: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(req);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The raw query string of the request ("" when none), undecoded. */
export function rawQuery(req: FastifyRequest): string {
  const i = req.url.indexOf('?');
  return i < 0 ? '' : req.url.slice(i + 1);
}
