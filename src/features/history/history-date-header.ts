import { tr, TrKey } from '../../app/core/localisation';
import { calendarDaysBetween } from './calendar-days';

/** A date group of the pair list; two headers are the same group when their keys are equal. */
export class HistoryDateHeader {
  constructor(
    readonly key: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  equals(other: HistoryDateHeader | undefined): boolean {
    return other?.key === this.key;
  }
}

/** The group of a creation time: today, yesterday, the last 7 or 30 days, then its month. */
export function dateHeaderOf(
  createdAt: Date | undefined,
  now: Date = new Date(),
): HistoryDateHeader | undefined {
  if (!createdAt || Number.isNaN(createdAt.getTime())) return undefined;
  const days = calendarDaysBetween(createdAt, now);
  if (days <= 0) return new HistoryDateHeader('today', tr(new TrKey('timeAliases.today')));
  if (days === 1) return new HistoryDateHeader('yesterday', tr(new TrKey('timeAliases.yesterday')));
  if (days <= 7) return new HistoryDateHeader('last7Days', tr(new TrKey('timeAliases.lastNDays'), ['7']));
  if (days <= 30) return new HistoryDateHeader('last30Days', tr(new TrKey('timeAliases.lastNDays'), ['30']));
  const month = createdAt.getMonth();
  const year = createdAt.getFullYear();
  return new HistoryDateHeader(`month-${year}-${month + 1}`, `${tr(new TrKey(`months.m${month}`))} ${year}`);
}
