import { LocalDateOf, retentionDay } from './retention';

// The local date in a zone with daylight-saving changes on 29 March and 25 October 2026.
const berlin = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Berlin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
const berlinDate: LocalDateOf = (millis) => {
  const [year, month, day] = berlin.format(new Date(millis)).split('-').map(Number);
  return [year ?? 0, (month ?? 1) - 1, day ?? 0];
};

describe('retentionDay', () => {
  it.each([
    ['same evening', '2026-03-28T00:30:00+01:00', '2026-03-28T23:59:00+01:00', 0],
    ['just after midnight', '2026-03-27T23:50:00+01:00', '2026-03-28T00:05:00+01:00', 1],
    // Under 48 hours across the spring change, yet two calendar days.
    ['across the spring change', '2026-03-28T00:30:00+01:00', '2026-03-30T00:10:00+02:00', 2],
    // Over 72 hours across the autumn change, yet only two calendar days.
    ['across the autumn change', '2026-10-24T00:10:00+02:00', '2026-10-26T23:50:00+01:00', 2],
    ['ten days on', '2026-03-20T12:00:00+01:00', '2026-03-30T08:00:00+02:00', 10],
    ['a clock set back', '2026-03-28T12:00:00+01:00', '2026-03-27T12:00:00+01:00', -1],
  ])('%s', (_, first, now, days) => {
    expect(retentionDay(Date.parse(first), Date.parse(now), berlinDate)).toBe(days);
  });
});
