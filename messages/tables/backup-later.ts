import { registerMessageTable } from '../registry';

/**
 * The backup table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const BACKUP_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'This is not a valid Vondrell backup.': 'Bu geçerli bir Vondrell yedeği değil.',
  'This backup is damaged or incomplete. Nothing was changed.': 'Bu yedek bozuk ya da eksik. Hiçbir şey değişmedi.',
  'A part of this backup is missing. Nothing was changed.': 'Bu yedeğin bir parçası eksik. Hiçbir şey değişmedi.',
  'The cloud backup is older than the service says. Nothing was changed.':
    'Bulut yedeği, hizmetin bildirdiğinden daha eski. Hiçbir şey değişmedi.',
  'Reading the backup: part {done} of {total}…': 'Yedek okunuyor: {total} parçadan {done}. parça…',
  'Checking the backup: {percent}%…': 'Yedek denetleniyor: %{percent}…',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('backup-later', BACKUP_LATER_MESSAGES);
