import { registerMessageTable } from '../registry';

/**
 * The product table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const PRODUCT_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Busy day': 'Çalışkan gün',
  'Minimum day': 'En hafif gün',
  Busy: 'Çalışkan',
  Minimum: 'En hafif',
  'Study time by subject · this week': 'Bu hafta derslere göre çalışma süresi',
  'Your everyday study plans': 'Her günkü çalışma planların',
  'Subject added. A new chapter begins.': 'Ders eklendi. Yeni bir bölüm başlıyor.',
  '{count} more coins needed': '{count} coin daha gerekiyor',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('product-later', PRODUCT_LATER_MESSAGES);
