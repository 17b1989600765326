import '../../messages/tables/core-later';
type Msg = (template: string, values: Record<string, string | number>) => string;

/** The middle counter's total study time: "0m", "59m", "1h 0m", "2h 5m". */
export function storyDuration(minutes: number, msg: Msg): string {
  const m = Math.floor(minutes + 0.5);
  if (m < 60) return msg('{minutes}m', { minutes: m });
  return msg('{hours}h {minutes}m', { hours: Math.floor(m / 60), minutes: m % 60 });
}

/** Row and task durations in the interface language: at least "1m", and whole hours as "2h". */
export function formatStoryMinutes(minutes: number, msg: Msg): string {
  const m = Math.max(1, Math.round(minutes));
  if (m < 60) return msg('{minutes}m', { minutes: m });
  const rest = m % 60;
  return rest === 0 ? msg('{hours}h', { hours: Math.floor(m / 60) }) : msg('{hours}h {minutes}m', { hours: Math.floor(m / 60), minutes: rest });
}

/** `formatStoryMinutes` bound to one language's templates. */
export function storyMinutesFormat(msg: Msg): (minutes: number) => string {
  return (minutes) => formatStoryMinutes(minutes, msg);
}
