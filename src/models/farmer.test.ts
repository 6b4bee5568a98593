/*
 * Pins how a farmer is taken from a flat object that also holds the person's keys. The cases
 * separate the fields that tolerate gaps from those that refuse a wrong kind, and check the nested
 * JSON text produced on writing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Citizen } from './citizen';
import { Farmer } from './farmer';
import { JsonReadError } from './json-fields';

/**
 * Keys that read as an empty string when missing; the phone and email cases below show that other
 * kinds are refused.
 */
const TEXT_OR_EMPTY = [
  'addressComplement',
  'phone',
  'cellPhone',
  'gender',
  'email',
  'neighborhood',
  'street',
  'image',
  'zipCode',
  'city',
  'uf',
  'civilState',
] as const;

describe('Farmer', () => {
  afterEach(() => {
    // Restores console.log after the list case has replaced it, so the spy does not leak into
    // later tests.
    vi.restoreAllMocks();
  });

  it('reads a minimal flat object', () => {
    const farmer = Farmer.fromJson({ id: 3, citizenId: 9, name: 'Ana Lima' });
    expect(farmer.id).toBe('3');
    const { citizen } = farmer;
    expect(citizen).toMatchObject({
      id: '9',
      name: 'Ana Lima',
      ibgeCode: 'null',
      birthDate: 'null',
    });
    // The extra three also fall back to an empty string, but through a reader that converts
    // numbers to text.
    for (const key of ['cpfCnpj', 'civilStateId', 'addressNumber', ...TEXT_OR_EMPTY] as const) {
      expect(citizen[key], key).toBe('');
    }
    expect(citizen.farmerId).toBeUndefined();
    // The display text starts with cpfCnpj, which is empty here, hence the leading space.
    expect(String(farmer)).toBe(' - Ana Lima');
  });

  it.each([
    ['without "name"', { name: undefined }],
    ['with "name" null', { name: null }],
    ['with "phone" a number', { phone: 5555 }],
    ['with "email" a truth value', { email: false }],
  ])('fails the read %s', (_label, change) => {
    expect(() => Farmer.fromJson({ id: 3, name: 'Ana', ...change })).toThrow(JsonReadError);
  });

  it('keeps a number "cpfCnpj" as its decimal text', () => {
    expect(Farmer.fromJson({ id: 1, name: 'A', cpfCnpj: 12345678901 }).citizen.cpfCnpj).toBe(
      '12345678901',
    );
  });

  it('writes the citizen as a string holding its own JSON object', () => {
    const farmer = Farmer.fromJson({ id: 3, citizenId: 9, name: 'Ana', cpfCnpj: '111' });
    const written = JSON.parse(farmer.toJson()) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(['id', 'citizen']);
    expect(typeof written.citizen).toBe('string');
    // Needs a second parse because citizen is a string inside the outer JSON. farmerId was never
    // set, so it was written as null and comes back as the text "null".
    expect(Citizen.fromJson(JSON.parse(written.citizen as string))).toMatchObject({
      id: '9',
      name: 'Ana',
      cpfCnpj: '111',
      farmerId: 'null',
    });
  });

  it('reads a list in order and logs its display texts; one bad element fails it all', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const farmers = Farmer.fromJsonList([
      { id: 1, name: 'A', cpfCnpj: '1' },
      { id: 2, name: 'B', cpfCnpj: '2' },
    ]);
    expect(farmers.map((f) => f.id)).toEqual(['1', '2']);
    expect(log).toHaveBeenCalledWith('[1 - A, 2 - B]');
    expect(() => Farmer.fromJsonList([{ id: 1, name: 'A' }, { id: 2 }])).toThrow(JsonReadError);
  });

  it('is equal to a farmer with the same id', () => {
    const a = Farmer.fromJson({ id: 5, name: 'A' });
    expect(a.isEqual(Farmer.fromJson({ id: '5', name: 'Other' }))).toBe(true);
    expect(a.isEqual(Farmer.fromJson({ id: 6, name: 'A' }))).toBe(false);
  });
});
