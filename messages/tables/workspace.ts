/**
 * Turkish texts of the focus clock, ambient sounds, the daily schedule and planner, notes,
 * the coin shop and streak repair, Google Calendar, the account and backup screens,
 * feedback and story images.
 * The rows that only screens after the first page draw are in workspace-later.ts and load with them.
 */
export const WORKSPACE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  '{count} min': '{count} dk',
  'Task moved to tomorrow.': 'Görev yarına taşındı.',

  // Coin shop, streak freezes and streak repair
  'Both freeze slots are full. You can keep up to two.': 'İki dondurma yuvası da dolu. En fazla iki tane tutabilirsin.',
  'You need {count} coins for a Streak Freeze.': 'Seri Dondurma için {count} coin gerekiyor.',
  'Only yesterday’s missed streak can be repaired.': 'Yalnızca dün kaçırılan seri onarılabilir.',
  'You need {count} coins for a Streak Repair.': 'Seri Onarımı için {count} coin gerekiyor.',

  // Coin history
  'Streak Repair': 'Seri Onarımı',
  'Study routine bonus': 'Çalışma rutini bonusu',
  'Seven study days': 'Yedi çalışma günü',
  '{count}-day streak': '{count} günlük seri',
  'Study activity: {kind}': 'Çalışma etkinliği: {kind}',
  'First setup gift': 'İlk kurulum hediyesi',
  'Carry unfinished mission': 'Yarım kalan görevi taşı',

  // Notes, post-its, checklists and planner events
  'Invalid note color.': 'Geçersiz not rengi.',
  'Write a note first.': 'Önce bir not yaz.',
  'This note is too long.': 'Bu not çok uzun.',
  'You can store up to 1,000 notes.': 'En fazla 1.000 not saklayabilirsin.',
  'Checklist not found.': 'Kontrol listesi bulunamadı.',
  'Invalid task.': 'Geçersiz görev.',
  'Check the event title, date, time and duration.': 'Etkinliğin başlığını, tarihini, saatini ve süresini kontrol et.',
  'Your calendar is full.': 'Takvimin dolu.',
  'Write a note of up to 500 characters.': 'En fazla 500 karakterlik bir not yaz.',
  'The post-it archive is full.': 'Yapışkan not arşivi dolu.',

  // Note edits
  'This note changed. Open it again.': 'Bu not değişti. Yeniden aç.',
  'Untitled note': 'Başlıksız not',
  'This note’s subject or resource no longer exists.': 'Bu notun dersi ya da kaynağı artık yok.',

  // Ambient sounds and focus themes
  'Brown noise': 'Kahverengi gürültü',
  'Rain': 'Yağmur',
  'Fireplace': 'Şömine',
  'Crowded room': 'Kalabalık oda',
  'Airplane noise': 'Uçak sesi',
  'Train': 'Tren',
  'Moonlit library': 'Ay ışığında kütüphane',
  'Rainy window': 'Yağmurlu pencere',
  'Fireplace cabin': 'Şömineli kulübe',
  'Sakura garden': 'Sakura bahçesi',
  'Starry observatory': 'Yıldızlı gözlemevi',
  'Night train': 'Gece treni',
  'Morning café': 'Sabah kafesi',
  'Coastal dusk': 'Sahilde alacakaranlık',
  'Alpine mist': 'Alp sisi',
  'Botanical greenhouse': 'Botanik sera',
});
