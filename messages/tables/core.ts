/**
 * Turkish texts of the study data core and the general screens: day types, missions,
 * subjects, resources, store notices and validation sentences. Keys are the English texts
 * exactly as the code writes them; values keep every "{name}" of their key.
 * The rows that only screens after the first page draw are in core-later.ts and load with them.
 */
export const CORE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  Cancel: 'Vazgeç',
  Delete: 'Sil',
  Edit: 'Düzenle',
  'Try again': 'Tekrar dene',
  'Preparing your study space…': 'Çalışma alanın hazırlanıyor…',
  'Your workspace changed. Try again.': 'Çalışma alanın değişti. Tekrar dene.',
  'Could not save. Please try again.': 'Kaydedilemedi. Lütfen tekrar dene.',
  'Mission complete.': 'Görev tamamlandı.',
  'Review: {resource}': 'Tekrar: {resource}',
  'Round {round}': '{round}. Tur',
  '{minutes} min': '{minutes} dk',
  '{minutes}m': '{minutes} dk',
  '{hours} h studied': '{hours} sa çalışma',
  '{duration} studied': '{duration} çalışma',
  '{count} questions': '{count} soru',
  '{count} cards': '{count} kart',
  '{count} coins': '{count} coin',
  '{count} {unit} remaining': '{count} {unit} kaldı',
  '{count} freezes remaining': '{count} dondurma hakkı kaldı',
  hours: 'saat',

  // Day types
  'Calm day': 'Sakin gün',
  'Normal day': 'Normal gün',
  'Diligent day': 'Çalışkan gün',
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
  Flashcards: 'Bilgi kartları',

  // Missions, carry-over and the day
  'Subject not found': 'Ders bulunamadı',
  'Mission not found.': 'Görev bulunamadı.',
  'The day changed. Open Today again.': 'Gün değişti. Bugün ekranını yeniden aç.',

  // Resources, rounds and the study camp
  'Resource not found.': 'Kaynak bulunamadı.',
  'This round changed. Open the resource again.': 'Bu tur değişti. Kaynağı yeniden aç.',
  'All three rounds are already available.': 'Üç tur da zaten açık.',
  'Set a total before starting the next round.': 'Sonraki tura başlamadan önce bir toplam belirle.',
  'Complete the current round before starting the next one.': 'Sonraki tura başlamadan önce mevcut turu tamamla.',
  'Save or discard the current timer before starting a new round.':
    'Yeni bir tura başlamadan önce mevcut zamanlayıcıyı kaydet ya da sil.',
  'Too many resources with saved rounds.': 'Kayıtlı turu olan kaynak sayısı çok fazla.',
  'Too many study records in this round.': 'Bu turdaki çalışma kaydı sayısı çok fazla.',

  // Subject confidence
  'Choose a valid confidence level.': 'Geçerli bir güven düzeyi seç.',
  'Too many subject confidence ratings.': 'Ders güven değerlendirmesi sayısı çok fazla.',

  // Review suggestions
  'This review suggestion has changed.': 'Bu tekrar önerisi değişti.',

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
  'Please enter a name or title.': 'Lütfen bir ad ya da başlık gir.',
  'Please use 120 characters or fewer.': 'Lütfen en fazla 120 karakter kullan.',
  'Choose a subject first.': 'Önce bir ders seç.',
  'Choose a resource from this subject.': 'Bu dersten bir kaynak seç.',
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
  'This item is too large to keep in the trash. Shorten it, then delete it again.': 'Bu öğe çöp kutusunda tutulamayacak kadar büyük. Kısaltıp yeniden sil.',
  'Backup restored.': 'Yedek geri yüklendi.',
  'Backup restored. The app language is now {language}.': 'Yedek geri yüklendi. Uygulama dili artık {language}.',
  'Your demo workspace is ready.': 'Demo çalışma alanın hazır.',
  'Data reset.': 'Veriler sıfırlandı.',
  'Your new study plan is ready. Cloud backup stays paused.': 'Yeni çalışma planın hazır. Bulut yedekleme duraklatılmış olarak kalıyor.',
  'Unable to open local storage.': 'Yerel depolama açılamadı.',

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
  'A published collection is never written in place.': 'Yayımlanmış bir koleksiyon yerinde yazılmaz.',
  'No row at position {position}.': '{position}. konumda satır yok.',
  'No row at position {position} of {name}.': '{name} içinde {position}. konumda satır yok.',
  'The row at position {position} of {name} moved during the change.': '{name} içinde {position}. konumdaki satır değişiklik sırasında yer değiştirdi.',
  'Every row of a batch needs the same number of values, at least one.':
    'Bir toplu yazımın her satırında aynı sayıda ve en az bir değer olmalı.',
  'Private storage is not ready.': 'Özel depolama henüz hazır değil.',
  'Unknown private storage key.': 'Bilinmeyen özel depolama anahtarı.',
  'Private storage could not be read.': 'Özel depolama okunamadı.',
  'Private storage could not be opened.': 'Özel depolama açılamadı.',
  'Private storage could not be written.': 'Özel depolamaya yazılamadı.',
  'Freezes remaining: {left} / {max}': 'Kalan dondurma hakkı: {left} / {max}',
});
