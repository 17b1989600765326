/**
 * Turkish texts of the content side: the refusals of the content and feedback routes (the
 * app shows them as they come) and the quote and study fact cards. The study facts' source
 * labels are in study-fact-sources.ts.
 * The rows that only screens after the first page draw are in content-later.ts and load with them.
 */
export const CONTENT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Ask for the content of one day, written YYYY-MM-DD.': 'Tek bir günün içeriğini YYYY-AA-GG biçiminde iste.',
  'Choose the kind quote, announcement or spot.': 'Tür olarak alıntı, duyuru veya spot seç.',
  'The Turkish text (tr) must hold 1 to 2,000 characters.': 'Türkçe metin (tr) 1 ile 2.000 karakter arasında olmalı.',
  'The English text (en) must hold 1 to 2,000 characters.': 'İngilizce metin (en) 1 ile 2.000 karakter arasında olmalı.',
  'The author or source name (author) must hold 1 to 160 characters.': 'Yazar veya kaynak adı (author) 1 ile 160 karakter arasında olmalı.',
  'The display date (day) must be empty or a real date written YYYY-MM-DD.':
    'Gösterim tarihi (day) boş ya da YYYY-AA-GG biçiminde gerçek bir tarih olmalı.',
  'The source (source) must fit within 1,000 characters.': 'Kaynak (source) en fazla 1.000 karakter olmalı.',
  'The source link (source) of a daily spot must be an https address.': 'Günün spotunun kaynak bağlantısı (source) bir https adresi olmalı.',
  'Publication and attribution (active, attributed) must be true or false.': 'Yayın ve atıf alanları (active, attributed) doğru ya da yanlış olmalı.',
  'Send the change stamp (updatedAt) of the entry you edited.': 'Düzenlediğin kaydın değişiklik damgasını (updatedAt) gönder.',
  'A day’s feed can hold at most 200 entries and 1,000,000 characters.': 'Bir günün akışı en fazla 200 kayıt ve 1.000.000 karakter taşıyabilir.',
  'This content entry no longer exists.': 'Bu içerik kaydı artık yok.',
  'This entry changed since it was loaded. Reload and try again.': 'Bu kayıt yüklendikten sonra değişti. Yeniden yükleyip tekrar dene.',
  'A schedule holds one or two quotes, each with its display date (day).': 'Bir takvim, her biri gösterim tarihli (day) bir ya da iki alıntı içerir.',
  'Invalid feedback.': 'Geçersiz geri bildirim.',
  'Choose a feedback type.': 'Bir geri bildirim türü seç.',
  'Write between 5 and 2000 characters.': '5 ile 2000 karakter arasında yaz.',
  'Choose the status new or resolved.': 'Durum olarak yeni veya çözüldü seç.',
  'Choose the deletion status requested or done.': 'Silme durumu olarak istendi veya tamamlandı seç.',
  'Only an account deletion request has a deletion status.': 'Yalnızca hesap silme isteğinin bir silme durumu vardır.',
  'You have sent a lot of feedback today. Please try again tomorrow.': 'Bugün çok fazla geri bildirim gönderdin. Lütfen yarın tekrar dene.',
  'This feedback no longer exists.': 'Bu geri bildirim artık yok.',
  'This feedback changed since it was loaded. Reload and try again.': 'Bu geri bildirim yüklendikten sonra değişti. Yeniden yükleyip tekrar dene.',
  'Daily spot': 'Günün spotu',
  'Open source: {label}': 'Kaynağı aç: {label}',
  'Quote explanation and source must fit within 1,000 characters.': 'Alıntı açıklaması ve kaynağı 1.000 karakteri geçmemeli.',
});
