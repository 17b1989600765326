// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-01';

/** Built-in study facts 10 to 19, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Güvenli ve etkili hepatit B aşısı %98–100 oranında koruma sağlar.',
    en: 'A safe and effective vaccine offers 98–100% protection against hepatitis B.',
    sources: [
      { label: 'WHO · Hepatit B', url: 'https://www.who.int/news-room/fact-sheets/detail/hepatitis-b' },
    ],
  },
  {
    tr: 'Hepatit C’nin aşısı yoktur; doğrudan etkili antiviral ilaçlar enfekte kişilerin %95’inden fazlasını iyileştirir.',
    en: 'There is no vaccine for hepatitis C; direct-acting antivirals cure more than 95% of people with the infection.',
    sources: [
      { label: 'WHO · Hepatit C', url: 'https://www.who.int/news-room/fact-sheets/detail/hepatitis-c' },
    ],
  },
  {
    tr: 'Kızamık, öksürük ve hapşırıkla yayılan, dünyanın en bulaşıcı hastalıklarından biridir.',
    en: 'Measles is one of the world’s most contagious diseases, spread by coughing and sneezing.',
    sources: [
      { label: 'WHO · Kızamık', url: 'https://www.who.int/news-room/fact-sheets/detail/measles' },
    ],
  },
  {
    tr: 'Bağışıklığı güvenceye almak için iki doz kızamık aşısı önerilir.',
    en: 'Two doses of measles vaccine are recommended to ensure immunity.',
    sources: [
      { label: 'WHO · Kızamık', url: 'https://www.who.int/news-room/fact-sheets/detail/measles' },
    ],
  },
  {
    tr: 'Kuduzda klinik belirtiler ortaya çıktıktan sonra hastalık neredeyse %100 ölümcüldür.',
    en: 'Once clinical symptoms of rabies appear, the disease is virtually 100% fatal.',
    sources: [
      { label: 'WHO · Kuduz', url: 'https://www.who.int/news-room/fact-sheets/detail/rabies' },
    ],
  },
  {
    tr: 'İnsanlarda kuduz ölümlerinin ana kaynağı köpeklerdir; bulaşların %99’una kadarından sorumludur.',
    en: 'Dogs are the main source of human rabies deaths, contributing up to 99% of transmissions.',
    sources: [
      { label: 'WHO · Kuduz', url: 'https://www.who.int/news-room/fact-sheets/detail/rabies' },
    ],
  },
  {
    tr: 'Demir eksikliğinin dünya genelinde aneminin en sık nedeni olduğu düşünülmektedir.',
    en: 'Iron deficiency is thought to be the most common cause of anaemia worldwide.',
    sources: [
      { label: 'WHO · Anemi', url: 'https://www.who.int/news-room/fact-sheets/detail/anaemia' },
    ],
  },
  {
    tr: 'Astımda inhale kortikosteroidler hava yollarındaki inflamasyonu azaltarak belirtileri ve atak riskini düşürür.',
    en: 'In asthma, inhaled corticosteroids reduce airway inflammation, easing symptoms and the risk of attacks.',
    sources: [
      { label: 'WHO · Astım', url: 'https://www.who.int/news-room/fact-sheets/detail/asthma' },
    ],
  },
  {
    tr: 'Kolera, Vibrio cholerae ile kirlenmiş yiyecek ya da suyun tüketilmesiyle oluşan akut ishalli bir enfeksiyondur.',
    en: 'Cholera is an acute diarrhoeal infection caused by food or water contaminated with Vibrio cholerae.',
    sources: [
      { label: 'WHO · Kolera', url: 'https://www.who.int/news-room/fact-sheets/detail/cholera' },
    ],
  },
  {
    tr: 'Kolera hastalarının çoğu, hızla verilen oral rehidrasyon solüsyonuyla başarıyla tedavi edilebilir.',
    en: 'Most people with cholera can be treated successfully with prompt oral rehydration solution.',
    sources: [
      { label: 'WHO · Kolera', url: 'https://www.who.int/news-room/fact-sheets/detail/cholera' },
    ],
  },
];
