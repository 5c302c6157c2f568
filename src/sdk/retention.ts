const dayMs = 86_400_000;

/** The calendar date of an instant as [year, month (0-11), day]. */
export type LocalDateOf = (millis: number) => [number, number, number];

/** The device's own local date. */
export const deviceLocalDate: LocalDateOf = (millis) => {
  const date = new Date(millis);
  return [date.getFullYear(), date.getMonth(), date.getDate()];
};

/**
 * Whole calendar days between the local dates of the first open and of now. Counting from the
 * local dates (not milliseconds from midnight) keeps a day a day across daylight-saving changes.
 */
export function retentionDay(
  firstOpenMillis: number,
  nowMillis: number,
  localDateOf: LocalDateOf = deviceLocalDate,
): number {
  const dayNumber = (millis: number) => {
    const [year, month, day] = localDateOf(millis);
    return Date.UTC(year, month, day) / dayMs;
  };
  return Math.round(dayNumber(nowMillis) - dayNumber(firstOpenMillis));
}
