const DAY_MS = 86_400_000;

/**
 * Number of the day in the year: whole days of elapsed time since local midnight at the start of
 * 31 December of the previous year (1 on 1 January). Elapsed time, not calendar dates, so across a
 * daylight-saving change the number turns an hour before or after local midnight.
 */
export function dayOfYear(now: Date): number {
  const dayZero = new Date(now.getFullYear() - 1, 11, 31);
  return Math.floor((now.getTime() - dayZero.getTime()) / DAY_MS);
}

/** Position of the hadith of the day in a collection of `count` entries, or -1 when it is empty. */
export function dayPosition(now: Date, count: number): number {
  if (!(count > 0)) return -1;
  return dayOfYear(now) % count;
}
