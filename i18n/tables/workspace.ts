/**
 * Turkish texts of the focus clock, ambient sounds, the daily schedule and planner, notes,
 * the coin shop and streak repair, Google Calendar, the account and backup screens,
 * feedback and story images.
 */
export const WORKSPACE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  '{count} min': '{count} dk',
  '{count} more coins needed': '{count} coin daha gerekli',
  'Unlock {theme} for {count} coins': '{theme} temasını {count} coin karşılığında aç',
  'Unlock {sound} for {count} coins': '{sound} sesini {count} coin karşılığında aç',
  'Task moved to tomorrow.': 'Görev yarına taşındı.',
  'Notes · optional': 'Not · isteğe bağlı',
  'Break is over!': 'Mola bitti!',
  'Time to get back to studying.': 'Çalışmaya dönme zamanı.',
  'Return to study': 'Çalışmaya dön',
  Pomodoro: 'Pomodoro',
});
