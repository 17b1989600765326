/**
 * Turkish texts of the flashcard library: decks, notes and cards, templates and cloze, deck
 * options, ratings and card media.
 * The rows that only screens after the first page draw are in flashcards-later.ts and load with them.
 */
export const FLASHCARD_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Decks and notes
  'Deck not found.': 'Deste bulunamadı.',
  'Use valid daily limits and retention from 80% to 97%.': 'Geçerli günlük sınırlar ve %80 ile %97 arasında bir hatırlama oranı kullan.',
  'Choose a regular deck to add notes.': 'Not eklemek için normal bir deste seç.',
  'Choose a valid note type.': 'Geçerli bir not türü seç.',
  'Enter front and back text, up to 20,000 characters each.': 'Ön ve arka yüz metnini gir; her biri en fazla 20.000 karakter olabilir.',
  'Card not found.': 'Kart bulunamadı.',

  // Note types, templates and cloze
  'Invalid note settings.': 'Not ayarları geçersiz.',
  'Add fields and at least one card template.': 'Alanlar ve en az bir kart şablonu ekle.',
  'Add an image and draw at least one mask.': 'Bir görsel ekle ve en az bir maske çiz.',
  'Add at least one numbered cloze deletion.': 'En az bir numaralı boşluk doldurma ekle.',
  'Use up to 20 cloze groups per note.': 'Bir notta en fazla 20 boşluk grubu kullan.',
  'Use up to 10 nested cloze levels.': 'En fazla 10 iç içe boşluk düzeyi kullan.',
  'Close every cloze deletion with two closing braces.': 'Her boşluk doldurmayı iki kapanış süslü paranteziyle kapat.',

  // Deck options
  'Invalid deck settings.': 'Deste ayarları geçersiz.',
  'Choose a parent deck outside this deck hierarchy.': 'Bu deste hiyerarşisinin dışından bir üst deste seç.',
  'Enter a card search query.': 'Bir kart arama sorgusu gir.',
  'Choose a regular source deck.': 'Normal bir kaynak deste seç.',
  'Choose a leech threshold from 1 to 100.': '1 ile 100 arasında bir zor kart eşiği seç.',

  // Ratings
  'Choose a valid rating.': 'Geçerli bir değerlendirme seç.',
  'The scheduler is still loading. Please try again.': 'Zamanlayıcı hâlâ yükleniyor. Lütfen tekrar dene.',
  Again: 'Tekrar',
  Hard: 'Zor',
  Good: 'İyi',
  Easy: 'Kolay',

  // Card media
  'Use a PNG, JPEG, GIF, WebP or audio file up to 10 MB.': 'En fazla 10 MB boyutunda bir PNG, JPEG, GIF, WebP ya da ses dosyası kullan.',
  'This device can store up to 2 GB of card media.': 'Bu cihaz en fazla 2 GB kart medyası saklayabilir.',
  'Media already exists.': 'Medya zaten var.',
  'Invalid media identifier.': 'Medya kimliği geçersiz.',
  'Media file is missing.': 'Medya dosyası eksik.',
  'Card media storage could not be opened.': 'Kart medyası deposu açılamadı.',
  'Card media could not be saved.': 'Kart medyası kaydedilemedi.',
  'Card media could not be read.': 'Kart medyası okunamadı.',
});
