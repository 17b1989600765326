import { registerMessageTable } from '../registry';

/**
 * Turkish texts of the account screens: the username-and-password form with its recovery key,
 * the account panel, the Google return page and the account deletion request.
 */
export const ACCOUNT_SCREEN_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // The username-and-password form.
  'Create a Vondrell account': 'Vondrell hesabı oluştur',
  'Sign in with username': 'Kullanıcı adıyla giriş yap',
  'Reset password': 'Şifreyi sıfırla',
  Username: 'Kullanıcı adı',
  'Account recovery key': 'Hesap kurtarma anahtarı',
  'Password · at least 12 characters': 'Şifre · en az 12 karakter',
  'Show password': 'Şifreyi göster',
  'Hide password': 'Şifreyi gizle',
  'Email · optional': 'E-posta · isteğe bağlı',
  'Email is optional. Use your account recovery key if you forget your password.':
    'E-posta isteğe bağlıdır. Şifreni unutursan hesap kurtarma anahtarını kullan.',
  'Create account': 'Hesap oluştur',
  'Forgot password': 'Şifremi unuttum',
  'Save your account recovery key': 'Hesap kurtarma anahtarını kaydet',
  'This key restores account access if you forget your password. Your account’s study backup is automatic. Never share this key.':
    'Bu anahtar, şifreni unutursan hesabına yeniden erişmeni sağlar. Hesabının çalışma yedeği otomatiktir. Bu anahtarı asla paylaşma.',
  'Download account recovery key': 'Hesap kurtarma anahtarını indir',
  'I saved my recovery key': 'Kurtarma anahtarımı kaydettim',
  // The account panel.
  'Checking your account…': 'Hesabın kontrol ediliyor…',
  'Continue with Google': 'Google ile devam et',
  'Don’t have an account? Sign up': 'Hesabın yok mu? Kaydol',
  'Already have an account? Sign in': 'Zaten hesabın var mı? Giriş yap',
  'Signed in': 'Giriş yapıldı',
  'Guest · no account required': 'Misafir · hesap gerekmez',
  'Google connected': 'Google bağlı',
  'Check Google connection': 'Google bağlantısını kontrol et',
  'Switch account': 'Hesap değiştir',
  'Sign out': 'Çıkış yap',
  'Username and password': 'Kullanıcı adı ve şifre',
  'Sign in to recover your study records and back them up automatically.':
    'Çalışma kayıtlarını geri almak ve otomatik olarak yedeklemek için giriş yap.',
  'Could not finish signing out. Try again.': 'Çıkış tamamlanamadı. Tekrar dene.',
  // The Google return page.
  'Signing in…': 'Giriş yapılıyor…',
  'Syncing Google Calendar…': 'Google Takvim eşitleniyor…',
  'Sign-in could not be completed': 'Giriş tamamlanamadı',
  'Back to account': 'Hesaba dön',
  'Go back': 'Geri dön',
  'Google account connected.': 'Google hesabı bağlandı.',
  'Google Calendar connected. Sync events or select a period to export.':
    'Google Takvim bağlandı. Etkinlikleri eşitle veya dışa aktarmak için bir dönem seç.',
  // The account deletion request.
  'Request account deletion': 'Hesap silme talebi',
  'This request covers your Vondrell account, cloud backups and other data linked to it. Export a copy first if you want to keep your study records.':
    'Bu talep Vondrell hesabını, bulut yedeklerini ve hesaba bağlı diğer verileri kapsar. Çalışma kayıtlarını saklamak istiyorsan önce bir kopyasını dışa aktar.',
  'Files you exported and records kept only on your devices stay on those devices.':
    'Dışa aktardığın dosyalar ve yalnızca cihazlarında tutulan kayıtlar o cihazlarda kalır.',
  'Your request is in the Vondrell support inbox. Your account stays active while the request is reviewed.':
    'Talebin Vondrell destek kutusunda. Talep incelenirken hesabın etkin kalır.',
  'Send deletion request': 'Silme talebini gönder',
  'Sign in to the Vondrell account you want deleted. Then return to this page to send your request.':
    'Silinmesini istediğin Vondrell hesabına giriş yap. Sonra talebini göndermek için bu sayfaya dön.',
  'Open account settings': 'Hesap ayarlarını aç',
  'If you cannot access your account, email Vondrell support.': 'Hesabına erişemiyorsan Vondrell desteğine e-posta gönder.',
  'Email support': 'Desteğe e-posta gönder',
  'Could not send your request. Try again online.': 'Talebin gönderilemedi. Çevrimiçiyken tekrar dene.',
  'Could not open your email app. Copy the address above.': 'E-posta uygulaman açılamadı. Yukarıdaki adresi kopyala.',
  // The cloud backup panel of "My backups".
  'Cloud backup · optional': 'Bulut yedeği · isteğe bağlı',
  'Manage account': 'Hesabı yönet',
  'Recovery key': 'Kurtarma anahtarı',
  'Keep your recovery key outside this device. Anyone with the key can access this backup. Lost keys cannot be recovered.':
    'Kurtarma anahtarını bu cihazın dışında sakla. Anahtara sahip olan herkes bu yedeğe erişebilir. Kaybolan anahtarlar kurtarılamaz.',
  'Only on this device': 'Yalnızca bu cihazda',
  'Use a recovery key': 'Kurtarma anahtarı kullan',
  'Use an account': 'Hesap kullan',
  'Last cloud backup': 'Son bulut yedeği',
  'Nothing is uploaded. Keep an exported backup outside this browser.':
    'Hiçbir şey yüklenmez. Dışa aktarılmış bir yedeği bu tarayıcının dışında sakla.',
  'Your backup is encrypted on this device before upload. We do not receive your recovery key.':
    'Yedeğin yüklenmeden önce bu cihazda şifrelenir. Kurtarma anahtarın bize ulaşmaz.',
  'Your new recovery key': 'Yeni kurtarma anahtarın',
  'Download my recovery key': 'Kurtarma anahtarımı indir',
  'I saved my key in a safe place.': 'Anahtarımı güvenli bir yere kaydettim.',
  'Create recovery key': 'Kurtarma anahtarı oluştur',
  'Account backup stores a copy of your study records and cards in the cloud, protected by your account.':
    'Hesap yedeği, çalışma kayıtlarının ve kartlarının bir kopyasını hesabınla korunarak bulutta saklar.',
  'Finish setup before creating a new backup. You can restore an existing backup below.':
    'Yeni bir yedek oluşturmadan önce kurulumu tamamla. Mevcut bir yedeği aşağıdan geri yükleyebilirsin.',
  'Sign in to use account backup.': 'Hesap yedeğini kullanmak için giriş yap.',
  'Confirm upload consent above to enable backup.': 'Yedeklemeyi açmak için yukarıdaki yükleme onayını ver.',
  'I agree to upload my study records, cards and media for cloud backup.':
    'Bulut yedeği için çalışma kayıtlarımın, kartlarımın ve medyamın yüklenmesini kabul ediyorum.',
  'Enable cloud backup': 'Bulut yedeğini aç',
  'Create a new backup': 'Yeni bir yedek oluştur',
  'Restore a cloud backup': 'Bulut yedeğini geri yükle',
  'Find my backup': 'Yedeğimi bul',
  'Find my account backup': 'Hesap yedeğimi bul',
  'Cloud backup preview': 'Bulut yedeği önizlemesi',
  '{count} note': '{count} not',
  '{count} notes': '{count} not',
  'Restoring replaces records on this device. Export your current records first.':
    'Geri yükleme bu cihazdaki kayıtların yerini alır. Önce mevcut kayıtlarını dışa aktar.',
  'Continue automatic cloud backup on this device.': 'Bu cihazda otomatik bulut yedeğine devam et.',
  'Restore this cloud backup': 'Bu bulut yedeğini geri yükle',
  'Keep my device records and update cloud': 'Cihazımdaki kayıtları koru ve bulutu güncelle',
  'Backup details': 'Yedek ayrıntıları',
  'The latest two cloud copies are kept. Backups run while the app is open. Check the last backup time before clearing device data. Compressed backup limit: 20 MB.':
    'Son iki bulut kopyası saklanır. Yedekleme uygulama açıkken çalışır. Cihaz verilerini silmeden önce son yedekleme zamanını kontrol et. Sıkıştırılmış yedek sınırı: 20 MB.',
  'Account backup': 'Hesap yedeği',
  'Recovery key backup': 'Kurtarma anahtarı yedeği',
  'Automatic backup is paused.': 'Otomatik yedekleme duraklatıldı.',
  'Automatic backup is enabled.': 'Otomatik yedekleme açık.',
  'Saving cloud backup…': 'Bulut yedeği kaydediliyor…',
  'Backup conflict': 'Yedek çakışması',
  'Back up now': 'Şimdi yedekle',
  'Review cloud backup': 'Bulut yedeğini incele',
  'Resume cloud backup': 'Bulut yedeğine devam et',
  'Advanced backup options': 'Gelişmiş yedek seçenekleri',
  'Review previous cloud backup': 'Önceki bulut yedeğini incele',
  'Stop automatic backup': 'Otomatik yedeklemeyi durdur',
  'Delete cloud backups': 'Bulut yedeklerini sil',
  'This deletes both cloud copies. Records on this device stay unchanged.':
    'Bu işlem iki bulut kopyasını da siler. Bu cihazdaki kayıtlar değişmeden kalır.',
  'Confirm cloud deletion': 'Bulut silmeyi onayla',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('account-screens', ACCOUNT_SCREEN_MESSAGES);
