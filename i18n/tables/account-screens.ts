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
});
