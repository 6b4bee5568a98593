import { describe, expect, it } from 'vitest';
import { overrideBuildSettings } from '../../constants/app-info';
import { setUpStandIn } from '../../test/stand-in';
import { standInSettings } from '../../test/stand-in-settings';
import { findAddressByZipCode } from './postal-code-service';

const server = setUpStandIn();

const urls = () => server.requests().map((r) => `${r.method} ${r.url}`);

const SE = {
  cep: '01001-000',
  logradouro: 'Praça da Sé',
  bairro: 'Sé',
  localidade: 'São Paulo',
  uf: 'SP',
  ibge: '3550308',
};

describe('findAddressByZipCode', () => {
  // All four spellings shrink to 01001000 once the non-digits are gone, so one expected path
  // serves every row.
  it.each(['01.001-000', '01001-000', '01001000', ' 0 1 0 0 1 0 0 0 '])(
    'asks for the eight digits of %j and reads the address',
    async (typed) => {
      expect(await findAddressByZipCode(typed)).toEqual(SE);
      expect(urls()).toEqual(['GET /viacep/ws/01001000/json']);
      expect(server.requests()[0]?.headers.authorization).toBeUndefined();
    },
  );

  // Stripping leaves 7, 0, 9 and 0 digits here. Only a length of exactly 8 passes the check, which
  // comes before the client is built.
  it.each(['01.001-00', '', '010010001', 'abc'])('sends nothing for %j', async (typed) => {
    expect(await findAddressByZipCode(typed)).toBeNull();
    expect(urls()).toEqual([]);
  });

  it('works on a base address without its trailing "/"', async () => {
    overrideBuildSettings(
      standInSettings(server.url, { postalCodeBaseUrl: `${server.url}/viacep` }),
    );
    expect(await findAddressByZipCode('01001000')).toEqual(SE);
    expect(urls()).toEqual(['GET /viacep/ws/01001000/json']);
  });

  it.each([
    ['an unknown CEP (the "erro" flag)', null],
    ['the flag as text', { status: 200, body: { erro: 'true' } }],
    ['a refused request', { status: 400, body: '<h1>Bad Request</h1>' }],
    ['a server error', { status: 500, body: { message: 'fora do ar' } }],
    ['an answer without a key read', { status: 200, body: { ...SE, uf: undefined } }],
    ['a page instead of JSON', { status: 200, body: '<html></html>', contentType: 'text/html' }],
    ['no answer', { drop: true }],
  ])('yields no address for %s', async (_case, fault) => {
    if (fault) server.fault({ path: '/viacep/ws/*', ...fault });
    expect(await findAddressByZipCode('99999-999')).toBeNull();
  });
});
