/*
 * Checks that numbers become text, and that an absent code turns into the text "null" and is
 * written that way.
 */
import { expect, it } from 'vitest';
import { TaxYear } from './tax-year';

it('shows "null" for a missing code and writes its five keys in order', () => {
  const taxYear = TaxYear.fromJson({ id: 1, year: 2024, value: 10.5, description: 'Taxa anual' });
  expect(String(taxYear)).toBe('null - Taxa anual');
  expect(taxYear.toJson()).toBe(
    '{"id":"1","year":"2024","value":"10.5","code":"null","description":"Taxa anual"}',
  );
});
