/** A change stamp later than `previous`, so two edits within one millisecond still differ. */
export function nextStamp(now: number, previous: string): string {
  const before = Date.parse(previous);
  return new Date(Number.isNaN(before) || now > before ? now : before + 1).toISOString();
}
