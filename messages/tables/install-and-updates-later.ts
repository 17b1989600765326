import { registerMessageTable } from '../registry';

/**
 * The install and updates table's texts that only screens after the first page draw: they load, and
 * register, with the code that draws them, so the first page carries only the rows it shows.
 */
export const INSTALL_AND_UPDATES_LATER_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // My backups ("/data")
  'My backups': 'Yedeklerim',
  'Choose how you saved your records.': 'Kayıtlarını nasıl sakladığını seç.',
  'Sign in, then save or recover your study records.': 'Giriş yap, sonra çalışma kayıtlarını kaydet ya da geri getir.',
  'File on my device': 'Cihazımdaki dosya',
  'My recovery key backup': 'Kurtarma anahtarı yedeğim',
  'Study records are stored on this device. Keep an exported backup before changing devices.':
    'Çalışma kayıtları bu cihazda saklanır. Cihaz değiştirmeden önce dışa aktarılmış bir yedek sakla.',

  // Install route
  'Vondrell is already installed on this device.': 'Vondrell bu cihazda zaten yüklü.',
  'Download a copy of my records': 'Kayıtlarımın bir kopyasını indir',
  'Restore from a backup': 'Yedekten geri yükle',
  'Replace records and restore': 'Kayıtları değiştir ve geri yükle',
  'Restoring replaces the records currently on this browser. Download a copy of your current records first.':
    'Geri yükleme, bu tarayıcıdaki mevcut kayıtların yerini alır. Önce mevcut kayıtlarının bir kopyasını indir.',

  // Update banner
  'New version available (v{version})': 'Yeni sürüm mevcut (v{version})',
  'Download': 'İndir',
  'A new version is ready.': 'Yeni bir sürüm hazır.',
  'Restart and update': 'Yeniden başlat ve güncelle',
  'Pause your study timer before restarting.': 'Yeniden başlatmadan önce çalışma zamanlayıcını duraklat.',
  'Could not start download. Please download it again from the Vondrell web site.':
    'İndirme başlatılamadı. Lütfen Vondrell web sitesinden yeniden indir.',
  'Could not apply the update. Please restart the app.': 'Güncelleme uygulanamadı. Lütfen uygulamayı yeniden başlat.',

  // App icon chooser
  'Choose how Vondrell appears on your home screen. Theme Park and monochrome tinting follow your system theme.':
    'Vondrell’in ana ekranında nasıl görüneceğini seç. Tema Parkı ve tek renkli boyama sistem temanı izler.',
  'Saving…': 'Kaydediliyor…',
  'The app icon could not be changed.': 'Uygulama simgesi değiştirilemedi.',
  'Add to Home screen': 'Ana ekrana ekle',
  'Confirm the shortcut in your launcher.': 'Kısayolu başlatıcında onayla.',
  'The Home screen shortcut could not be added.': 'Ana ekran kısayolu eklenemedi.',
  'Vondrell is pinned to your Home screen.': 'Vondrell ana ekranına sabitlendi.',
  'To add Vondrell, hold its icon in your app list and drag it to the Home screen.':
    'Vondrell’i eklemek için uygulama listende simgesine basılı tut ve ana ekrana sürükle.',
  'App icon updated.': 'Uygulama simgesi güncellendi.',
  'Icon appearance': 'Simge görünümü',
  'Automatic (System)': 'Otomatik (Sistem)',
  'Light': 'Açık',
  'Dark': 'Koyu',
  'Safari, Mac & iPad web app': 'Safari, Mac ve iPad web uygulaması',
  'System dark mode is detected automatically or you can force Dark/Light above. Browser tab icons update immediately; on macOS Dock or iPad/iPhone Home Screen, pick your style first and re-add via Safari “Add to Dock / Home Screen” to refresh the saved app icon.':
    'Sistemin koyu modu otomatik algılanır ya da yukarıdan Koyu/Açık seçimini zorlayabilirsin. Tarayıcı sekmesi simgeleri hemen güncellenir; macOS Dock’ta veya iPad/iPhone ana ekranında önce stilini seç, ardından kayıtlı uygulama simgesini yenilemek için Safari’de “Dock’a / Ana Ekrana Ekle” ile yeniden ekle.',
  'Choose icon style': 'Simge stilini seç',

  // Palette editor
  'App color palette': 'Uygulama renk paleti',
  'Match your app icon, pick a preset palette, or build your own theme from color classes.':
    'Uygulama simgene uydur, hazır bir palet seç ya da renk sınıflarından kendi temanı oluştur.',
  'Sync with app icon': 'Uygulama simgesiyle eşitle',
  'Preset palettes': 'Hazır paletler',
  'Custom theme': 'Özel tema',
  'Synced with icon': 'Simgeyle eşitlendi',
  'Live preview': 'Canlı önizleme',
  'All menus, charts and story cards adapt automatically': 'Tüm menüler, grafikler ve hikâye kartları otomatik uyum sağlar',
  '{label} hex': '{label} onaltılık kodu',
  'More colors': 'Daha fazla renk',
  'Switch to light base': 'Açık tabana geç',
  'Switch to dark base': 'Koyu tabana geç',
  'Reset to Classic': 'Klasiğe sıfırla',
  'Start from a preset palette:': 'Hazır bir paletten başla:',
  'Custom theme enabled.': 'Özel tema açıldı.',
  'Custom theme updated.': 'Özel tema güncellendi.',
  'Preset colors copied.': 'Hazır renkler kopyalandı.',
  'App color palette updated.': 'Uygulama renk paleti güncellendi.',

  // Update and performance panels of the settings
  'App updates': 'Uygulama güncellemeleri',
  'Compatible updates download when you open the app. Restart when ready to apply them.':
    'Uyumlu güncellemeler uygulamayı açtığında iner. Uygulamak için hazır olduğunda yeniden başlat.',
  'Check for updates': 'Güncellemeleri denetle',
  'Your app is up to date.': 'Uygulaman güncel.',
  'Update downloaded. Restart when ready.': 'Güncelleme indirildi. Hazır olduğunda yeniden başlat.',
  'Could not check for updates. Try again when online.': 'Güncellemeler denetlenemedi. Çevrimiçi olduğunda yeniden dene.',
  'Download Android APK · v{version}': 'Android APK’yı indir · v{version}',
  'Could not start download. Try again from {domain}.': 'İndirme başlatılamadı. {domain} adresinden yeniden dene.',
  'No personal data. Timings stay on this device until you share them.': 'Kişisel veri yok. Süreler sen paylaşana kadar bu cihazda kalır.',
  'Tab response': 'Sekme yanıtı',
  'Interface pauses': 'Arayüz duraklamaları',
  'Refresh measurements': 'Ölçümleri yenile',
  'Share measurements': 'Ölçümleri paylaş',
  'Could not share measurements.': 'Ölçümler paylaşılamadı.',
  'Updates are not available here.': 'Güncellemeler burada kullanılamıyor.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('install-and-updates-later', INSTALL_AND_UPDATES_LATER_MESSAGES);
