import { registerMessageTable } from '../message-registry';

/**
 * The backup table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const BACKUP_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'This is not a valid Vondrell backup.': 'Bu geçerli bir Vondrell yedeği değil.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('backup-later', BACKUP_LATER_MESSAGES);
