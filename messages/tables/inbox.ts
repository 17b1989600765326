import { registerMessageTable } from '../registry';

/**
 * Turkish texts of the flashcard inbox: the header button, its dialog and the sync key.
 * Keys are the English texts exactly as the code writes them.
 */
export const INBOX_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NotebookLM inbox': 'NotebookLM gelen kutusu',
  'Inbox ({count} pending)': 'Gelen kutusu ({count} bekliyor)',
  Beta: 'Beta',
  'Studio flashcards sent from your computer appear here for subject confirmation.':
    'Bilgisayarından gönderilen Studio kartları, ders onayı için burada görünür.',
  'Refresh inbox': 'Gelen kutusunu yenile',
  Scan: 'Tara',
  'Checking inbox...': 'Gelen kutusu kontrol ediliyor...',
  'Inbox is empty': 'Gelen kutusu boş',
  'No new NotebookLM flashcards are waiting. New Studio sets sync daily at 17:00 or when you run the sync command on your computer.':
    'Bekleyen yeni NotebookLM kartı yok. Yeni Studio setleri her gün 17:00’de veya bilgisayarında eşitleme komutunu çalıştırdığında gelir.',
  'This feature is currently in beta': 'Bu özellik şu anda beta aşamasında',
  'NotebookLM flashcard sync is currently being tested in closed beta and is not yet open to all accounts.':
    'NotebookLM kart eşitlemesi şu anda kapalı betada test ediliyor ve henüz tüm hesaplara açık değil.',
  'Is this for {subject}?': 'Bu {subject} için mi?',
  Hide: 'Gizle',
  Change: 'Değiştir',
  'Matched automatically by exact notebook name.': 'Not defteri adıyla birebir eşleştirildi.',
  'Suggested automatically from the notebook name.': 'Not defteri adından otomatik önerildi.',
  'No matching subject found. Choose a subject:': 'Eşleşen ders bulunamadı. Bir ders seç:',
  'Add a subject in your library before importing cards.': 'Kartları içe aktarmadan önce kütüphanene bir ders ekle.',
  'Show fewer cards': 'Daha az kart göster',
  'Preview all {count} cards': '{count} kartın tümünü önizle',
  'Yes, add to this subject': 'Evet, bu derse ekle',
  'Select a subject': 'Bir ders seç',
  'Enter a deck name to add these cards.': 'Bu kartları eklemek için bir deste adı gir.',
  'Confirm dismiss': 'Kaldırmayı onayla',
  'Dismiss batch': 'Paketi kaldır',
  'This inbox batch has no cards.': 'Bu gelen kutusu paketinde kart yok.',
  'Could not save cards locally. Please try again.': 'Kartlar cihaza kaydedilemedi. Lütfen tekrar dene.',
  'Cards were saved locally, but updating the inbox failed. Refresh before retrying.':
    'Kartlar cihaza kaydedildi ama gelen kutusu güncellenemedi. Yeniden denemeden önce yenile.',
  '{added} cards added to {subject} ({skipped} duplicates skipped).': '{added} kart {subject} dersine eklendi ({skipped} kopya atlandı).',
  '{added} cards added to {subject}.': '{added} kart {subject} dersine eklendi.',
  'Batch dismissed from inbox.': 'Paket gelen kutusundan kaldırıldı.',
  'Share sheet opened for the connection key.': 'Bağlantı anahtarı için paylaşım ekranı açıldı.',
  'Select the code and copy it manually.': 'Kodu seç ve elle kopyala.',
  'Share code': 'Kodu paylaş',
  'Inbox service is temporarily unavailable.': 'Gelen kutusu hizmeti geçici olarak kullanılamıyor.',
  'Computer sync key': 'Bilgisayar eşitleme anahtarı',
  'Active key: {prefix}…': 'Etkin anahtar: {prefix}…',
  'Last sync: {date}': 'Son eşitleme: {date}',
  'No sync key created yet. Generate one to connect your Mac script.':
    'Henüz eşitleme anahtarı oluşturulmadı. Mac betiğini bağlamak için bir tane oluştur.',
  'Shown only once — save it with setup_inbox_token.sh:': 'Yalnızca bir kez gösterilir — setup_inbox_token.sh ile kaydet:',
  'Rotate sync key': 'Eşitleme anahtarını yenile',
  'Generate sync key': 'Eşitleme anahtarı oluştur',
  'Confirm revoke': 'İptali onayla',
  'Revoke sync key': 'Eşitleme anahtarını iptal et',
  'Import up to 5,000 cards and 2 MB at a time.': 'Bir seferde en fazla 5.000 kart ve 2 MB içe aktar.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('inbox', INBOX_MESSAGES);
