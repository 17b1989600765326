/**
 * Turkish texts of reviewing flashcards: queues, rating and undo, curriculum quests, card
 * faces and the review screen.
 * The rows that only screens after the first page draw are in review-later.ts and load with them.
 */
export const REVIEW_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Rating, undo and quests
  'Too many curriculum links.': 'Çok fazla müfredat bağlantısı var.',

  // Card faces
  card: 'kart',

  // Review screen
  'Back to cards': 'Kartlara dön',
  'Light flashcard set · about 10 min': 'Hafif kart seti · yaklaşık 10 dk',
  '{done} / {total} cards answered': '{done} / {total} kart cevaplandı',
  'Light review complete.': 'Hafif tekrar tamamlandı.',
});
