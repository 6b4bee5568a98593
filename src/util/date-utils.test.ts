/*
 * Checks the Brazilian date text for inputs with and without a zone, and the refusal of texts that
 * are no date-time.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, DateUtils } from './date-utils';

describe('DateUtils.getBrazilianFullDateTime', () => {
  it('runs in the Brazilian zone, so zone handling is really exercised', () => {
    // The offset is UTC minus local time in minutes, so 180 means UTC-3; the tests must run in
    // such a zone.
    expect(new Date(2023, 7, 1).getTimezoneOffset()).toBe(180);
  });

  // For `22:30:00-03:00` the offset is -180 minutes, so the minutes become 30 + 180 = 210 and the
  // time rolls to 01:30 on the next day.
  it.each([
    ['2023-08-01 14:05:00', '01/08/2023 às 14:05'],
    ['2023-08-01T14:05:00', '01/08/2023 às 14:05'],
    ['2023-08-01T14:05:59.999', '01/08/2023 às 14:05'],
    ['2023-08-01', '01/08/2023 às 00:00'],
    ['2023-08-01T23:59', '01/08/2023 às 23:59'],
    ['20230801T140500', '01/08/2023 às 14:05'],
    // With a zone: the instant's UTC time, whatever the device's zone.
    ['2023-08-01T14:05:00Z', '01/08/2023 às 14:05'],
    ['2023-08-01T14:05:00.000000Z', '01/08/2023 às 14:05'],
    ['2023-08-01T14:05:00-03:00', '01/08/2023 às 17:05'],
    ['2023-08-01T22:30:00-03:00', '02/08/2023 às 01:30'],
    ['2023-08-01T01:00:00+0530', '31/07/2023 às 19:30'],
    ['2023-12-31T23:00:00-02', '01/01/2024 às 01:00'],
    ['2024-02-29 08:00', '29/02/2024 às 08:00'],
    ['0099-01-02', '02/01/0099 às 00:00'],
  ])('%s → %s', (input, expected) => {
    expect(DateUtils.getBrazilianFullDateTime(input)).toBe(expected);
  });

  // Some of these match the pattern and fail only the range check: 2023 is no leap year, so day 29
  // exceeds February's 28.
  it.each([
    '',
    'null',
    'ontem',
    '01/08/2023',
    '2023-8-1',
    '2023-13-01',
    '2023-02-29',
    '2023-04-31',
    '2023-08-01T24:00',
    '2023-08-01T14:60',
    '2023-08-01T14:05:00+25:00',
    '2023-08-01T14:05:00 garbage',
  ])('refuses %j', (input) => {
    expect(() => DateUtils.getBrazilianFullDateTime(input)).toThrow(DateFormatError);
  });
});
