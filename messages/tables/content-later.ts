import { registerMessageTable } from '../registry';

/**
 * The content table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const CONTENT_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Daily thought': 'Günün düşüncesi',
  'Evening focus': 'Akşam odağı',
  'Unknown author': 'Bilinmeyen yazar',
  Explanation: 'Açıklama',
  'English version': 'İngilizce hâli',
  'Show English': 'EN: İngilizcesini göster',
  'Hide English': 'EN: İngilizcesini gizle',
  'Show quote explanation': 'Alıntı açıklamasını göster',
  'Hide quote explanation': 'Alıntı açıklamasını gizle',
  'Quote and study fact cards': 'Alıntı ve bilgi kartları',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('content-later', CONTENT_LATER_MESSAGES);
