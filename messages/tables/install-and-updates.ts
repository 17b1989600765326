/**
 * Turkish texts of the install route, the update banner, the browser tab title, the app icon
 * chooser, the palette editor and the internal-medicine backfill notice.
 * The rows that only screens after the first page draw are in install-and-updates-later.ts and load with them.
 */
export const INSTALL_AND_UPDATES_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Tab titles of the routes
  'Focus timer': 'Odak zamanlayıcısı',
  'Planner': 'Planlayıcı',
  'Your collection': 'Koleksiyonun',
  'Profile titles': 'Profil unvanları',
  'Study history': 'Çalışma geçmişi',
  'Break games': 'Mola oyunları',
  'Share progress': 'İlerlemeyi paylaş',
  'My data and backups': 'Verilerim ve yedeklerim',

  // My backups ("/data")
  'Admin': 'Yönetim',
  'Install Vondrell': 'Vondrell’i yükle',
  'Avatars': 'Avatarlar',
  'Focus themes': 'Odak temaları',
  'What’s new': 'Yenilikler',
  'Feedback': 'Geri bildirim',
  'Open-source licenses': 'Açık kaynak lisansları',
  'Streak calendar': 'Seri takvimi',
  'Setup': 'Kurulum',
  'Welcome': 'Hoş geldin',
  'TUS results': 'TUS sonuçları',
  'Flashcard review': 'Kart tekrarı',
  'Review': 'Tekrar',
  'Settings': 'Ayarlar',
  'Break': 'Mola',
  'Break over': 'Mola bitti',

  // Settings sections
  'Account': 'Hesap',
  'Language and region': 'Dil ve bölge',
  'Appearance': 'Görünüm',
  'Sound and vibration': 'Ses ve titreşim',
  'Notifications': 'Bildirimler',
  'Installs': 'Kurulumlar',
  'Calendar and timer': 'Takvim ve zamanlayıcı',
  'Trash': 'Çöp kutusu',
  'About and licenses': 'Hakkında ve lisanslar',
  'Planned features': 'Planlanan özellikler',
  'Advanced': 'Gelişmiş',
  'Performance diagnostics': 'Performans tanılama',
  'App icon': 'Uygulama simgesi',

  // Palette editor
  'Start': 'Başla',
  '#357C65': '#357C65',

  // Internal-medicine backfill
  'Dahiliye video tasks and sub-branch resources updated.': 'Dahiliye video görevleri ve alt dal kaynakları güncellendi.',
});
