import { registerMessageTable } from '../registry';

/**
 * The shell table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const SHELL_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Your exam plan': 'Senin sınav planın',

  // Study rows of the UI kit
  'Red · Needs review': 'Kırmızı · Tekrar gerekiyor',
  'Yellow · Some confidence': 'Sarı · Biraz güveniyorum',
  'Green · Confident': 'Yeşil · Güveniyorum',
  'Resource progress': 'Kaynak ilerlemesi',

  // Start-up, tabs and notices
  'This page could not be found.': 'Bu sayfa bulunamadı.',
  'Go to Today': 'Bugün’e git',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('shell-later', SHELL_LATER_MESSAGES);
