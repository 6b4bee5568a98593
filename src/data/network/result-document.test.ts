// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setUpStandIn } from '../../test/stand-in';
import { HttpError } from './exceptions/http-error';
import { charsetOf, decodeDocument, fetchResultDocument } from './result-document';

/**
 * Result documents are addressed by full URL under `server.url`, outside the "/api/" path the
 * repositories use.
 */
const server = setUpStandIn();

/** The seeded documents of picture 621, each sent in its own way (see the stand-in's seeds). */
const document = (id: number) => `${server.url}/results/verification-${String(id)}.json`;

// The parameter name matches in either case, and quotes around the value are dropped. An empty
// value counts as no charset, which makes `decodeDocument` fall back to UTF-8.
describe('charsetOf', () => {
  it.each<[string | null, string | undefined]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'ISO-8859-1'],
    ['text/plain; format=flowed; Charset=windows-1252', 'windows-1252'],
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    [null, undefined],
  ])('%s names %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeDocument', () => {
  const utf8 = new TextEncoder().encode('["José"]').buffer;
  // `TextEncoder` writes only UTF-8, so the Latin-1 bytes are listed by hand. "é" takes one byte
  // there and two in UTF-8, so a wrong decoder changes the text.
  const latin1 = new Uint8Array([0x5b, 0x22, 0x4a, 0x6f, 0x73, 0xe9, 0x22, 0x5d]).buffer;

  // For the unknown charset the `TextDecoder` constructor throws, and the bytes are then read as
  // UTF-8.
  it.each<[string, ArrayBuffer, string | null]>([
    ['UTF-8 named', utf8, 'application/json; charset=utf-8'],
    ['UTF-8 without a charset', utf8, 'application/json'],
    ['UTF-8 without a content type', utf8, null],
    ['Latin-1 named', latin1, 'application/json; charset=iso-8859-1'],
    ['UTF-8 under a charset no decoder knows', utf8, 'application/json; charset=x-unknown'],
  ])('reads %s', (_case, bytes, contentType) => {
    expect(decodeDocument(bytes, contentType)).toBe('["José"]');
  });
});

describe('fetchResultDocument', () => {
  it.each([
    ['with its charset named', 1],
    ['without a charset (UTF-8)', 2],
    ['in Latin-1, named', 3],
  ])('reads a document sent %s, accents intact', async (_case, id) => {
    const list = await fetchResultDocument(document(id));
    // A null list becomes an empty one, on which `some` is false, so a failed fetch fails the case
    // too.
    const names = (list ?? []).map((item) => (item as { citizenName?: string }).citizenName);
    expect(names.some((name) => name === 'João Produtor Rocha' || name === 'Lauro Gonçalves')).toBe(
      true,
    );
    // "Ã" is the mark of UTF-8 read as Latin-1: "João" would come out as "JoÃ£o".
    expect(names.join()).not.toMatch(/Ã/);
  });

  it('keeps null elements for the reader to skip, and sends no token or header', async () => {
    // Signed in first, so a token exists that could have been sent.
    await server.signIn();
    const list = await fetchResultDocument(document(4));
    // Checks position as well as presence: nulls stay first and third in a list of four.
    expect(list?.map((item) => item === null)).toEqual([true, false, true, false]);
    const request = server.requests()[0];
    expect(request?.url).toBe('/results/verification-4.json');
    expect(request?.headers.authorization).toBeUndefined();
  });

  // The 201 row holds a valid list and is refused for its status alone. The object parses but is
  // not a list, while the empty body already fails in `JSON.parse`.
  it.each<[string, { status?: number; body?: unknown; contentType?: string }]>([
    ['a 404', { status: 404, body: { message: 'Não encontrado.' } }],
    ['a 201 with a list', { status: 201, body: [] }],
    ['an object', { status: 200, body: { data: [] } }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['an empty body', { status: 200 }],
  ])('yields null for %s', async (_case, fault) => {
    server.fault({ path: '/results/verification-1.json', ...fault });
    await expect(fetchResultDocument(document(1))).resolves.toBeNull();
  });

  it('rejects with a connection error when no answer comes', async () => {
    server.fault({ path: '/results/verification-1.json', drop: true });
    const failure = await fetchResultDocument(document(1)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    // The abort timer has not fired when the connection drops, so the kind is 'connection' and not
    // 'timeout'.
    expect((failure as HttpError).kind).toBe('connection');
  });
});
