/**
 * Short duration text for minutes: "59m", "1h 0m", "2h 5m". The minutes are
 * rounded before they are split, so 119.5 reads "2h 0m" rather than "1h 60m".
 */
export function formatMinutes(minutes: number): string {
  const rounded = Math.round(minutes);
  if (rounded < 60) return `${rounded}m`;
  const hours = Math.floor(rounded / 60);
  return `${hours}h ${rounded - hours * 60}m`;
}

/** Clock-style text for whole seconds: "1:05", "1:02:05". */
export function formatStudyDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = String(Math.floor(seconds % 60)).padStart(2, '0');
  if (hours > 0) return `${hours}:${String(minutes).padStart(2, '0')}:${secs}`;
  return `${minutes}:${secs}`;
}
