/**
 * Turkish texts of the statistics: the bar chart, the practice pace card, the mock net
 * comparison with its entry form, the TUS question groups of the subject balance, the
 * Statistics tab with its inner tabs, and the calendar, chain, rhythm, task and memory cards.
 * The rows that only screens after the first page draw are in stats-later.ts and load with them.
 */
export const STATS_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  // Mock nets and study time
  '{resource} · {hours} h': '{resource} · {hours} sa',

  // Subject balance groups
  'Internal Medicine Group': 'Dahiliye Grubu',
  'Surgery Group': 'Cerrahi Grubu',

  // Statistics tab
  'Show all {count} days': '{count} günün tümünü göster',
  '{count} days': '{count} gün',

  // Activity calendar
  'open': 'açık',
  'completed': 'tamamlandı',
  'frozen': 'korundu',
  'missed': 'kaçırıldı',
  '{minutes} minutes studied': '{minutes} dakika çalışıldı',

  // Completed tasks
  '{count} tasks': '{count} görev',

  // Flashcard memory
  '{count} reviews': '{count} tekrar',

  // Subject balance
  'This browser cannot open links.': 'Bu tarayıcı bağlantı açamıyor.',

  // Day history, streak calendar and the progress story
  minutes: 'dakika',
  '{hours}h': '{hours} sa',
});
