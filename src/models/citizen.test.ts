/*
 * Pins the full key set of a citizen in both directions. Reading fills gaps with the text "null",
 * while writing a citizen built directly turns absent optional fields into a real JSON null.
 */
import { describe, expect, it } from 'vitest';
import { Citizen } from './citizen';

/**
 * Order matters: it is compared with both the object's own property order and the written key
 * order.
 */
const KEYS = [
  'id',
  'name',
  'cpfCnpj',
  'civilStateId',
  'addressNumber',
  'addressComplement',
  'phone',
  'cellPhone',
  'gender',
  'email',
  'ibgeCode',
  'neighborhood',
  'street',
  'image',
  'zipCode',
  'civilState',
  'city',
  'uf',
  'farmerId',
  'birthDate',
];

describe('Citizen', () => {
  it('reads a number id as its text and every other missing key as "null"', () => {
    const citizen = Citizen.fromJson({ id: 7, name: 'Maria Souza' });
    expect(citizen.id).toBe('7');
    expect(citizen.name).toBe('Maria Souza');
    const fields = new Map<string, unknown>(Object.entries(citizen));
    expect([...fields.keys()]).toEqual(KEYS);
    // Twenty keys less id and name leave the eighteen expected to read as "null".
    const others = KEYS.slice(2).map((key) => fields.get(key));
    expect(others).toEqual(Array<string>(18).fill('null'));
    expect(String(citizen)).toBe('7 - Maria Souza');
  });

  it('writes its twenty keys in order, absent fields as null', () => {
    const citizen = new Citizen({
      id: '1',
      name: 'João',
      cpfCnpj: '123',
      addressNumber: '10',
      phone: '',
      cellPhone: '',
      gender: 'M',
      email: '',
      neighborhood: '',
      street: '',
      image: '',
      zipCode: '97000000',
    });
    const written = JSON.parse(citizen.toJson()) as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(KEYS);
    // Without an explicit null these keys would vanish from the output, since JSON.stringify drops
    // undefined values.
    expect(written.civilStateId).toBeNull();
    expect(written.birthDate).toBeNull();
    expect(written.zipCode).toBe('97000000');
  });
});
