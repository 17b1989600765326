import { registerMessageTable } from '../registry';

/**
 * Turkish texts of the clock's shared controls and phone focus; the focus themes and the
 * full-screen clock are in clock-screen.ts.
 */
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
  'The browser refused the orientation lock.': 'Tarayıcı ekran yönü kilidini reddetti.',
  'This browser cannot lock the screen orientation.': 'Bu tarayıcı ekran yönünü kilitleyemiyor.',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('focus-clock', FOCUS_CLOCK_MESSAGES);
