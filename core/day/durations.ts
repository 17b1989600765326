/** Clock-style text for whole seconds: "1:05", "1:02:05". */
export function formatStudyDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  // Flooring drops any fraction of a second, so 65.9 gives "1:05"; minutes are padded only when
  // hours are shown.
  const secs = String(Math.floor(seconds % 60)).padStart(2, '0');
  if (hours > 0) return `${hours}:${String(minutes).padStart(2, '0')}:${secs}`;
  return `${minutes}:${secs}`;
}
