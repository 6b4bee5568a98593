import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Injected faults, set with POST /__fault: for requests whose method and path (without query)
 * match, answer with a status and body, an empty body, a delay, or a dropped connection.
 */
export interface Fault {
  method?: string;
  /** Exact path, or a prefix when it ends in "*". */
  path: string;
  status?: number;
  /** Raw body text to send (sent as is, e.g. an HTML page); JSON-encoded when not a string. */
  body?: unknown;
  contentType?: string;
  /** Wait this long before answering (or before going on normally when no status is given). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * Hold the request until this settles, then go on as the other fields say (in-process tests
   * only: a gate the test opens, or never opens for a server that never answers).
   */
  until?: Promise<unknown>;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  private take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Applies a matching fault; returns true when the request has been answered by it. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = req.url.split('?')[0] ?? '';
    const fault = this.take(req.method, path);
    if (!fault) return false;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.until) await fault.until;
    if (fault.drop) {
      req.raw.socket.destroy();
      reply.hijack();
      return true;
    }
    if (fault.status === undefined) return false;
    reply.code(fault.status);
    if (fault.body === undefined) {
      await reply.send('');
    } else if (typeof fault.body === 'string') {
      await reply.type(fault.contentType ?? 'text/html; charset=utf-8').send(fault.body);
    } else {
      await reply.type(fault.contentType ?? 'application/json').send(JSON.stringify(fault.body));
    }
    return true;
  }
}

const FAULT_FIELDS: Record<keyof Fault, (value: unknown) => boolean> = {
  method: (v) => typeof v === 'string' && /^[A-Z]+$/i.test(v),
  path: (v) => typeof v === 'string' && v.startsWith('/'),
  status: (v) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599,
  body: () => true,
  contentType: (v) => typeof v === 'string',
  delayMs: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 120_000,
  drop: (v) => typeof v === 'boolean',
  times: (v) => Number.isInteger(v) && (v as number) >= 1,
  // A gate lives in the test's process; no request body can hold one.
  until: () => false,
};

/** The faults of a POST /__fault body (one fault or a list), or what is wrong with it. */
export function readFaults(raw: string): Fault[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return 'The body is not JSON';
  }
  const list: unknown[] = Array.isArray(parsed) ? parsed : [parsed];
  for (const [index, item] of list.entries()) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      return `Fault ${index}: expected an object`;
    }
    const fields = item as Record<string, unknown>;
    if (!('path' in fields)) return `Fault ${index}: "path" is missing`;
    for (const [key, value] of Object.entries(fields)) {
      const valid = Object.hasOwn(FAULT_FIELDS, key) ? FAULT_FIELDS[key as keyof Fault] : undefined;
      if (!valid) return `Fault ${index}: unknown field "${key}"`;
      if (!valid(value)) return `Fault ${index}: invalid "${key}"`;
    }
  }
  return list as Fault[];
}
