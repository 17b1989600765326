import { registerMessageTable } from '../registry';

/**
 * The today table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const TODAY_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // First run and welcome
  Back: 'Geri',
  'Continue to Today': 'Bugün’e devam et',
  'Start your own study plan': 'Kendi çalışma planını başlat',
  'Create my study plan': 'Çalışma planımı oluştur',
  'Confirm new setup': 'Yeni kurulumu onayla',
  'This replaces only the current local workspace. Export a backup first if you want to keep it.':
    'Bu yalnızca bu cihazdaki çalışma alanının yerini alır. Saklamak istiyorsan önce bir yedek dışa aktar.',

  // Today
  Pharmacology: 'Farmakoloji',

  // Task dialogs and archive
  'Unfinished tasks': 'Tamamlanmamış görevler',
  'Saved for later': 'Sonraya saklananlar',
  'No unfinished tasks from earlier days.': 'Önceki günlerden tamamlanmamış görev yok.',
  'No tasks saved for later.': 'Sonraya saklanmış görev yok.',
  'Carry over {title}': '{title} görevini aktar',
  'Close archive': 'Arşivi kapat',

  // Edit route
  'Streak protection': 'Seri koruması',
  'Edit subject': 'Dersi düzenle',
  'Edit goal': 'Hedefi düzenle',
  'Edit study session': 'Çalışma kaydını düzenle',
  'Edit question session': 'Soru kaydını düzenle',
  'Study schedule': 'Çalışma takvimi',
  'Create daily plan': 'Günlük plan oluştur',
  'Edit past plan': 'Geçmiş planı düzenle',
  'Add branch': 'Dal ekle',
  'Quick actions': 'Hızlı işlemler',
  'Log your study': 'Çalışmanı kaydet',
  'Add mission': 'Görev ekle',
  'Mission progress': 'Görev ilerlemesi',
  'Add subject': 'Ders ekle',
  'Add a resource': 'Kaynak ekle',
  'Edit resource': 'Kaynağı düzenle',
  'Add goal': 'Hedef ekle',
  'Goal progress': 'Hedef ilerlemesi',
  'Manage exams': 'Sınavları yönet',
  'Study workspace': 'Çalışma alanı',
  'Choose a study action from Today.': 'Bugün ekranından bir çalışma işlemi seç.',
  'Log a study session': 'Çalışma oturumu kaydet',
  'Add a daily mission': 'Günlük görev ekle',
  'Saved. Keep going.': 'Kaydedildi. Devam et.',

  // Activity form
  'Study time · minutes': 'Çalışma süresi · dakika',
  Correct: 'Doğru',
  Incorrect: 'Yanlış',
  Blank: 'Boş',
  Minutes: 'Dakika',
  '{total} questions · {accuracy}% accuracy': '{total} soru · %{accuracy} doğruluk',
  'Accuracy uses attempted questions: correct ÷ (correct + incorrect).':
    'Doğruluk yanıtlanan sorulara göre hesaplanır: doğru ÷ (doğru + yanlış).',
  'Subject branch · optional': 'Ders dalı · isteğe bağlı',
  'Not selected': 'Seçilmedi',
  'Main subject': 'Ana ders',
  'Study type': 'Çalışma türü',
  'Resource · optional': 'Kaynak · isteğe bağlı',
  'Completed videos · optional': 'Tamamlanan videolar · isteğe bağlı',
  'Completed chapters / units · optional': 'Tamamlanan bölümler / üniteler · isteğe bağlı',
  '{count} units': '{count} bölüm',
  'Link to today’s task': 'Bugünün görevine bağla',
  'Link to a task from this day': 'Bu günün bir görevine bağla',
  'Automatic task matching': 'Otomatik görev eşleştirme',
  'Pages read · optional': 'Okunan sayfa · isteğe bağlı',
  'Time spent · minutes · optional': 'Harcanan süre · dakika · isteğe bağlı',
  'Completed topics · one per line': 'Tamamlanan konular · her satıra bir konu',
  'Save study session': 'Çalışma oturumunu kaydet',
  'Save questions': 'Soruları kaydet',
  'Questions saved.': 'Sorular kaydedildi.',
  'Enter completed videos or topic names.': 'Tamamlanan videoları ya da konu adlarını gir.',
  'Enter completed units from 0 to 1000.': 'Tamamlanan bölümleri 0 ile 1000 arasında gir.',

  // Pickers
  Subject: 'Ders',
  'Pinned subjects': 'Sabitlenen dersler',
  'Choose a branch': 'Bir dal seç',
  'Hold a subject to pin or unpin it.': 'Sabitlemek ya da sabitlemeyi kaldırmak için bir derse basılı tut.',
  'Search subjects': 'Ders ara',
  'No matching subjects.': 'Eşleşen ders yok.',
  'Small rotations': 'Küçük stajlar',
  Other: 'Diğer',
  Subjects: 'Dersler',
  'No resource': 'Kaynak yok',
  '{count} resources selected': '{count} kaynak seçildi',
  'You can select multiple resources or sections.': 'Birden fazla kaynak ya da bölüm seçebilirsin.',
  'Add resource': 'Kaynak ekle',
  'Pin subject': 'Dersi sabitle',
  'Unpin subject': 'Sabitlemeyi kaldır',
  'Subject pins updated.': 'Sabitlenen dersler güncellendi.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('today-later', TODAY_LATER_MESSAGES);
