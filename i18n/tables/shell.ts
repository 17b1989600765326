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
});
