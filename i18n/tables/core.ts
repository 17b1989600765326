/**
 * Turkish texts of the study data core and the general screens: day types, missions,
 * subjects, resources, store notices and validation sentences. Keys are the English texts
 * exactly as the code writes them; values keep every "{name}" of their key.
 */
export const CORE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  Save: 'Kaydet',
  Cancel: 'Vazgeç',
  Delete: 'Sil',
  Edit: 'Düzenle',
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
  '{minutes}m': '{minutes} dk',
  '{hours} h studied': '{hours} sa çalışma',
  '{duration} studied': '{duration} çalışma',
  '{count} questions': '{count} soru',
  '{count} cards': '{count} kart',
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

  // Bundled files of the web build
  'A file of the app is missing from this build.': 'Bu sürümde uygulamanın bir dosyası eksik.',

  // Demo data set
  'One focused day at a time.': 'Her gün, odaklı bir gün.',
  'Solve 5,000 questions': '5.000 soru çöz',
  'Build 300 focused hours': '300 saat odaklı çalışma biriktir',
  'Continue with cardiology.': 'Kardiyolojiyle devam et.',
  'Essential Pediatrics': 'Temel Pediatri',
  'Internal Medicine Video Course': 'Dahiliye Video Dersi',
  'Practice question bank': 'Alıştırma soru bankası',
  'Demo study day': 'Demo çalışma günü',

  // Record operations, field checks and the store
  'Enable low-pressure mode for today first.': 'Önce bugün için düşük tempo modunu aç.',
  'Add cards to start a light review set.': 'Hafif bir tekrar setine başlamak için kart ekle.',
  'This task could not be saved to the archive.': 'Bu görev arşive kaydedilemedi.',
  'A completed mission keeps its target.': 'Tamamlanan bir görevin hedefi değiştirilemez.',
  'A started mission keeps its subject, resource and activity type.': 'Başlamış bir görevin dersi, kaynağı ve etkinlik türü değiştirilemez.',
  'The target cannot be below recorded progress.': 'Hedef, kaydedilen ilerlemenin altında olamaz.',
  'Target': 'Hedef',
  'Estimated minutes': 'Tahmini dakika',
  'Question counts': 'Soru sayıları',
  'Total questions': 'Toplam soru sayısı',
  'Please enter a name or title.': 'Lütfen bir ad ya da başlık gir.',
  'Please use 120 characters or fewer.': 'Lütfen en fazla 120 karakter kullan.',
  'Choose a subject first.': 'Önce bir ders seç.',
  'Choose a resource from this subject.': 'Bu dersten bir kaynak seç.',
  'Choose today or an earlier day.': 'Bugünü ya da daha önceki bir günü seç.',
  'That task is no longer available.': 'Bu görev artık mevcut değil.',
  'Enter a valid value for pace tracking.': 'Tempo takibi için geçerli bir değer gir.',
  'Pace tracking is full.': 'Tempo takibi dolu.',
  'Pace tracking needs a saved session.': 'Tempo takibi için kaydedilmiş bir oturum gerekir.',
  'This record cannot be linked to resources.': 'Bu kayıt kaynaklara bağlanamaz.',
  'Enter progress as a number.': 'İlerlemeyi sayı olarak gir.',
  'This study file is damaged and cannot be opened.': 'Bu çalışma dosyası bozuk ve açılamıyor.',
  'Choose a valid study type.': 'Geçerli bir çalışma türü seç.',
  'Study type tracking is full.': 'Çalışma türü takibi dolu.',
  'Trash item not found.': 'Çöp kutusundaki öğe bulunamadı.',
  'Your schedule is full.': 'Programın dolu.',
  'Message restoration will be available once chat is enabled.': 'Mesajları geri yükleme, sohbet açıldığında kullanılabilecek.',
  'Finish the new setup before restarting.': 'Yeniden başlatmadan önce yeni kurulumu tamamla.',
  'Study data is still loading.': 'Çalışma verileri hâlâ yükleniyor.',
  'The workspace changed. Open setup again.': 'Çalışma alanı değişti. Kurulumu yeniden aç.',
  'Could not restore the backup. Your previous records are unchanged.': 'Yedek geri yüklenemedi. Önceki kayıtların değişmedi.',

  // Resources, subjects, trash and store notices
  'Save or discard the timer before deferring this task.': 'Bu görevi ertelemeden önce zamanlayıcıyı kaydet ya da sil.',
  'Total units': 'Toplam bölüm',
  'Completed units cannot exceed total units.': 'Tamamlanan bölüm sayısı toplam bölüm sayısını aşamaz.',
  'Duration': 'Süre',
  'Choose a valid resource type.': 'Geçerli bir kaynak türü seç.',
  'This branch already exists.': 'Bu dal zaten var.',
  'You can add up to 10,000 branches.': 'En fazla 10.000 dal ekleyebilirsin.',
  'This item is too large to keep in the trash. Shorten it, then delete it again.': 'Bu öğe çöp kutusunda tutulamayacak kadar büyük. Kısaltıp yeniden sil.',
  'The camp changed. Reopen it and try again.': 'Kamp değişti. Yeniden açıp tekrar dene.',
  'Backup restored.': 'Yedek geri yüklendi.',
  'Your demo workspace is ready.': 'Demo çalışma alanın hazır.',
  'Data reset.': 'Veriler sıfırlandı.',
  'Your new study plan is ready. Cloud backup stays paused.': 'Yeni çalışma planın hazır. Bulut yedekleme duraklatılmış olarak kalıyor.',
  'Unable to open local storage.': 'Yerel depolama açılamadı.',

  // Exams, goals, onboarding, resources and subjects
  'Enter a valid exam date as YYYY-MM-DD.': 'Geçerli bir sınav tarihi gir (YYYY-AA-GG).',
  'Choose what the goal counts: questions, minutes, units or manual progress.': 'Hedefin neyi sayacağını seç: soru, dakika, bölüm ya da elle girilen ilerleme.',
  'Add at least one subject.': 'En az bir ders ekle.',
  'Completed videos': 'Tamamlanan videolar',
  'Completed units': 'Tamamlanan bölümler',
  'Choose a video course.': 'Bir video dersi seç.',
  'Choose a valid subject and study space.': 'Geçerli bir ders ve çalışma alanı seç.',
  'Choose a main subject.': 'Bir ana ders seç.',

  // Daily plans, the focus timer and task credits
  'This plan date has changed. Open the editor again.': 'Bu planın tarihi değişti. Düzenleyiciyi yeniden aç.',
  'An archived task changed. Reopen the plan and try again.': 'Arşivlenmiş bir görev değişti. Planı yeniden açıp tekrar dene.',
  'Choose a break from 1 to 60 minutes.': '1 ile 60 dakika arasında bir mola seç.',
  'The study data has no timer.': 'Çalışma verilerinde zamanlayıcı yok.',
  'Up to 20,000 records can name several resources. Choose one resource for this record.': 'En fazla 20.000 kayıt birden çok kaynağa bağlanabilir. Bu kayıt için tek bir kaynak seç.',

  // Study data and private storage
  'The study data has no profile.': 'Çalışma verilerinde profil yok.',
  'The {collection} table holds a {name} value that is not valid JSON.':
    '{collection} tablosunda geçerli JSON olmayan bir {name} değeri var.',
  'Every row of a batch needs the same number of values, at least one.':
    'Bir toplu yazımın her satırında aynı sayıda ve en az bir değer olmalı.',
  'Private storage is not ready.': 'Özel depolama henüz hazır değil.',
  'Unknown private storage key.': 'Bilinmeyen özel depolama anahtarı.',
  'Private storage could not be read.': 'Özel depolama okunamadı.',
  'Private storage could not be opened.': 'Özel depolama açılamadı.',
  'Private storage could not be written.': 'Özel depolamaya yazılamadı.',
});
