/*
 * Pins that two genders are equal when their codes match, even with different descriptions, and
 * that code comes first in the written text.
 */
import { expect, it } from 'vitest';
import { Gender } from './gender';

it('compares genders by code only', () => {
  const male = new Gender({ code: 'M', description: 'MASCULINO' });
  expect(male.isEqual(new Gender({ code: 'M', description: 'FEMININO' }))).toBe(true);
  expect(male.isEqual(new Gender({ code: 'F', description: 'MASCULINO' }))).toBe(false);
  expect(male.toJson()).toBe('{"code":"M","description":"MASCULINO"}');
});
