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
  hours: 'saat',
  'No recorded time': 'Kayıtlı süre yok',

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

  // Missions, carry-over and the day
  'Subject not found': 'Ders bulunamadı',
  'Mission not found.': 'Görev bulunamadı.',
  'The day changed. Open Today again.': 'Gün değişti. Bugün ekranını yeniden aç.',

  // Resources, rounds and the study camp
  'Choose a parent resource in this subject or its main subject.': 'Bu dersten ya da ana dersinden bir üst kaynak seç.',
  'Resource not found.': 'Kaynak bulunamadı.',
  'This round changed. Open the resource again.': 'Bu tur değişti. Kaynağı yeniden aç.',
  'All three rounds are already available.': 'Üç tur da zaten açık.',
  'Set a total before starting the next round.': 'Sonraki tura başlamadan önce bir toplam belirle.',
  'Complete the current round before starting the next one.': 'Sonraki tura başlamadan önce mevcut turu tamamla.',
  'Save or discard the current timer before starting a new round.':
    'Yeni bir tura başlamadan önce mevcut zamanlayıcıyı kaydet ya da sil.',
  'Too many resources with saved rounds.': 'Kayıtlı turu olan kaynak sayısı çok fazla.',
  'Too many study records in this round.': 'Bu turdaki çalışma kaydı sayısı çok fazla.',
  'Enter a camp length from 1 to 365 days.': '1 ile 365 gün arasında bir kamp süresi gir.',
  'Rest days must fall within the camp and leave at least one study day.':
    'Dinlenme günleri kamp içinde olmalı ve en az bir çalışma günü bırakmalı.',
  'Choose at least one resource with units remaining.': 'Kalan bölümü olan en az bir kaynak seç.',
  'This camp exceeds the supported resource limits.': 'Bu kamp desteklenen kaynak sınırlarını aşıyor.',
  'This camp has ended. Set a new duration.': 'Bu kamp sona erdi. Yeni bir süre belirle.',

  // Subject confidence
  'Choose a valid confidence level.': 'Geçerli bir güven düzeyi seç.',
  'Too many subject confidence ratings.': 'Ders güven değerlendirmesi sayısı çok fazla.',

  // Review suggestions
  'This review suggestion has changed.': 'Bu tekrar önerisi değişti.',

  // Mock exams
  'Choose a subject, a valid date and a net score.': 'Bir ders, geçerli bir tarih ve bir net puan seç.',
  'Mock net history is full.': 'Deneme net geçmişi dolu.',

  // Feedback cues
  'Sound is not available in this browser.': 'Bu tarayıcıda ses kullanılamıyor.',

  // Demo data set
  'One focused day at a time.': 'Her gün, odaklı bir gün.',
  'Solve 5,000 questions': '5.000 soru çöz',
  'Build 300 focused hours': '300 saat odaklı çalışma biriktir',
  'Demo study day': 'Demo çalışma günü',

  // Study data and private storage
  'The study data has no profile.': 'Çalışma verilerinde profil yok.',
  'The {collection} table holds a {name} value that is not valid JSON.':
    '{collection} tablosunda geçerli JSON olmayan bir {name} değeri var.',
  'Private storage is not ready.': 'Özel depolama henüz hazır değil.',
  'Unknown private storage key.': 'Bilinmeyen özel depolama anahtarı.',
  'Private storage could not be read.': 'Özel depolama okunamadı.',
  'Private storage could not be opened.': 'Özel depolama açılamadı.',
});
