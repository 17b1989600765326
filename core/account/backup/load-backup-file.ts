/**
 * Loads the backup file's writer on first use: the shell draws the download button on every
 * screen, but only a press needs the zip writer and the document builder behind it. A
 * component test stands in for this loader, since jest runs no dynamic import.
 */
export function loadBackupFile(): Promise<typeof import('./backup-file')> {
  return import('./backup-file');
}
