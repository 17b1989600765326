/**
 * Turkish texts of the statistics: the bar chart, the practice pace card, the mock net
 * comparison with its entry form, and the TUS question groups of the subject balance.
 */
export const STATS_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Invalid report period.': 'Geçersiz rapor dönemi.',

  // Practice pace
  'Practice pace': 'Çalışma hızı',
  'Last 30 days compared with the preceding 30 days.': 'Son 30 gün, önceki 30 günle karşılaştırılır.',
  'Pages per minute': 'Dakikada sayfa',
  'Questions per minute': 'Dakikada soru',
  'Previous 30 days: {rate}': 'Önceki 30 gün: {rate}',
  'Log time and pages or questions together to see your pace.':
    'Hızını görmek için süreyi sayfa ya da soru sayısıyla birlikte kaydet.',

  // Mock nets and study time
  'Mock nets and study time': 'Deneme netleri ve çalışma süresi',
  'Record two dated nets for the same subject in this period to compare.':
    'Karşılaştırmak için bu dönemde aynı derse ait iki tarihli net kaydet.',
  'Compares the first and latest mock in this period and the study time between them.':
    'Bu dönemdeki ilk ve son denemeyi ve aradaki çalışma süresini karşılaştırır.',
  'Net change': 'Net değişimi',
  'Study time (0–{hours} h)': 'Çalışma süresi (0–{hours} sa)',
  '{hours} h · {start} → {end} net ({change})': '{hours} sa · {start} → {end} net ({change})',
  '{resource} · {hours} h': '{resource} · {hours} sa',
  'Record mock net': 'Deneme neti kaydet',
  'Mock date (YYYY-MM-DD)': 'Deneme tarihi (YYYY-AA-GG)',
  'Subject net': 'Ders neti',
  'Save mock net': 'Deneme netini kaydet',
  'Mock net saved.': 'Deneme neti kaydedildi.',

  // Subject balance groups
  'Internal Medicine Group': 'Dahiliye Grubu',
  'Surgery Group': 'Cerrahi Grubu',
});
