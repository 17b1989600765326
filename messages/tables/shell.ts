/**
 * Turkish texts of the app shell: start-up, tabs, notices, the update banner, themes,
 * palettes and app icons.
 * The rows that only screens after the first page draw are in shell-later.ts and load with them.
 */
export const SHELL_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Tabs
  'Today': 'Bugün',
  'Library': 'Kütüphane',
  'Profile': 'Profil',

  // Palettes and app icons
  'Classic Forest': 'Klasik Orman',
  'Botanical reading cat': 'Kitap okuyan botanik kedi',
  'Pixel Cat': 'Piksel Kedi',
  '16-bit pixel art': '16 bit piksel sanatı',
  'Retro 80s': 'Retro 80’ler',
  'Vintage VONDRELL wordmark': 'Eski tarz VONDRELL yazısı',
  'Midnight Glow': 'Gece Işıltısı',
  'Night study · golden book': 'Gece çalışması · altın kitap',
  'Minimal Line': 'Minimal Çizgi',
  'Monoline ink · Theme Park': 'Tek çizgi mürekkep · Tema Parkı',
  'Space Cat': 'Uzay Kedisi',
  'Cosmic astronaut cat': 'Kozmik astronot kedi',
  Sakura: 'Sakura',
  'Cherry blossom spring': 'Kiraz çiçekli bahar',
  Anime: 'Anime',
  'Cel-shaded sparkling eyes': 'Cel-shading çizim, ışıl ışıl gözler',
  UwU: 'UwU',
  'Kawaii pastel kitty': 'Kawaii pastel kedicik',
  Synthwave: 'Synthwave',
  '80s neon outrun': '80’lerin neon outrun havası',

  // Custom theme editor
  'Primary accent': 'Ana vurgu rengi',
  'Buttons, active icons, tabs, charts and progress bars':
    'Düğmeler, etkin simgeler, sekmeler, grafikler ve ilerleme çubukları',
  Background: 'Arka plan',
  'Main app canvas and browser frame': 'Uygulamanın ana zemini ve tarayıcı çerçevesi',
  'Card surface': 'Kart yüzeyi',
  'Cards, panels, dialogs and menus': 'Kartlar, paneller, iletişim kutuları ve menüler',
  'Primary text': 'Ana metin',
  'Headings, labels and numbers': 'Başlıklar, etiketler ve sayılar',
  'Secondary accent': 'İkincil vurgu rengi',
  'Streaks, milestones and exam chart highlights': 'Seriler, dönüm noktaları ve sınav grafiği vurguları',

  // Study rows of the UI kit
  'Start {title}': 'Başlat: {title}',
  '({count} done)': '({count} tamamlandı)',

  // Study rows: accessibility labels and units
  'Reopen {title}': 'Yeniden aç: {title}',
  'Complete {title}': 'Tamamla: {title}',
  'videos': 'video',
  'units': 'bölüm',

  // Start-up, tabs and notices
  'Let’s get you back to studying.': 'Hadi çalışmaya geri dönelim.',
  '{name} is already open in another tab. Keep studying there, or close that tab and this one opens your study space.':
    '{name} başka bir sekmede zaten açık. Orada çalışmaya devam et ya da o sekmeyi kapat; çalışma alanın bu sekmede açılır.',
  Stats: 'İstatistik',
  'YOUR WORKSPACE': 'ÇALIŞMA ALANIN',
  'Return to sign-in': 'Girişe dön',
  'Open backups': 'Yedekleri aç',
  'Cloud backup needs attention.': 'Bulut yedeği ilgilenmeni bekliyor.',
  'Saving cloud backup…': 'Bulut yedeği kaydediliyor…',
  'Changes are waiting for cloud backup.': 'Değişiklikler bulut yedeğini bekliyor.',

  // The browser as the records' home
  'Your records on this browser were removed. Restore a backup?': 'Bu tarayıcıdaki kayıtların silinmiş. Bir yedeği geri yüklemek ister misin?',
  'Start over': 'Baştan başla',
  'This browser has no room left for your records. Free some space or download a backup.':
    'Bu tarayıcıda kayıtların için yer kalmadı. Biraz yer aç ya da bir yedek indir.',
  'Your change did not reach this browser’s storage. Reload the page to see what was kept.':
    'Değişikliğin bu tarayıcının depolamasına ulaşmadı. Neyin saklandığını görmek için sayfayı yeniden yükle.',
  'This browser may remove your records when it runs short of space. Download a backup to keep them safe.':
    'Bu tarayıcı yer daraldığında kayıtlarını silebilir. Onları güvende tutmak için bir yedek indir.',
  'A new version is ready': 'Yeni bir sürüm hazır',
  Reload: 'Yeniden yükle',
  'This screen could not be loaded. Reload when you are online.': 'Bu ekran yüklenemedi. İnternete bağlanınca sayfayı yeniden yükle.',
});
