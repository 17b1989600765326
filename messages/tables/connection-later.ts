import { registerMessageTable } from '../registry';

/**
 * The connection table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const CONNECTION_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Failed to fetch': 'Bağlantı kurulamadı. Lütfen tekrar dene.',
  'Network request failed': 'Bağlantı kurulamadı. Lütfen tekrar dene.',
  'Connect Google': 'Google’a bağlan',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('connection-later', CONNECTION_LATER_MESSAGES);
