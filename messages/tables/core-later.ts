import { registerMessageTable } from '../registry';

/**
 * The core table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const CORE_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  Save: 'Kaydet',
  'Daily goal complete.': 'Günlük hedef tamamlandı.',
  'Daily goal complete. {count}-day streak': 'Günlük hedef tamamlandı. {count} günlük seri',
  'Achievement unlocked: {achievement}': 'Başarım açıldı: {achievement}',
  'Study session saved.': 'Çalışma kaydedildi.',
  '{hours}h {minutes}m': '{hours} sa {minutes} dk',
  '{count} / {total} · {percent}%': '{count} / {total} · %{percent}',
  'Study duration': 'Çalışma süresi',
  'Goal target': 'Hedef değeri',
  'No recorded time': 'Kayıtlı süre yok',

  // Day types
  'Busy day': 'Yoğun gün',
  'Minimum day': 'Asgari gün',
  Busy: 'Yoğun',
  Minimum: 'Asgari',

  // Resource types
  Custom: 'Özel',

  // Statistics and plans
  Statistics: 'İstatistikler',
  'Study time by subject · this week': 'Derslere göre çalışma süresi · bu hafta',
  'Your exam plan': 'Sınav planın',
  'Your everyday study plans': 'Günlük çalışma planların',
  'Subject added. A new chapter begins.': 'Ders eklendi. Yeni bir sayfa açılıyor.',
  'Notes · optional': 'Notlar · isteğe bağlı',

  // Resources, rounds and the study camp
  'Choose a parent resource in this subject or its main subject.': 'Bu dersten ya da ana dersinden bir üst kaynak seç.',
  'Enter a camp length from 1 to 365 days.': '1 ile 365 gün arasında bir kamp süresi gir.',
  'Rest days must fall within the camp and leave at least one study day.':
    'Dinlenme günleri kamp içinde olmalı ve en az bir çalışma günü bırakmalı.',
  'Choose at least one resource with units remaining.': 'Kalan bölümü olan en az bir kaynak seç.',
  'This camp exceeds the supported resource limits.': 'Bu kamp desteklenen kaynak sınırlarını aşıyor.',
  'This camp has ended. Set a new duration.': 'Bu kamp sona erdi. Yeni bir süre belirle.',

  // Mock exams
  'Choose a subject, a valid date and a net score.': 'Bir ders, geçerli bir tarih ve bir net puan seç.',
  'Mock net history is full.': 'Deneme net geçmişi dolu.',

  // Record operations, field checks and the store
  'Question counts': 'Soru sayıları',
  'Total questions': 'Toplam soru sayısı',
  'Choose today or an earlier day.': 'Bugünü ya da daha önceki bir günü seç.',
  'That task is no longer available.': 'Bu görev artık mevcut değil.',
  'Enter a valid value for pace tracking.': 'Tempo takibi için geçerli bir değer gir.',
  'Pace tracking is full.': 'Tempo takibi dolu.',
  'Pace tracking needs a saved session.': 'Tempo takibi için kaydedilmiş bir oturum gerekir.',

  // Resources, subjects, trash and store notices
  'Total units': 'Toplam bölüm',
  'Completed units cannot exceed total units.': 'Tamamlanan bölüm sayısı toplam bölüm sayısını aşamaz.',
  'Duration': 'Süre',
  'Choose a valid resource type.': 'Geçerli bir kaynak türü seç.',
  'This branch already exists.': 'Bu dal zaten var.',
  'You can add up to 10,000 branches.': 'En fazla 10.000 dal ekleyebilirsin.',
  'The camp changed. Reopen it and try again.': 'Kamp değişti. Yeniden açıp tekrar dene.',

  // Exams, goals, onboarding, resources and subjects
  'Enter a valid exam date as YYYY-MM-DD.': 'Geçerli bir sınav tarihi gir (YYYY-AA-GG).',
  'Choose what the goal counts: questions, minutes, units or manual progress.': 'Hedefin neyi sayacağını seç: soru, dakika, bölüm ya da elle girilen ilerleme.',
  'Add at least one subject.': 'En az bir ders ekle.',
  'Completed videos': 'Tamamlanan videolar',
  'Completed units': 'Tamamlanan bölümler',
  'Choose a video course.': 'Bir video dersi seç.',
  'Choose a valid subject and study space.': 'Geçerli bir ders ve çalışma alanı seç.',
  'Choose a main subject.': 'Bir ana ders seç.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('core-later', CORE_LATER_MESSAGES);
