/**
 * Turkish texts of card transfer: card text import and export and the Anki package reader.
 * Keys are the English texts exactly as the code writes them.
 * The rows that only screens after the first page draw are in transfer-later.ts and load with them.
 */
export const TRANSFER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Choose a file smaller than 50 MB.': '50 MB’tan küçük bir dosya seç.',
  'Choose a file smaller than 1 GB.': '1 GB’tan küçük bir dosya seç.',
});
