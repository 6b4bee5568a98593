import { buildSettings } from '../../constants/app-info';

/**
 * The character set a content type names; UTF-8 when it names none, as JSON is UTF-8 by its own
 * standard (a document read as Latin-1 would show "José" as "JosÃ©").
 */
export function charsetOf(contentType: string | null): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  return named === undefined ? 'utf-8' : named.toLowerCase();
}

/** The body's text in the character set its content type names (UTF-8 for an unknown one). */
export function decodeDocument(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * Fetches a result document (the JSON a verification or an AI comparison job leaves at its
 * "result" address) with a plain GET, without token or extra headers. Resolves to the decoded
 * JSON, or null when the answer's status is not 200 (the document is not there yet). Rejects
 * when the address is unusable, no answer comes within the HTTP time-outs, or the body is no JSON.
 */
export async function fetchResultDocument(url: string): Promise<unknown> {
  const settings = buildSettings();
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, settings.httpConnectTimeoutMs + settings.httpReceiveTimeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return null;
    }
    const text = decodeDocument(await response.arrayBuffer(), response.headers.get('content-type'));
    return JSON.parse(text) as unknown;
  } finally {
    clearTimeout(timer);
  }
}
