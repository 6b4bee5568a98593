import { describe, expect, it } from 'vitest';
import { AppInfo, applyClientSettings } from '../../constants/app-info';
import { setUpStandIn } from '../../test/stand-in';
import { PythonComparisonRepository } from './repositories/python-comparison-repository';
import { charsetOf, decodeDocument, fetchResultDocument } from './result-document';

const server = setUpStandIn();

describe('decodeDocument', () => {
  const utf8 = new TextEncoder().encode('["José"]').buffer;
  const latin1 = new Uint8Array([0x5b, 0x22, 0x4a, 0x6f, 0x73, 0xe9, 0x22, 0x5d]).buffer;

  it.each([
    ['application/json', utf8],
    [null, utf8],
    ['application/json; charset=utf-8', utf8],
    ['application/json;charset="UTF-8"', utf8],
    ['application/json; charset=ISO-8859-1', latin1],
    ['text/plain; charset=latin1', latin1],
    ['application/json; charset=no-such-set', utf8],
  ])('reads "José" from %s', (contentType, bytes) => {
    expect(JSON.parse(decodeDocument(bytes, contentType))).toEqual(['José']);
  });

  it('takes no charset as UTF-8, never Latin-1', () => {
    expect(charsetOf('application/json')).toBe('utf-8');
    expect(charsetOf('application/json; charset=Windows-1252')).toBe('windows-1252');
  });
});

describe('fetchResultDocument', () => {
  const jobsOf = async (code: string) => {
    await server.signIn();
    applyClientSettings({ ...AppInfo, CLIENT_CODE: code });
    return (await new PythonComparisonRepository().all()) ?? [];
  };

  it('sends a plain GET without a token and reads documents with and without a charset', async () => {
    const [done, pending] = await jobsOf('4301');
    const [other] = await jobsOf('4302');
    const before = server.requests().length;
    await expect(fetchResultDocument(done?.result ?? '')).resolves.toEqual([
      expect.objectContaining({ similarity: '0.8877' }),
      expect.objectContaining({ similarity: 0.9521 }),
      null,
      expect.objectContaining({ similarity: '0.6103' }),
      expect.objectContaining({ similarity: '0.8877' }),
    ]);
    await expect(fetchResultDocument(other?.result ?? '')).resolves.toEqual([
      expect.objectContaining({ similarity: '0.7340' }),
    ]);
    // Not finished: its document is not there yet.
    await expect(fetchResultDocument(pending?.result ?? '')).resolves.toBeNull();
    const sent = server.requests().slice(before);
    expect(sent.map((r) => r.headers.authorization)).toEqual([undefined, undefined, undefined]);
  });

  it('rejects a body that is no JSON and an address that leads nowhere', async () => {
    server.fault({ path: '/results/python-comparison-1.json', status: 200, body: '<html>' });
    await expect(
      fetchResultDocument(`${server.url}/results/python-comparison-1.json`),
    ).rejects.toThrow(SyntaxError);
    await expect(fetchResultDocument('nada')).rejects.toThrow();
  });
});
