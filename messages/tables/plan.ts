/**
 * Turkish texts of the learner's own plan: the Library tab, the subject guide, the subject,
 * branch and goal forms, the daily plan form, the study schedule, and the low-pressure
 * panel, first steps, account offer and announcement of Today.
 * The rows that only screens after the first page draw are in plan-later.ts and load with them.
 */
export const PLAN_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Cloud backup is temporarily unavailable.': 'Bulut yedekleme şu anda kullanılamıyor.',
  'Edit task {number}': '{number}. görevi düzenle',
  'A daily plan can contain up to 50 tasks.': 'Bir günlük plan en fazla 50 görev içerebilir.',
  'One task keeps your streak.': 'Tek bir görev serini korur.',
  'Mission {number}': 'Görev {number}',
  'Protect your progress and create your profile': 'İlerlemeni koru ve profilini oluştur',
  'An account is optional. An account automatically backs up your study records.': 'Hesap isteğe bağlıdır. Bir hesap çalışma kayıtlarını kendiliğinden yedekler.',
  'Create my profile': 'Profilimi oluştur',
  Dismiss: 'Kapat',
  'Beta feedback': 'Beta geri bildirimi',
  'Add a task from Today': 'Bugün ekranından görev ekle',
  'Use Edit plan to add tasks. You can add subjects and resources in the Library.': 'Görev eklemek için Planı düzenle’yi kullan. Dersleri ve kaynakları Kütüphane’den ekleyebilirsin.',
  'One completed task is enough to protect your streak.': 'Serini korumak için tamamlanmış tek bir görev yeter.',
  Continue: 'Devam et',
  Skip: 'Atla',
  'Got it': 'Anladım',
  'Low-pressure mode is on for today.': 'Bugün için düşük tempo modu açık.',
  'Regular view restored.': 'Normal görünüme dönüldü.',
  'Need a lighter day?': 'Daha hafif bir gün mü lazım?',
  'Low-pressure mode': 'Düşük tempo modu',
  'Just for today. One small step is enough; your other tasks stay available.': 'Yalnızca bugün için. Küçük bir adım yeter; diğer görevlerin yerinde durur.',
  'You have already taken a step today. It is okay to stop here.': 'Bugün zaten bir adım attın. Burada durman sorun değil.',
  'Finish the set or a task to protect your day.': 'Gününü korumak için seti ya da bir görevi bitir.',
  'Start light review': 'Hafif tekrarı başlat',
  'Resume light review': 'Hafif tekrara devam et',
  'Focus on one task': 'Tek göreve odaklan',
  'Show all tasks': 'Tüm görevleri göster',
  'Return to regular view': 'Normal görünüme dön',
});
