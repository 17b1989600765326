import { registerMessageTable } from '../registry';

/**
 * The review table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const REVIEW_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Rating, undo and quests
  'This card has already changed. Open the deck again.': 'Bu kart zaten değişti. Desteyi yeniden aç.',
  'No rating to undo.': 'Geri alınacak değerlendirme yok.',
  'Card buried until tomorrow.': 'Kart yarına kadar ertelendi.',
  'Rating undone.': 'Değerlendirme geri alındı.',

  // Card faces
  'Loading media…': 'Medya yükleniyor…',
  'Play audio': 'Sesi oynat',
  'Pause audio': 'Sesi duraklat',
  'Tap two corners to add a mask': 'Maske eklemek için iki köşeye dokun',

  // Review screen
  'Back to Today': 'Bugün’e dön',
  'Back to deck': 'Desteye dön',
  '{count} due': '{count} bekleyen',
  'Practice mode · review dates stay unchanged.': 'Pratik modu · tekrar tarihleri değişmez.',
  Question: 'Soru',
  Answer: 'Cevap',
  'Your answer': 'Cevabın',
  'Your answer matches.': 'Cevabın eşleşiyor.',
  'Compare your answer with the card, then choose a rating.': 'Cevabını kartla karşılaştır, sonra bir değerlendirme seç.',
  'Show answer': 'Cevabı göster',
  'Bury until tomorrow': 'Yarına kadar ertele',
  days: 'gün',
  'No cards left for this quest.': 'Bu görevde kart kalmadı.',
  'Your regular review schedule is unchanged.': 'Düzenli tekrar planın değişmedi.',
  'No cards due right now.': 'Şu anda bekleyen kart yok.',
  'Your next review is scheduled automatically.': 'Bir sonraki tekrarın otomatik olarak planlanır.',
  'Undo last rating': 'Son değerlendirmeyi geri al',
  'Undo changes the rating. Completed study credit is kept.': 'Geri alma değerlendirmeyi değiştirir. Tamamlanan çalışma kazanımı korunur.',
  'Return to Today to resume light review.': 'Hafif tekrara devam etmek için Bugün’e dön.',

  // Platform
  'A web view is not available under Node.': 'Node altında web görünümü kullanılamaz.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('review-later', REVIEW_LATER_MESSAGES);
