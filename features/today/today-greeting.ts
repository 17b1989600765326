import { daysBetween, dateKey } from '../../core/day/day-keys';

/**
 * The greeting template of a local moment, with the placeholder {name}: New
 * Year, the fixed and the listed religious holidays, night from 23:00 to
 * 05:59, the weekend, then the part of the day.
 */
export function todayGreeting(time: Date): GreetingTemplate {
  const day = dateKey(time);
  const monthDay = day.slice(5);
  if (monthDay === '01-01') return 'Happy New Year, {name}';
  if (FIXED_HOLIDAYS.includes(monthDay) || inHoliday(day, THREE_DAY_STARTS, 3) || inHoliday(day, FOUR_DAY_STARTS, 4)) {
    return 'Happy holidays, {name}';
  }
  const hour = time.getHours();
  if (hour < 6 || hour >= 23) return 'Good night, {name}';
  const weekday = time.getDay();
  if (weekday === 0 || weekday === 6) return 'Happy weekend, {name}';
  if (hour < 12) return 'Good morning, {name}';
  if (hour < 18) return 'Good afternoon, {name}';
  return 'Good evening, {name}';
}

function inHoliday(day: string, starts: readonly string[], length: number): boolean {
  return starts.some((start) => {
    const offset = daysBetween(start, day);
    return offset >= 0 && offset < length;
  });
}

/** Month and day of the holidays kept on the same date every year. */
const FIXED_HOLIDAYS: readonly string[] = Object.freeze(['04-23', '05-19', '08-30', '10-29']);

/** First days of the three-day religious holiday (two of them in 2033). */
const THREE_DAY_STARTS: readonly string[] = Object.freeze([
  '2026-03-20',
  '2027-03-09',
  '2028-02-26',
  '2029-02-14',
  '2030-02-04',
  '2031-01-24',
  '2032-01-14',
  '2033-01-02',
  '2033-12-23',
  '2034-12-12',
  '2035-12-01',
]);

/** First days of the four-day religious holiday. */
const FOUR_DAY_STARTS: readonly string[] = Object.freeze([
  '2026-05-27',
  '2027-05-16',
  '2028-05-05',
  '2029-04-24',
  '2030-04-13',
  '2031-04-02',
  '2032-03-22',
  '2033-03-11',
  '2034-03-01',
  '2035-02-18',
]);

export type GreetingTemplate =
  | 'Happy New Year, {name}'
  | 'Happy holidays, {name}'
  | 'Good night, {name}'
  | 'Happy weekend, {name}'
  | 'Good morning, {name}'
  | 'Good afternoon, {name}'
  | 'Good evening, {name}';
