/**
 * Turkish texts of the study data core and the general screens: day types, missions,
 * subjects, resources, store notices and validation sentences. Keys are the English texts
 * exactly as the code writes them; values keep every "{name}" of their key.
 */
export const CORE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  Save: 'Kaydet',
  Cancel: 'Vazgeç',
  Delete: 'Sil',
  'Try again': 'Tekrar dene',
  'Preparing your study space…': 'Çalışma alanın hazırlanıyor…',
  'Your workspace changed. Try again.': 'Çalışma alanın değişti. Tekrar dene.',
  'Could not save. Please try again.': 'Kaydedilemedi. Lütfen tekrar dene.',
  'Daily goal complete.': 'Günlük hedef tamamlandı.',
  'Daily goal complete. {count}-day streak': 'Günlük hedef tamamlandı. {count} günlük seri',
  'Achievement unlocked: {achievement}': 'Başarım açıldı: {achievement}',
  'Study session saved.': 'Çalışma kaydedildi.',
  'Mission complete.': 'Görev tamamlandı.',
  'Review: {resource}': 'Tekrar: {resource}',
  'Round {round}': '{round}. Tur',
  '{minutes} min': '{minutes} dk',
  '{hours}h {minutes}m': '{hours} sa {minutes} dk',
  '{hours} h studied': '{hours} sa çalışma',
  '{duration} studied': '{duration} çalışma',
  '{count} questions': '{count} soru',
  '{count} coins': '{count} coin',
  '{count} / {total} · {percent}%': '{count} / {total} · %{percent}',
  '{count} {unit} remaining': '{count} {unit} kaldı',
  '{count} freezes remaining': '{count} dondurma hakkı kaldı',
  'Study duration': 'Çalışma süresi',
  'Goal target': 'Hedef değeri',

  // Day types
  'Calm day': 'Sakin gün',
  'Normal day': 'Normal gün',
  'Diligent day': 'Çalışkan gün',
  'Busy day': 'Yoğun gün',
  'Minimum day': 'Asgari gün',
  Busy: 'Yoğun',
  Minimum: 'Asgari',
  Sunday: 'Pazar',
  Monday: 'Pazartesi',
  Tuesday: 'Salı',
  Wednesday: 'Çarşamba',
  Thursday: 'Perşembe',
  Friday: 'Cuma',
  Saturday: 'Cumartesi',
  'Use a valid time, such as 20:00.': 'Geçerli bir saat gir, örneğin 20:00.',
  'Choose a pace for each weekday.': 'Haftanın her günü için bir tempo seç.',

  // Missions and their presets
  'Solve questions': 'Soru çöz',
  'Watch a video': 'Video izle',
  Read: 'Oku',
  'Write flashcards': 'Kart yaz',
  'Take notes': 'Not al',
  'Review cards': 'Kart tekrarı yap',
  Revision: 'Tekrar',
  'General study': 'Genel çalışma',
  'Streak Freeze': 'Seri Dondurma',

  // Resource types
  'Question Bank': 'Soru Bankası',
  'Video Course': 'Video Dersi',
  Lecture: 'Ders',
  Book: 'Kitap',
  Notes: 'Notlar',
  Custom: 'Özel',
  Flashcards: 'Bilgi kartları',

  // Statistics and plans
  Statistics: 'İstatistikler',
  'Study time by subject · this week': 'Derslere göre çalışma süresi · bu hafta',
  'Your exam plan': 'Sınav planın',
  'Your everyday study plans': 'Günlük çalışma planların',
  'Subject added. A new chapter begins.': 'Ders eklendi. Yeni bir sayfa açılıyor.',
  'Notes · optional': 'Notlar · isteğe bağlı',

  // Study data and private storage
  'The study data has no profile.': 'Çalışma verilerinde profil yok.',
  'The {collection} table holds a {name} value that is not valid JSON.':
    '{collection} tablosunda geçerli JSON olmayan bir {name} değeri var.',
  'Private storage is not ready.': 'Özel depolama henüz hazır değil.',
  'Unknown private storage key.': 'Bilinmeyen özel depolama anahtarı.',
  'Private storage could not be read.': 'Özel depolama okunamadı.',
  'Private storage could not be opened.': 'Özel depolama açılamadı.',
});
