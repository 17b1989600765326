import { registerMessageTable } from '../registry';

/**
 * The flashcards table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const FLASHCARDS_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Ratings
  'The audio library is still loading.': 'Ses kitaplığı hâlâ yükleniyor.',
  'The ZIP codec is not loaded yet.': 'ZIP çözücüsü henüz yüklenmedi.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('flashcards-later', FLASHCARDS_LATER_MESSAGES);
