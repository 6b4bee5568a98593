import { afterEach, describe, expect, it, vi } from 'vitest';
import { Aspect } from '../../../models/aspect';
import { JsonReadError } from '../../../models/json-fields';
import { TaxYear } from '../../../models/tax-year';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { AspectRepository } from './aspect-repository';
import { TaxYearRepository } from './tax-year-repository';

const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

/** The two searched lists of the verification and brand forms. */
const searches = [
  {
    name: 'AspectRepository.all',
    path: 'aspect/all-simplified',
    all: (filter: string) => new AspectRepository().all(filter),
    record: Aspect,
    search: ['coração', 'cora%C3%A7%C3%A3o', ['Coração']],
    // `shown` takes `unknown` so that both rows fit one test body; the cast holds because this
    // row's records are `Aspect`s.
    shown: (r: unknown) => (r as Aspect).description,
  },
  {
    name: 'TaxYearRepository.all',
    path: 'tax-year/all-simplified',
    all: (filter: string) => new TaxYearRepository().all(filter),
    record: TaxYear,
    search: ['marca 2024', 'marca+2024', ['TX2024 - Taxa de registro de marca 2024']],
    shown: (r: unknown) => String(r),
  },
] as const;

describe.each(searches)('$name', ({ path, all, record, search: [text, query, found], shown }) => {
  it('with the empty text sends "filter=" and lists everything', async () => {
    await server.signIn();
    const records = await all('');
    expect(server.requests().map((r) => r.url)).toEqual([`/api/${path}?filter=`]);
    expect(records.length).toBeGreaterThan(5);
    for (const r of records) expect(r).toBeInstanceOf(record);
  });

  // The query is form-encoded: a space becomes "+", so "marca 2024" goes out as "marca+2024", and
  // "ç" becomes its UTF-8 bytes "%C3%A7".
  it('sends a typed text encoded and yields what the server found', async () => {
    await server.signIn();
    const records = await all(text);
    expect(server.requests()[0]?.url).toBe(`/api/${path}?filter=${query}`);
    expect(records.map(shown)).toEqual(found);
  });

  // A 200 without a list must fail, not pass for an empty result.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no "data"', {}],
  ])('answered 200 with %s', async (_label, body) => {
    await server.signIn();
    server.fault({ path: `/api/${path}`, status: 200, body });
    await expect(all('')).rejects.toBeInstanceOf(JsonReadError);
  });

  // No sign-in here, so the server itself refuses the request.
  it('shows the toast, then fails with the HTTP error', async () => {
    const toast = spyToasts();
    await expect(all('')).rejects.toBeInstanceOf(HttpError);
    expect(toast.mock.calls).toEqual([['Falha na autenticação']]);
  });
});
