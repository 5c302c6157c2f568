const dayMs = 86_400_000;

/**
 * Calendar days from one local date to another, however long the days between were: across a
 * daylight-saving night a day lasts 23 or 25 hours, which a count of 24-hour spans gets wrong.
 */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  const day = (time: Date) => Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  return Math.round((day(later) - day(earlier)) / dayMs);
}
