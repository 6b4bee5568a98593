/*
 * Checks that FarmerStore holds one farmer at a time, can be emptied again and writes its fields
 * as labelled text.
 */
import { describe, expect, it } from 'vitest';
import { Farmer } from '../models/farmer';
import { FarmerStore } from './farmer-store';

describe('FarmerStore', () => {
  it('keeps only the last farmer, clears it with none, and writes its text form', () => {
    const store = new FarmerStore();
    expect(store.toString()).toBe('citizen: null,\nlocales: null,\nfarmer: null\n    ');
    const first = Farmer.fromJson({ id: 1, name: 'Ana Lima', cpfCnpj: '123.456.789-09' });
    const second = Farmer.fromJson({ id: 2, name: 'Rui Souza', cpfCnpj: '529.982.247-25' });
    store.setFarmer(first);
    store.setFarmer(second);
    expect(store.farmer).toBe(second);
    // The farmer writes itself as its document number, then its name; the two fields that nothing
    // sets stay null.
    expect(store.toString()).toBe(
      'citizen: null,\nlocales: null,\nfarmer: 529.982.247-25 - Rui Souza\n    ',
    );
    store.setFarmer(null);
    expect(store.farmer).toBeNull();
  });
});
