import { registerMessageTable } from '../message-registry';

/** Turkish texts of the clock's shared controls, phone focus and the focus themes. */
export const FOCUS_CLOCK_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Clock modes, minutes and breaks
  'Pause your session before changing mode.': 'Modu değiştirmeden önce oturumunu duraklat.',
  '−1 min': '−1 dk',
  '+1 min': '+1 dk',
  'Break duration': 'Mola süresi',
  'Start break': 'Molayı başlat',

  // Phone focus
  'Phone focus and full screen': 'Telefon odağı ve tam ekran',
  'Choose which interruptions to allow during a running session.':
    'Süren bir oturum sırasında hangi bildirimlere izin verileceğini seç.',
  'Priority notifications': 'Öncelikli bildirimler',
  'Alarms and repeat callers': 'Alarmlar ve tekrar arayanlar',
  'This build cannot change phone focus.': 'Bu sürüm telefon odağını değiştiremiyor.',
  'Android settings cannot be opened in a browser.': 'Android ayarları tarayıcıda açılamaz.',

  // Focus themes
  'Choose an available focus theme.': 'Kullanılabilir bir odak teması seç.',
  'Choose a calm backdrop for your focus timer and full-screen clock.':
    'Odak zamanlayıcın ve tam ekran saatin için sakin bir arka plan seç.',
  Plain: 'Sade',
  Done: 'Tamam',
  'Use plain focus theme': 'Sade odak temasını kullan',
  'Plain focus theme is selected': 'Sade odak teması seçili',
  'Focus theme selected': 'Odak teması seçili',
  'Apply {theme}': '{theme} temasını uygula',
  // The full-screen clock
  Clock: 'Saat',
  Stopwatch: 'Kronometre',
  Timer: 'Zamanlayıcı',
  Countdown: 'Geri sayım',
  'Change study task': 'Çalışma görevini değiştir',
  Lap: 'Tur',
  'Reset timer': 'Zamanlayıcıyı sıfırla',
  'Confirm timer reset': 'Sıfırlamayı onayla',
  'Press reset again to clear this unsaved timer.': 'Kaydedilmemiş bu zamanlayıcıyı silmek için yeniden sıfırla’ya bas.',
  'Drag the clock to adjust minutes': 'Dakikaları ayarlamak için saati sürükle',
  'Break · not counted as study time': 'Mola · çalışma süresine sayılmaz',
  'Hide controls': 'Kontrolleri gizle',
  'Show controls': 'Kontrolleri göster',
  'Save this study session?': 'Bu çalışma oturumu kaydedilsin mi?',
  'Leave without saving': 'Kaydetmeden çık',
  // The clock's options, orientation and keep-awake
  Options: 'Seçenekler',
  'Close options': 'Seçenekleri kapat',
  'Rotate to portrait': 'Dikey görünüme döndür',
  'Landscape / full screen': 'Yatay / tam ekran',
  'Orientation tracking enabled. Tap to turn it off.': 'Yön takibi açık. Kapatmak için dokun.',
  'Rotate your device for landscape view.': 'Yatay görünüm için cihazını döndür.',
  'Could not open focus settings.': 'Odak ayarları açılamadı.',
  'Focus settings': 'Odak ayarları',
  'Show status bar': 'Durum çubuğunu göster',
  'Hide status bar': 'Durum çubuğunu gizle',
  'Automatic focus settings': 'Otomatik odak ayarları',
  'Disable automatic focus': 'Otomatik odağı kapat',
  'Enable automatic focus': 'Otomatik odağı aç',
  'Allow pop-ups in landscape outside a session': 'Oturum dışında yatayda açılır bildirimlere izin ver',
  'Silence pop-ups in landscape': 'Yatayda açılır bildirimleri sustur',
  'Allow focus status notification': 'Odak durumu bildirimine izin ver',
  'Focus presets': 'Odak hazır ayarları',
  'Vondrell mode is off in Android settings.': 'Vondrell modu Android ayarlarında kapalı.',
  'Phone routine settings': 'Telefon rutini ayarları',
  'Orientation settings': 'Yön ayarları',
  'Allow screen sleep': 'Ekranın uyumasına izin ver',
  'Keep the screen awake': 'Ekranı açık tut',
  'Allow timer notification': 'Zamanlayıcı bildirimine izin ver',
  'Turn off orientation tracking': 'Yön takibini kapat',
  'Turn off automatic landscape focus': 'Otomatik yatay odağı kapat',
  'Turn on automatic landscape focus': 'Otomatik yatay odağı aç',
  'Use classic clock layout': 'Klasik saat düzenini kullan',
  'Try the beta clock layout': 'Beta saat düzenini dene',
  Modern: 'Modern',
  Pixel: 'Piksel',
  Retro: 'Retro',
  Paper: 'Kâğıt',
  Terminal: 'Terminal',
  StandBy: 'StandBy',
  Night: 'Gece',
  'Lap {count}': 'Tur {count}',
  'Clear laps': 'Turları temizle',
  'This browser cannot keep the screen awake.': 'Bu tarayıcı ekranı açık tutamıyor.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('focus-clock', FOCUS_CLOCK_MESSAGES);
