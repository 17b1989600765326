import { registerMessageTable } from '../registry';

/**
 * The stats table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const STATS_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Invalid report period.': 'Geçersiz rapor dönemi.',
  'Preparing your statistics…': 'İstatistiklerin hazırlanıyor…',

  // Practice pace
  'Practice pace': 'Çalışma hızı',
  'Last 30 days compared with the preceding 30 days.': 'Son 30 gün, önceki 30 günle karşılaştırılır.',
  'Pages per minute': 'Dakikada sayfa',
  'Questions per minute': 'Dakikada soru',
  'Previous 30 days: {rate}': 'Önceki 30 gün: {rate}',
  'Log time and pages or questions together to see your pace.':
    'Hızını görmek için süreyi sayfa ya da soru sayısıyla birlikte kaydet.',

  // Mock nets and study time
  'Mock nets and study time': 'Deneme netleri ve çalışma süresi',
  'Record two dated nets for the same subject in this period to compare.':
    'Karşılaştırmak için bu dönemde aynı derse ait iki tarihli net kaydet.',
  'Compares the first and latest mock in this period and the study time between them.':
    'Bu dönemdeki ilk ve son denemeyi ve aradaki çalışma süresini karşılaştırır.',
  'Net change': 'Net değişimi',
  'Study time (0–{hours} h)': 'Çalışma süresi (0–{hours} sa)',
  '{hours} h · {start} → {end} net ({change})': '{hours} sa · {start} → {end} net ({change})',
  'Record mock net': 'Deneme neti kaydet',
  'Mock date (YYYY-MM-DD)': 'Deneme tarihi (YYYY-AA-GG)',
  'Subject net': 'Ders neti',
  'Save mock net': 'Deneme netini kaydet',
  'Mock net saved.': 'Deneme neti kaydedildi.',

  // Statistics tab
  'Daily log': 'Günlük kayıt',
  'Daily log: today’s detail': 'Günlük kayıt: bugünün ayrıntısı',
  'Share': 'Paylaş',
  'Share study story': 'Çalışma hikâyesini paylaş',
  'Rhythm': 'Ritim',
  'Exams': 'Sınavlar',
  '7 days': '7 gün',
  '30 days': '30 gün',
  '90 days': '90 gün',
  'Filter by subject': 'Derse göre süz',
  'Clear': 'Temizle',
  'Study time': 'Çalışma süresi',
  'Streak / Study days': 'Seri / Çalışma günleri',
  'Completed tasks': 'Tamamlanan görevler',
  'Details': 'Ayrıntılar',
  'tasks/day': 'görev/gün',
  'Daily trend': 'Günlük eğilim',
  'Time': 'Süre',
  'Memory': 'Hafıza',
  'Flashcard memory': 'Kart hafızası',
  'Daily report': 'Günlük rapor',
  'Tap a day for details': 'Ayrıntı için bir güne dokun',
  'Show fewer': 'Daha az göster',
  'Study time by subject': 'Derslere göre çalışma süresi',
  'No recorded study time in this period yet.': 'Bu dönemde henüz kayıtlı çalışma süresi yok.',
  'Subjects with no study yet ({count})': 'Henüz çalışılmamış dersler ({count})',
  'Current streak': 'Güncel seri',
  'Personal best': 'Kişisel rekor',

  // Exam projection
  'Exam day projection': 'Sınav günü tahmini',
  'Show exam projection': 'Sınav tahminini göster',
  'Hide exam projection': 'Sınav tahminini gizle',
  'Estimates use the last 14 days of saved resource progress.': 'Tahminler, kaydedilen kaynak ilerlemesinin son 14 gününe dayanır.',
  'Record progress on at least three different days to see an estimate.': 'Tahmin görmek için en az üç farklı günde ilerleme kaydet.',
  '{rounds} rounds by the exam': 'Sınava kadar {rounds} tur',
  '{percent}% of this round may remain': 'Bu turun %{percent} kadarı kalabilir',
  'About {minutes} extra minutes per day at your recorded pace': 'Kayıtlı hızınla günde yaklaşık {minutes} dakika fazladan',

  // Activity calendar
  'View selected day': 'Seçili günü görüntüle',
  'no activity': 'etkinlik yok',
  'Day complete': 'Gün tamamlandı',
  'Streak protected': 'Seri korundu',
  'Study activity': 'Çalışma etkinliği',
  'Less': 'Az',
  'More': 'Çok',
  '{minutes} min · {questions} questions · {missions} missions · {coins} coins':
    '{minutes} dk · {questions} soru · {missions} görev · {coins} jeton',
  'No subjects studied': 'Çalışılan ders yok',

  // Productivity rhythm
  'Productivity rhythm insights': 'Verimlilik ritmi',
  'Grouped by the local time you saved each record.': 'Her kaydı kaydettiğin yerel saate göre gruplanır.',
  'Minutes by time': 'Saate göre dakika',
  'Accuracy by time': 'Saate göre doğruluk',
  'No data': 'Veri yok',
  '{minutes} minutes of study': '{minutes} dakika çalışma',
  '{minutes} minutes of study · {count} sessions': '{minutes} dakika çalışma · {count} oturum',
  '{accuracy} · {count} answered': '{accuracy} · {count} yanıt',
  'No answered questions': 'Yanıtlanmış soru yok',
  'No saved records with a matching date and time in this period.': 'Bu dönemde tarihi ve saati eşleşen kayıt yok.',

  // Completed tasks
  '{count} completed tasks': '{count} tamamlanan görev',
  '{count} calendar tasks': '{count} takvim görevi',
  'Solved questions': 'Çözülen sorular',
  'Watched videos': 'İzlenen videolar',
  'Reviewed flashcards': 'Tekrar edilen kartlar',
  'Written flashcards': 'Yazılan kartlar',
  'Reading': 'Okuma',
  'Note taking': 'Not alma',
  'Focused study': 'Odaklı çalışma',
  '{percent}% accuracy': '%{percent} doğruluk',
  '{count} cards reviewed': '{count} kart tekrar edildi',
  '{count} cards written': '{count} kart yazıldı',
  'No activity in this period': 'Bu dönemde etkinlik yok',

  // Flashcard memory
  'No flashcards yet': 'Henüz kart yok',
  'Add cards in the Cards tab to track daily recall and memorization percentages here.':
    'Günlük hatırlama ve ezber yüzdelerini burada izlemek için Kartlar sekmesinde kart ekle.',
  'Fully learned': 'Tam öğrenildi',
  'Needs review': 'Tekrar gerekiyor',
  'Consolidating': 'Pekişiyor',
  'Learning & relearning': 'Öğrenme ve yeniden öğrenme',
  'New cards': 'Yeni kartlar',

  // Study chain
  'Study chain': 'Çalışma zinciri',
  'Last 12 weeks': 'Son 12 hafta',
  'No recorded activity': 'Kayıtlı etkinlik yok',
  'Streak repaired': 'Seri onarıldı',
  'Chain activity: {minutes} min · {questions} questions · {reviews} reviews':
    'Zincir etkinliği: {minutes} dk · {questions} soru · {reviews} tekrar',

  // Subject balance
  'TUS subject balance': 'TUS ders dengesi',
  'Study shares cover only time recorded in the 10 TUS groups during the selected period.':
    'Çalışma payları yalnızca seçili dönemde 10 TUS grubunda kaydedilen süreyi kapsar.',
  'Your study share': 'Çalışma payın',
  'Approximate question share': 'Yaklaşık soru payı',
  'No TUS study time recorded in this period.': 'Bu dönemde kayıtlı TUS çalışma süresi yok.',
  '{time} of study time outside these groups was excluded.': 'Bu grupların dışındaki {time} çalışma süresi hesaba katılmadı.',
  '{subject} has the largest gap: {study} of study time, {exam} of questions.':
    '{subject} en büyük açığa sahip: çalışma süresinin {study} kadarı, soruların {exam} kadarı.',
  'Question shares combine both tests and may vary by exam.': 'Soru payları iki testi birlikte kapsar ve sınava göre değişebilir.',
  'ÖSYM 2026 TUS/2 guide · Table 1B': 'ÖSYM 2026 TUS/2 kılavuzu · Tablo 1B',

  // Day history, streak calendar and the progress story
  'Back to statistics': 'İstatistiklere dön',
  'Back to streak': 'Seriye dön',
  '{done} missions completed': '{done} görev tamamlandı',
  'Log study for this day': 'Bu gün için çalışma kaydet',
  'Edit this day’s plan': 'Bu günün planını düzenle',
  'Share today’s story': 'Bugünün hikâyesini paylaş',
  'Share this day’s story': 'Bu günün hikâyesini paylaş',
  'Study sessions': 'Çalışma oturumları',
  'Question sessions': 'Soru oturumları',
  'My study progress': 'Çalışma ilerlemem',
  'Study by subject': 'Derslere göre çalışma',
  Missions: 'Görevler',
  'No timed subjects yet': 'Henüz süreli ders yok',
  '+{count} more tasks': '+{count} görev daha',
  'Selected day': 'Seçilen gün',
  'Story image preview': 'Hikâye görseli önizlemesi',
  'Preparing the image': 'Görsel hazırlanıyor',
  'Share story': 'Hikâyeyi paylaş',
  'Story saved to the gallery.': 'Hikâye galeriye kaydedildi.',
  'Save to gallery': 'Galeriye kaydet',
  'Share with apps': 'Uygulamalarla paylaş',
  'The story page is not available under Node.': 'Hikâye sayfası Node altında kullanılamaz.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('stats-later', STATS_LATER_MESSAGES);
