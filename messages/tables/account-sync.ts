/** Turkish texts of the account check and of the panel that covers the app while it works. */
export const ACCOUNT_SYNC_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Account connection is temporarily unavailable.': 'Hesap bağlantısı geçici olarak kullanılamıyor.',
  'Your account changed. Try again.': 'Hesabın değişti. Tekrar dene.',
  'Could not reach the account service. Check your connection.': 'Hesap hizmetine ulaşılamadı. Bağlantını kontrol et.',
  'Could not restore your account backup.': 'Hesap yedeğin geri yüklenemedi.',
  'Preparing your account workspace…': 'Hesap çalışma alanın hazırlanıyor…',
  'Choose your study records': 'Çalışma kayıtlarını seç',
  'This device has another account’s records. Start a separate workspace or keep the device records.':
    'Bu cihazda başka bir hesabın kayıtları var. Ayrı bir çalışma alanı başlat ya da cihazdaki kayıtları koru.',
  'This device and your account contain different study records. Choose which workspace to open.':
    'Bu cihaz ile hesabın farklı çalışma kayıtları içeriyor. Hangi çalışma alanını açacağını seç.',
  'My account backup': 'Hesap yedeğim',
  'No backup date available': 'Yedek tarihi yok',
  'Updated {date}': '{date} tarihinde güncellendi',
  'This is the most recent copy.': 'En güncel kopya bu.',
  'Start this account’s setup': 'Bu hesabın kurulumunu başlat',
  'Use my account backup': 'Hesap yedeğimi kullan',
  'The device records are the most recent copy.': 'En güncel kopya cihazdaki kayıtlar.',
  'Continue with the latest device records': 'Cihazdaki en güncel kayıtlarla devam et',
  'More backup options': 'Diğer yedek seçenekleri',
  'Device records': 'Cihazdaki kayıtlar',
  'Keep and back up this device': 'Bu cihazı koru ve yedekle',
  'Keep my device records': 'Cihazdaki kayıtlarımı koru',
  'Pause cloud backup on this device': 'Bu cihazda bulut yedeklemesini duraklat',
  'Download my current backup': 'Güncel yedeğimi indir',
  'Continue on this device': 'Bu cihazda devam et',
});
