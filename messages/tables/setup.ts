/**
 * Turkish texts of the setup wizard and its pickers, the exam countdown settings, the TUS
 * target card and results screen, and file picking and sharing.
 * Keys are the English texts exactly as the code writes them.
 * The rows that only screens after the first page draw are in setup-later.ts and load with them.
 */
export const SETUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Choose a file smaller than 100 MB.': '100 MB’tan küçük bir dosya seç.',
  'File sharing is not available.': 'Dosya paylaşımı kullanılamıyor.',
  'Could not read the file.': 'Dosya okunamadı.',
  'Download my current backup': 'Mevcut yedeğimi indir',
  'Exam date': 'Sınav tarihi',
  'TUS': 'TUS',

  // Reminder and notice preferences
  'time': 'saati',
});
