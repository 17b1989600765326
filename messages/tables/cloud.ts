/** Turkish texts of automatic cloud backup and of the cloud backup requests. */
export const CLOUD_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Cloud backup is paused. Reconnect to resume.': 'Bulut yedeklemesi duraklatıldı. Devam etmek için yeniden bağlan.',
  'This workspace changed. Reconnect cloud backup before saving.':
    'Bu çalışma alanı değişti. Kaydetmeden önce bulut yedeklemesini yeniden bağla.',
  'Offline. Changes will be backed up when you reconnect.': 'Çevrimdışısın. Değişiklikler yeniden bağlandığında yedeklenecek.',
  'Cloud backup is temporarily unavailable.': 'Bulut yedeklemesi geçici olarak kullanılamıyor.',
  'Backup revision is unavailable. Your device records are unchanged.':
    'Yedek sürümü alınamadı. Cihazındaki kayıtlar değişmedi.',
});
