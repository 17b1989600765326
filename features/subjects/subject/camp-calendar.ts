/**
 * The rest-day calendar's grid. Months, weekdays and day keys are computed in
 * UTC on day keys, so the grid is the same in every device time zone.
 */

/** The first day key of each month from the month of `start` to the month of `end`. */
export function campMonths(start: string, end: string): string[] {
  const months: string[] = [];
  let [year, month] = [Number(start.slice(0, 4)), Number(start.slice(5, 7))];
  const [endYear, endMonth] = [Number(end.slice(0, 4)), Number(end.slice(5, 7))];
  while (year < endYear || (year === endYear && month <= endMonth)) {
    months.push(`${year}-${String(month).padStart(2, '0')}-01`);
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
  }
  return months;
}

/** The month's cells, Monday first: blanks (null) before the 1st, then every day key of the month. */
export function monthCells(firstDay: string): (string | null)[] {
  const year = Number(firstDay.slice(0, 4));
  const month = Number(firstDay.slice(5, 7));
  const first = new Date(Date.UTC(year, month - 1, 1));
  const blanks = (first.getUTCDay() + 6) % 7;
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const cells: (string | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push(`${firstDay.slice(0, 8)}${String(day).padStart(2, '0')}`);
  return cells;
}

/** A day key as a UTC instant at noon, for formatting with `timeZone: 'UTC'`. */
export function utcNoon(day: string): Date {
  return new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)), 12));
}
