import { dateKey } from './day-keys';

/** The default exam date: 180 calendar days after `from`, in local time. */
export function suggestedExamDate(from: Date = new Date()): string {
  return dateKey(new Date(from.getFullYear(), from.getMonth(), from.getDate() + 180, 12));
}

export type DatePart = 'day' | 'month' | 'year';

/** The day key with one part replaced, the day clamped to the length of the resulting month. */
export function changeExamDate(key: string, part: DatePart, value: number): string {
  let [year, month, day] = key.split('-').map(Number) as [number, number, number];
  if (part === 'year') year = value;
  else if (part === 'month') month = value;
  else day = value;
  day = Math.min(day, daysInMonth(year, month));
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0, 12).getDate();
}

/** The years the year strip offers: from the earlier of the shown and current year, at least eleven, reaching the shown year. */
export function examYears(shownYear: number, currentYear: number): number[] {
  const first = Math.min(shownYear, currentYear);
  const count = Math.max(11, shownYear - first + 1);
  return Array.from({ length: count }, (_, i) => first + i);
}
