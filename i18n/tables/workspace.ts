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

  // Coin shop, streak freezes and streak repair
  'Both freeze slots are full. You can keep up to two.': 'İki dondurma yuvası da dolu. En fazla iki tane tutabilirsin.',
  'You need {count} coins for a Streak Freeze.': 'Seri Dondurma için {count} coin gerekiyor.',
  'Only yesterday’s missed streak can be repaired.': 'Yalnızca dün kaçırılan seri onarılabilir.',
  'You need {count} coins for a Streak Repair.': 'Seri Onarımı için {count} coin gerekiyor.',

  // Coin history
  'Streak Repair': 'Seri Onarımı',
  'Study routine bonus': 'Çalışma rutini bonusu',
  'Seven study days': 'Yedi çalışma günü',
  '{count}-day streak': '{count} günlük seri',
  'Study activity: {kind}': 'Çalışma etkinliği: {kind}',
  'First setup gift': 'İlk kurulum hediyesi',
  'Carry unfinished mission': 'Yarım kalan görevi taşı',
});
