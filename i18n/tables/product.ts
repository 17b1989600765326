/**
 * Turkish texts of the other screens of every subsystem: avatars, titles and achievements,
 * flashcards, settings panels and the release history.
 */
export const PRODUCT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Busy day': 'Çalışkan gün',
  'Minimum day': 'En hafif gün',
  Busy: 'Çalışkan',
  Minimum: 'En hafif',
  'Study time by subject · this week': 'Bu hafta derslere göre çalışma süresi',
  'Your everyday study plans': 'Her günkü çalışma planların',
  Flashcards: 'Kartlar',
  'Subject added. A new chapter begins.': 'Ders eklendi. Yeni bir bölüm başlıyor.',
  '{count} more coins needed': '{count} coin daha gerekiyor',
  'Task moved to tomorrow.': 'Görev yarına ertelendi.',

  // Rewards and the first-setup gift
  'Finish your study plan first.': 'Önce çalışma planını tamamla.',
});
