import { buildSettings } from '../../constants/app-info';
import { debugLog } from '../../util/debug-log';
import { HttpError } from './exceptions/http-error';

/** The character set a content type names ("application/json; charset=ISO-8859-1"), if any. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...value] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const charset = value
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return charset === '' ? undefined : charset;
  }
  return undefined;
}

/**
 * The text of a body by the character set its content type names. JSON sent without one is
 * UTF-8, as the JSON standard says (never Latin-1, which would turn "José" into "JosÃ©"); a name
 * the decoder does not know is read as UTF-8 too.
 */
export function decodeDocument(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    debugLog(`CHARSET DESCONHECIDO: ${charset}`);
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * Reads a result document (a JSON list at a public address): a plain GET with no token and no
 * header. Yields the list's elements as they are (null ones included), or null when the answer
 * is not 200 or not a JSON list. Rejects with an `HttpError` ("timeout" or "connection") when no
 * answer came within the HTTP time-outs.
 */
export async function fetchResultDocument(url: string): Promise<unknown[] | null> {
  const { httpConnectTimeoutMs, httpReceiveTimeoutMs } = buildSettings();
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, httpConnectTimeoutMs + httpReceiveTimeoutMs);
  let text: string;
  try {
    let response: Response;
    try {
      response = await fetch(url, { signal: controller.signal });
    } catch {
      throw new HttpError(controller.signal.aborted ? 'timeout' : 'connection');
    }
    if (response.status !== 200) {
      debugLog(`DOCUMENTO DE RESULTADO RECUSADO (status ${String(response.status)})`);
      void response.body?.cancel().catch(() => undefined);
      return null;
    }
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch {
      throw new HttpError(controller.signal.aborted ? 'timeout' : 'connection');
    }
    text = decodeDocument(bytes, response.headers.get('content-type'));
  } finally {
    clearTimeout(timer);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    debugLog('O DOCUMENTO DE RESULTADO NÃO É JSON');
    return null;
  }
  if (!Array.isArray(parsed)) {
    debugLog('O DOCUMENTO DE RESULTADO NÃO É UMA LISTA');
    return null;
  }
  return parsed as unknown[];
}
