/**
 * Times of translation records: read from ISO-8601 texts, written back in one ISO-8601 form, or
 * taken from the timestamp part of a ULID translation id.
 */

// Date, then an optional time with an optional zone. A time without a zone is a local time.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Parses an ISO-8601 date or date-time text. A text that is not such a form, or names a day or a
 * time that does not exist (February 30, 25:00), gives undefined.
 */
export function parseIsoTime(text: string): Date | undefined {
  const written = canonicalUtcTime(text);
  if (written !== undefined) return new Date(written);
  const match = isoPattern.exec(text.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millis = fractionText ? Math.floor(Number(`0.${fractionText}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // Date.UTC maps years 0..99 to 1900..1999; setting the full year afterwards keeps them.
  const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  let epochMs = utc.getTime();
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    epochMs = local.getTime();
  } else if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2) || 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    epochMs -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  }
  const time = new Date(epochMs);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/**
 * The time of a valid UTC text in the form `formatIsoTime` writes ("2024-05-01T10:00:00.000Z", or
 * without the fraction), read without a pattern or a local-time probe, as an index of many
 * counters needs; undefined for anything else, which the general reader then takes.
 */
function canonicalUtcTime(text: string): number | undefined {
  const length = text.length;
  if ((length !== 24 && length !== 20) || text.charCodeAt(length - 1) !== 90 /* Z */) return undefined;
  if (text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':' || text[16] !== ':')
    return undefined;
  if (length === 24 && text[19] !== '.') return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  const millis = length === 24 ? digits(text, 20, 3) : 0;
  // Anything in doubt (a non-digit gives NaN, which passes no test; years before 100 map to the
  // 1900s in Date.UTC) is left to the general reader.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31)) return undefined;
  if (!(hour <= 23 && minute <= 59 && second <= 59 && millis >= 0)) return undefined;
  if (day > 28 && day > daysInMonth(year, month)) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second, millis);
}

/** The number of `count` decimal digits from `start`; NaN when one is not a digit. */
function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** The ISO-8601 text of a time, in UTC with a trailing "Z"; `parseIsoTime` reads it back to the same instant. */
export function formatIsoTime(time: Date): string {
  return time.toISOString();
}

const crockford = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
const maxUlidTime = 2 ** 48 - 1;

/**
 * The creation time inside a ULID: its first 48 bits as milliseconds since 1970 (UTC). The id must
 * be 26 Crockford base-32 characters (either case; I, L, O and U are not in the alphabet) and fit
 * in 128 bits; otherwise undefined.
 */
export function ulidTime(id: string): Date | undefined {
  if (id.length !== 26) return undefined;
  const upper = id.toUpperCase();
  for (const char of upper) if (!crockford.includes(char)) return undefined;
  let millis = 0;
  for (const char of upper.slice(0, 10)) millis = millis * 32 + crockford.indexOf(char);
  // Ten characters carry 50 bits; a first character above 7 would not fit a 128-bit value.
  if (millis > maxUlidTime) return undefined;
  return new Date(millis);
}
