import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../../models/json-fields';
import { setUpStandIn } from '../../../test/stand-in';
import { spyToasts } from '../../../test/test-helpers';
import { HttpError } from '../exceptions/http-error';
import { SubaspectRepository, type SubaspectType } from './subaspect-repository';

const server = setUpStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SubaspectRepository.findByType', () => {
  // `unicode` holds a code point that `Number` can read, so 65 stands for "A". The listed
  // characters are samples; the server may return more.
  it.each<[SubaspectType, string[]]>([
    ['L', ['A', 'B', 'Z']],
    ['N', ['0', '5', '9']],
    ['S', ['♥', '⚓']],
  ])('"%s" lists that type as code points', async (type, some) => {
    await server.signIn();
    const subaspects = await new SubaspectRepository().findByType(type);
    expect(server.requests()[0]?.url).toBe(`/api/subaspect/type/${type}`);
    expect(subaspects.every((s) => s.type === type)).toBe(true);
    const characters = subaspects.map((s) => String.fromCodePoint(Number(s.unicode)));
    expect(characters).toEqual(expect.arrayContaining(some));
  });

  it('writes its line and the body; a body-less answer prints null and fails', async () => {
    await server.signIn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.fault({ path: '/api/subaspect/type/N', status: 200 });
    await expect(new SubaspectRepository().findByType('N')).rejects.toBeInstanceOf(JsonReadError);
    expect(log.mock.calls).toEqual([['BUSCANDO OS SUBASPECTOS COM FILTRO DE TIPO...'], [null]]);
  });

  // The toast does not replace the rejection; callers still have to handle it.
  it('shows the toast of an error, then fails', async () => {
    await server.signIn();
    const toast = spyToasts();
    server.fault({ path: '/api/subaspect/type/L', status: 404, body: { message: 'x' } });
    await expect(new SubaspectRepository().findByType('L')).rejects.toBeInstanceOf(HttpError);
    expect(toast.mock.calls).toEqual([['Requisição inválida']]);
  });
});
