/** Thrown when a text is not an ISO 8601 date-time. */
export class DateFormatError extends Error {
  constructor(readonly input: string) {
    super(`Invalid date format: ${input}`);
    this.name = 'DateFormatError';
  }
}

// Date (extended or basic form), optionally a time after "T" or a blank, optionally a zone.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?: ?([zZ])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function parse(text: string): Fields {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) throw new DateFormatError(text);
  const num = (index: number): number => Number(match[index] ?? '0');
  const fields: Fields = {
    year: num(1),
    month: num(2),
    day: num(3),
    hour: num(4),
    minute: num(5),
  };
  const second = num(6);
  const offsetHours = num(9);
  const offsetMinutes = num(10);
  // An impossible calendar date or clock time is no date-time (never rolled into the next one).
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    fields.day < 1 ||
    fields.day > daysInMonth(fields.year, fields.month) ||
    fields.hour > 23 ||
    fields.minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new DateFormatError(text);
  }
  const utc = match[7] !== undefined;
  const sign = match[8];
  if (!utc && sign === undefined) return fields; // no zone: shown as written

  // A zone makes it an instant: shown at its UTC time, whatever the device's zone.
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const instant = new Date(0);
  instant.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  instant.setUTCHours(fields.hour, fields.minute - offset, 0, 0);
  return {
    year: instant.getUTCFullYear(),
    month: instant.getUTCMonth() + 1,
    day: instant.getUTCDate(),
    hour: instant.getUTCHours(),
    minute: instant.getUTCMinutes(),
  };
}

/** A day of the calendar. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The day a "dd/MM/yyyy" text names, or null when it names none (an incomplete text, the 31st
 * of February, month 13, year 0).
 */
export function readBrazilianDate(text: string): CalendarDay | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Whether the day comes after today, on the device's calendar. */
export function isAfterToday({ year, month, day }: CalendarDay, now = new Date()): boolean {
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const given = [year, month, day];
  for (let index = 0; index < 3; index++) {
    const difference = (given[index] ?? 0) - (today[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

const two = (value: number): string => String(value).padStart(2, '0');

export class DateUtils {
  /**
   * "dd/MM/yyyy às HH:mm" of an ISO 8601 date-time text; throws `DateFormatError` when the text
   * is not one.
   */
  static getBrazilianFullDateTime(text: string): string {
    const { year, month, day, hour, minute } = parse(text);
    return `${two(day)}/${two(month)}/${String(year).padStart(4, '0')} às ${two(hour)}:${two(minute)}`;
  }
}
