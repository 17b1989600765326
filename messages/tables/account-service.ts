/**
 * Turkish texts of every sentence the account service can send as `error`; the app shows
 * them as they come, translated here. server/sentences.test.ts checks that each has a row.
 */
export const ACCOUNT_SERVICE_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Use 3–30 letters, numbers or underscores for your username.':
    'Kullanıcı adın için 3–30 harf, rakam veya alt çizgi kullan.',
  'Use a password with 12–128 characters.': '12–128 karakterlik bir şifre kullan.',
  'Enter a valid optional email address.': 'İsteğe bağlı e-posta için geçerli bir adres gir.',
  'This username is unavailable.': 'Bu kullanıcı adı kullanılamıyor.',
  'Username or password is incorrect.': 'Kullanıcı adı veya şifre hatalı.',
  'Username or recovery key is incorrect.': 'Kullanıcı adı veya kurtarma anahtarı hatalı.',
  'Too many attempts. Please try again later.': 'Çok fazla deneme yapıldı. Lütfen daha sonra tekrar dene.',
  'Too many attempts. Try again in {minutes} min.': 'Çok fazla deneme yapıldı. {minutes} dk sonra tekrar dene.',
  'Choose sign-up, sign-in, recovery or sign-out.': 'Kayıt, giriş, kurtarma veya çıkış seç.',
  'This app is not allowed to use the account service.': 'Bu uygulamanın hesap hizmetini kullanma izni yok.',
  'Sign in to continue.': 'Devam etmek için giriş yap.',
  'Your session has expired. Please sign in again.': 'Oturumunun süresi doldu. Lütfen yeniden giriş yap.',
  'Only administrators can do this.': 'Bunu yalnızca yöneticiler yapabilir.',
  'This address is not served here.': 'Bu adres burada sunulmuyor.',
  'This request method is not supported here.': 'Bu istek yöntemi burada desteklenmiyor.',
  'A text holds a character that cannot be stored (U+0000 or a broken character).':
    'Bir metin saklanamayan bir karakter içeriyor (U+0000 veya bozuk bir karakter).',
  'The request is too large.': 'İstek çok büyük.',
  'The request headers are too large.': 'İstek başlıkları çok büyük.',
  'The request took too long to arrive. Please try again.': 'İsteğin ulaşması çok uzun sürdü. Lütfen tekrar dene.',
  'The request could not be read.': 'İstek okunamadı.',
  'The request body is not valid JSON.': 'İstek gövdesi geçerli JSON değil.',
  'Account service is temporarily unavailable.': 'Hesap hizmeti geçici olarak kullanılamıyor.',
  'This sign-in request is not supported.': 'Bu giriş isteği desteklenmiyor.',
  'Google sign-in could not be completed. Please try again.': 'Google ile giriş tamamlanamadı. Lütfen tekrar dene.',
  'This sign-in return address is not allowed.': 'Bu giriş dönüş adresine izin verilmiyor.',
  'Only Google sign-in is offered.': 'Yalnızca Google ile giriş sunuluyor.',
  'The sign-in request needs an S256 code challenge.': 'Giriş isteği bir S256 kod doğrulaması gerektiriyor.',
  'Google sign-in expired. Start again from Account.': 'Google ile girişin süresi doldu. Hesap bölümünden yeniden başla.',
  'Google is already connected.': 'Google zaten bağlı.',
  'Choose the Google account linked to your Vondrell account. Your current account is unchanged.':
    'Vondrell hesabına bağlı Google hesabını seç. Mevcut hesabın değişmedi.',
  'Google linking is not enabled yet.': 'Google bağlama henüz etkin değil.',
  'This Google account belongs to another Vondrell account.': 'Bu Google hesabı başka bir Vondrell hesabına ait.',
  'Google sign-in was cancelled.': 'Google ile giriş iptal edildi.',
  'Choose the backup mode key or account.': 'Yedek türü olarak anahtar veya hesap seç.',
  'This backup id is not valid.': 'Bu yedek kimliği geçerli değil.',
  'Sign in or use your recovery key to reach this backup.': 'Bu yedeğe ulaşmak için giriş yap veya kurtarma anahtarını kullan.',
  'This backup belongs to someone else.': 'Bu yedek başka birine ait.',
  'No cloud backup is stored yet.': 'Henüz kayıtlı bir bulut yedeği yok.',
  'The cloud backup changed on another device. Review it before saving again.':
    'Bulut yedeği başka bir cihazda değişti. Yeniden kaydetmeden önce onu gözden geçir.',
  'Send the backup revision this device last saw.': 'Bu cihazın son gördüğü yedek sürümünü gönder.',
  'This is not a valid Vondrell backup.': 'Bu geçerli bir Vondrell yedeği değil.',
  'Cloud backups support up to 20 MB after compression. Export a file backup for larger collections.':
    'Bulut yedekleri sıkıştırma sonrası en fazla 20 MB olabilir. Daha büyük koleksiyonlar için dosya yedeği dışa aktar.',
  'This table request is not supported.': 'Bu tablo isteği desteklenmiyor.',
  'A plan item row is not valid.': 'Bir plan öğesi satırı geçerli değil.',
  'Send at most 2,000 plan items in one request.': 'Tek istekte en fazla 2.000 plan öğesi gönder.',
  'Your cloud plan can hold at most 20,000 items and 20 MB of text. Remove old items first.':
    'Buluttaki planın en fazla 20.000 öğe ve 20 MB metin tutabilir. Önce eski öğeleri kaldır.',
  'The envelope nonce must be 12 bytes.': 'Zarfın tek kullanımlık değeri 12 bayt olmalı.',
  'Send a valid computer sync key.': 'Geçerli bir bilgisayar eşitleme anahtarı gönder.',
  'An inbox batch needs an external id, a notebook title and cards with front and back text.':
    'Bir gelen kutusu paketi için dış kimlik, not defteri adı ve ön ile arka metni olan kartlar gerekir.',
  'Send at most 5,000 cards in one inbox batch.': 'Bir gelen kutusu paketinde en fazla 5.000 kart gönder.',
  'A card side may hold at most 20,000 characters.': 'Bir kart yüzü en fazla 20.000 karakter içerebilir.',
  'The flashcard inbox is full. Import or dismiss the waiting batches first.':
    'Kart gelen kutusu dolu. Önce bekleyen paketleri içe aktar veya kaldır.',
  'The flashcard inbox has taken many card sets today. Please send again tomorrow.':
    'Kart gelen kutusu bugün çok sayıda paket aldı. Lütfen yarın tekrar gönder.',
  'Recovery-key backups from this network already hold too much. Use an account backup or export a file backup.':
    'Bu ağdan yapılan kurtarma anahtarlı yedekler zaten çok fazla yer tutuyor. Hesap yedeği kullan veya dosya yedeği dışa aktar.',
  'This inbox batch is no longer waiting.': 'Bu gelen kutusu paketi artık beklemiyor.',
  'This inbox batch changed since it was listed. Refresh the inbox first.':
    'Bu gelen kutusu paketi listelendikten sonra değişti. Önce gelen kutusunu yenile.',
  'Acknowledge a batch as imported or dismissed, with the time it was last changed.':
    'Paketi son değiştiği zamanla birlikte içe aktarıldı veya kaldırıldı olarak onayla.',
  'This backup segment name is not valid.': 'Bu yedek parçasının adı geçerli değil.',
  'This backup segment is damaged. Upload it again.': 'Bu yedek parçası bozuk. Yeniden yükle.',
  'A part of this backup is missing on the service. Save the backup again.':
    'Bu yedeğin bir parçası hizmette eksik. Yedeği yeniden kaydet.',
  'This cloud backup is full. Remove card media you no longer need, or export a file backup.':
    'Bu bulut yedeği dolu. Artık gerekmeyen kart medyalarını kaldır ya da dosya yedeği dışa aktar.',
  'Ask about at most 20,000 backup segments at once.': 'Tek seferde en fazla 20.000 yedek parçası sor.',
});
