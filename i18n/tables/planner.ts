/**
 * Turkish texts of the planner domain: plan item types, Google Calendar's event colours, and
 * the refusals of plan task edits, the calendar reconcile and imported calendar missions.
 */
export const PLANNER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Plan item types
  Exam: 'Sınav',
  'Study task': 'Çalışma görevi',
  'Personal event': 'Kişisel etkinlik',

  // Google Calendar event colours
  Lavender: 'Lavanta',
  Sage: 'Adaçayı',
  Grape: 'Üzüm',
  Flamingo: 'Flamingo',
  Banana: 'Muz',
  Tangerine: 'Mandalina',
  Peacock: 'Tavus kuşu',
  Graphite: 'Grafit',
  Blueberry: 'Yaban mersini',
  Basil: 'Fesleğen',
  Tomato: 'Domates',

  // Plan tasks
  'Enter a valid date.': 'Geçerli bir tarih gir.',
  'Use a valid start time (HH:MM).': 'Geçerli bir başlangıç saati gir (SS:DD).',
  'Use a valid end time (HH:MM).': 'Geçerli bir bitiş saati gir (SS:DD).',
  'Please use 200 characters or fewer.': 'Lütfen en fazla 200 karakter kullan.',
  'Task not found.': 'Görev bulunamadı.',
  'Completed tasks cannot be deferred.': 'Tamamlanan görevler ertelenemez.',
  'This task is not linked to Google Calendar.': "Bu görev Google Takvim'e bağlı değil.",
  'Calendar events cannot be deleted here. Hide or defer them instead.':
    'Takvim etkinlikleri burada silinemez. Bunun yerine gizle ya da ertele.',
  'Invalid sync date range.': 'Eşitleme tarih aralığı geçersiz.',

  // Calendar tasks imported as missions
  'This calendar task is no longer available.': 'Bu takvim görevi artık yok.',
  'Finish the calendar task timer before adding it.': 'Eklemeden önce takvim görevinin zamanlayıcısını bitir.',
  'Completed tasks cannot be unimported.': 'Tamamlanan görevlerin aktarımı geri alınamaz.',
  'Finish the mission timer before undoing import.': 'Aktarımı geri almadan önce görevin zamanlayıcısını bitir.',
  'You can import up to 10,000 calendar tasks as missions.':
    'Günlük görev olarak en fazla 10.000 takvim görevi aktarabilirsin.',

  // Google Calendar sync and the plan-item mirror
  'Untitled event': 'Başlıksız etkinlik',
  'Reconnect Google Calendar to continue.': "Devam etmek için Google Takvim'i yeniden bağla.",
  'Google Calendar permission was not granted.': 'Google Takvim izni verilmedi.',
  'Google Calendar is unavailable. Try again online.': 'Google Takvim şu an kullanılamıyor. Çevrimiçiyken tekrar dene.',
  'Too many calendar events. Choose a shorter date range.': 'Çok fazla takvim etkinliği var. Daha kısa bir tarih aralığı seç.',
  'Could not save synced calendar items.': 'Eşitlenen takvim öğeleri kaydedilemedi.',
  'Continue in your browser to sync Google Calendar.': "Google Takvim'i eşitlemek için tarayıcında devam et.",
  'Could not sync daily plan with cloud.': 'Günlük plan bulutla eşitlenemedi.',
  'Saved locally; cloud sync pending.': 'Cihaza kaydedildi; bulut eşitlemesi bekliyor.',

  // The Google Calendar connection
  'Google Calendar connection could not be verified.': 'Google Takvim bağlantısı doğrulanamadı.',
  'Sign in with your account to sync Google Calendar on mobile.': "Google Takvim'i mobilde eşitlemek için hesabınla giriş yap.",
  'Link your Google account in Settings → Account to sync directly from Google Calendar.':
    "Doğrudan Google Takvim'den eşitlemek için Google hesabını Ayarlar → Hesap bölümünden bağla.",
  'Some events could not be exported. Retry safely; existing events will not be duplicated.':
    'Bazı etkinlikler aktarılamadı. Güvenle tekrar deneyebilirsin; mevcut etkinlikler çoğaltılmaz.',
  'Cloud schedule refreshed. Link your Google account in Settings → Account to sync directly from Google Calendar.':
    "Bulut programı yenilendi. Doğrudan Google Takvim'den eşitlemek için Google hesabını Ayarlar → Hesap bölümünden bağla.",
  'Google Calendar could not be opened. Try again.': 'Google Takvim açılamadı. Tekrar dene.',
  'Vondrell study schedule': 'Vondrell çalışma programı',
});
