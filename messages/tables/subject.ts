/**
 * Turkish texts of resources and the subject screen: the resource form and
 * progress page, study rounds, post-its, the study path, confidence, the
 * study camp and Today's review suggestions and card quests.
 * The rows that only screens after the first page draw are in subject-later.ts and load with them.
 */
export const SUBJECT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Rated on {date}': '{date} tarihinde değerlendirildi',
  '{percent}% complete': '%{percent} tamamlandı',
  'Daily card quests': 'Günlük kart görevleri',
  'Day {day} · {count} cards': '{day}. gün · {count} kart',
  'Practise {deck}': '{deck} çalış',
  'Review added to today.': 'Tekrar bugüne eklendi.',
  'Review suggestion skipped.': 'Tekrar önerisi atlandı.',
  'Scheduled reviews': 'Planlı tekrarlar',
  'Review suggestions follow a 1, 7 and 30-day schedule after completing a resource.':
    'Tekrar önerileri, bir kaynağı bitirdikten sonra 1, 7 ve 30 günlük bir düzen izler.',
  'Day {day} review': '{day}. gün tekrarı',
  'Add a 30-minute review': '30 dakikalık tekrar ekle',
  'Skip this reminder': 'Bu hatırlatmayı atla',
  'What could I review today?': 'Bugün neyi tekrar edebilirim?',
  'Your oldest red ratings come first. Your daily plan stays the same.':
    'En eski kırmızı değerlendirmelerin önce gelir. Günlük planın aynı kalır.',
  'Review {subject} · {date}': '{subject} tekrar et · {date}',
});
