import { registerMessageTable } from '../registry';

/**
 * The workspace table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const WORKSPACE_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  '{count} more coins needed': '{count} coin daha gerekli',
  'Unlock {theme} for {count} coins': '{theme} temasını {count} coin karşılığında aç',
  'Unlock {sound} for {count} coins': '{sound} sesini {count} coin karşılığında aç',
  'Notes · optional': 'Not · isteğe bağlı',
  'Break is over!': 'Mola bitti!',
  'Time to get back to studying.': 'Çalışmaya dönme zamanı.',
  'Return to study': 'Çalışmaya dön',
  Pomodoro: 'Pomodoro',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('workspace-later', WORKSPACE_LATER_MESSAGES);
