import { registerMessageTable } from '../registry';

/** Turkish texts of the focus screen, its save sheet and the brain-break games. */
export const FOCUS_SCREEN_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Focus screen
  'Back to today': 'Bugün’e dön',
  'Start focus': 'Odağı başlat',
  Pause: 'Duraklat',
  Resume: 'Devam et',
  'Stop focus': 'Odağı durdur',
  'READY WHEN YOU ARE': 'HAZIR OLDUĞUNDA',
  'IN YOUR FLOW': 'AKIŞTASIN',
  'TAKE A BREATH': 'BİR NEFES AL',
  Overtime: 'Ek süre',
  'Focus complete.': 'Odak tamamlandı.',
  'Break complete': 'Mola bitti',
  'Take a break': 'Mola ver',
  'End break early': 'Molayı erken bitir',
  'End break': 'Molayı bitir',
  'Break is over! Time to get back to studying.': 'Mola bitti! Çalışmaya dönme zamanı.',
  'Extend by {count} minutes': '{count} dakika uzat',
  'Discard session': 'Oturumu sil',
  'Confirm discard of this unsaved session': 'Kaydedilmemiş bu oturumu silmeyi onayla',
  'Unsaved focus session discarded.': 'Kaydedilmemiş odak oturumu silindi.',
  'Allow Do Not Disturb access': 'Rahatsız Etmeyin erişimine izin ver',
  'Edit Vondrell mode in Android settings': 'Vondrell modunu Android ayarlarında düzenle',
  'Could not change phone focus mode.': 'Telefonun odak modu değiştirilemedi.',
  'Your timer keeps its place when you leave the app. Finish when you’re ready, then choose what you studied.':
    'Uygulamadan çıksan da zamanlayıcın kaldığı yerden sürer. Hazır olduğunda bitir, sonra ne çalıştığını seç.',
  'Start a focus session first.': 'Önce bir odak oturumu başlat.',

  // Save sheet
  'Finish session': 'Oturumu bitir',
  'Save and finish': 'Kaydet ve bitir',
  'Finish without saving': 'Kaydetmeden bitir',
  'Confirm finish without saving': 'Kaydetmeden bitirmeyi onayla',
  'Keep studying': 'Çalışmaya devam et',
  'Focus session saved. You made time for what matters.': 'Odak oturumu kaydedildi. Önemli olana zaman ayırdın.',

  // Brain-break games
  'Brain-break games': 'Mola oyunları',
  'Pause the focus timer to play.': 'Oynamak için odak zamanlayıcısını duraklat.',
  'Mini Sudoku': 'Mini Sudoku',
  'Number trail': 'Sayı yolu',
  'Number Orbit': 'Sayı Yörüngesi',
  'Row {row}, column {column}: {value}': 'Satır {row}, sütun {column}: {value}',
  'Use 1–4 once in each row, column and 2×2 box.': 'Her satır, sütun ve 2×2 kutuda 1–4’ü birer kez kullan.',
  'Link four neighboring cells to reach the target. Tap the last cell to undo.':
    'Hedefe ulaşmak için komşu dört hücreyi birleştir. Geri almak için son hücreye dokun.',
  'Sum: {sum} / {target}': 'Toplam: {sum} / {target}',
  'Puzzle solved.': 'Bulmaca çözüldü.',
  'Try another path.': 'Başka bir yol dene.',
  'Reset puzzle': 'Bulmacayı sıfırla',
  'Next puzzle': 'Sonraki bulmaca',
  'Shift all numbers together. Matching numbers fuse and new numbers enter from the opposite edge.':
    'Tüm sayıları birlikte kaydır. Eşit sayılar birleşir, yeni sayılar karşı kenardan girer.',
  '256 · Quick': '256 · Kısa',
  '2048 · Long': '2048 · Uzun',
  'Highest: {peak} / {target} · Moves: {turns}': 'En yüksek: {peak} / {target} · Hamle: {turns}',
  'Shift left': 'Sola kaydır',
  'Shift up': 'Yukarı kaydır',
  'Shift down': 'Aşağı kaydır',
  'Shift right': 'Sağa kaydır',
  'Orbit completed.': 'Yörünge tamamlandı.',
  'No shifts left.': 'Kaydıracak hamle kalmadı.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('focus-screen', FOCUS_SCREEN_MESSAGES);
