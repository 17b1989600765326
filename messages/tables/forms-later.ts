import { registerMessageTable } from '../registry';

/**
 * The forms table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const FORMS_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  Activate: 'Etkinleştir',
  'Add exam': 'Sınav ekle',
  Archive: 'Arşivle',
  'Cancel editing': 'Düzenlemeyi iptal et',
  'Changing the activity resets this mission’s progress. Study records are kept.':
    'Etkinliği değiştirmek bu görevin ilerlemesini sıfırlar. Çalışma kayıtları korunur.',
  'Check the subject color and icon.': 'Dersin rengini ve simgesini kontrol et.',
  'Choose a valid goal type.': 'Geçerli bir hedef türü seç.',
  'Completed {unit}': 'Tamamlanan {unit}',
  'Confirm delete note': 'Notu silmeyi onayla',
  'Confirm mission change': 'Görev değişikliğini onayla',
  'Corrections update history and statistics. Saved mission, goal and reward progress is kept; editing earns no extra coins.':
    'Düzeltmeler geçmişi ve istatistikleri günceller. Kayıtlı görev, hedef ve ödül ilerlemesi korunur; düzenlemek ek coin kazandırmaz.',
  'Counts toward your daily goal · +{coins} coins': 'Günlük hedefine sayılır · +{coins} coin',
  'Create mission': 'Görev oluştur',
  'Date · YYYY-MM-DD': 'Tarih · YYYY-AA-GG',
  'Delete note': 'Notu sil',
  'Delete study record': 'Çalışma kaydını sil',
  'Description · optional': 'Açıklama · isteğe bağlı',
  'Edit exam': 'Sınavı düzenle',
  'Exam saved.': 'Sınav kaydedildi.',
  'Mark complete': 'Tamamlandı olarak işaretle',
  'Mark incomplete': 'Tamamlanmadı olarak işaretle',
  'Mission complete': 'Görev tamamlandı',
  'Mission type': 'Görev türü',
  'New checklist': 'Yeni yapılacaklar listesi',
  'New note': 'Yeni not',
  'No checklists yet': 'Henüz yapılacaklar listesi yok',
  'No linked task': 'Bağlı görev yok',
  'No missions planned for tomorrow': 'Yarın için planlanmış görev yok',
  'No personal notes yet': 'Henüz kişisel not yok',
  'One task per line': 'Her satıra bir görev',
  'Question session not found.': 'Soru kaydı bulunamadı.',
  'Quick note': 'Hızlı not',
  'Record not found.': 'Kayıt bulunamadı.',
  Resource: 'Kaynak',
  'Review anatomy': 'Anatomi tekrarı',
  'Review the progress units when changing the goal type or subject.':
    'Hedef türünü veya dersi değiştirirken ilerleme birimlerini gözden geçir.',
  Rose: 'Pembe',
  'Save changes': 'Değişiklikleri kaydet',
  'Save checklist': 'Listeyi kaydet',
  'Save goal': 'Hedefi kaydet',
  'Save mission': 'Görevi kaydet',
  'Save record': 'Kaydı kaydet',
  'Save subject': 'Dersi kaydet',
  'Study records and earned day credit are kept when reopening or deleting a mission.':
    'Bir görevi yeniden açarken veya silerken çalışma kayıtları ve kazanılan gün kredisi korunur.',
  'Study session not found.': 'Çalışma kaydı bulunamadı.',
  'Study session': 'Çalışma oturumu',
  'Study space name': 'Çalışma alanı adı',
  'Subject color': 'Ders rengi',
  'Target {score}': 'Hedef {score}',
  'This removes the record from your history and statistics. Saved task, goal and reward progress is kept.':
    'Bu, kaydı geçmişinden ve istatistiklerinden kaldırır. Kayıtlı görev, hedef ve ödül ilerlemesi korunur.',
  Title: 'Başlık',
  'Use archived task': 'Arşivdeki görevi kullan',
  Yellow: 'Sarı',
  'Goal updated.': 'Hedef güncellendi.',
  'Mission added.': 'Görev eklendi.',
  'Mission progress saved.': 'Görev ilerlemesi kaydedildi.',
  'Mission updated.': 'Görev güncellendi.',
  'Record updated.': 'Kayıt güncellendi.',
  'Study record deleted.': 'Çalışma kaydı silindi.',
  'Subject updated.': 'Ders güncellendi.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('forms-later', FORMS_LATER_MESSAGES);
