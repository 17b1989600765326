// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-09';

/** Built-in study facts 90 to 99, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Alkol Grup 1 karsinojendir; ağız, farenks, larenks, özofagus, karaciğer, kolorektum ve meme kanserleriyle ilişkilidir.',
    en: 'Alcohol is a Group 1 carcinogen, linked to cancers of the mouth, pharynx, larynx, oesophagus, liver, colorectum and breast.',
    sources: [
      { label: 'WHO · Alkol', url: 'https://www.who.int/news-room/fact-sheets/detail/alcohol' },
    ],
  },
  {
    tr: 'Erişkinlerde günlük tuz alımının 5 gramın altında tutulması önerilir.',
    en: 'Adults are advised to keep salt intake below 5 grams a day.',
    sources: [
      { label: 'WHO · Sağlıklı beslenme', url: 'https://www.who.int/news-room/fact-sheets/detail/healthy-diet' },
    ],
  },
  {
    tr: 'Serbest şekerlerin günlük enerji alımının %10’undan azını oluşturması önerilir.',
    en: 'Free sugars are advised to make up less than 10% of total daily energy intake.',
    sources: [
      { label: 'WHO · Sağlıklı beslenme', url: 'https://www.who.int/news-room/fact-sheets/detail/healthy-diet' },
    ],
  },
  {
    tr: 'Bodurluk yaşa göre boyun, zayıflık (wasting) ise boya göre ağırlığın düşük olmasıdır.',
    en: 'Stunting is low height for age, whereas wasting is low weight for height.',
    sources: [
      { label: 'WHO · Malnütrisyon', url: 'https://www.who.int/news-room/fact-sheets/detail/malnutrition' },
    ],
  },
  {
    tr: 'Yanıkta ilk yardım olarak bölge serin akan suyla soğutulur; buz uygulanmaz.',
    en: 'First aid for a burn is to cool it with cool running water; ice is not applied.',
    sources: [
      { label: 'WHO · Yanıklar', url: 'https://www.who.int/news-room/fact-sheets/detail/burns' },
    ],
  },
  {
    tr: 'Alzheimer hastalığı demansın en sık nedenidir ve olguların %60–70’inden sorumlu olabilir.',
    en: 'Alzheimer disease is the most common cause of dementia and may account for 60–70% of cases.',
    sources: [
      { label: 'WHO · Demans', url: 'https://www.who.int/news-room/fact-sheets/detail/dementia' },
    ],
  },
  {
    tr: 'Kalp yetersizliği ejeksiyon fraksiyonuna göre azalmış (≤%40), hafif azalmış (%41–49) ve korunmuş (≥%50) olarak sınıflandırılır.',
    en: 'Heart failure is classified by ejection fraction as reduced (≤40%), mildly reduced (41–49%) or preserved (≥50%).',
    sources: [
      { label: 'ESC · Kalp yetersizliği', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'Ejeksiyon fraksiyonu azalmış kalp yetersizliğinin dört temel ilaç grubu ACE inhibitörü veya ARNI, beta bloker, mineralokortikoid reseptör antagonisti ve SGLT2 inhibitörüdür.',
    en: 'The four pillars of drug treatment for heart failure with reduced ejection fraction are an ACE inhibitor or ARNI, a beta-blocker, a mineralocorticoid receptor antagonist and an SGLT2 inhibitor.',
    sources: [
      { label: 'ESC · Kalp yetersizliği', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'ST yükselmeli miyokard enfarktüsünde zamanında yapılabiliyorsa primer perkütan koroner girişim tercih edilen reperfüzyon yöntemidir.',
    en: 'In ST-elevation myocardial infarction, primary percutaneous coronary intervention is the preferred reperfusion strategy when it can be done in time.',
    sources: [
      { label: 'ESC · Akut koroner sendromlar', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'Yüksek duyarlıklı troponinle yapılan 0 ve 1. saat algoritmaları, ST yükselmesi olmayan miyokard enfarktüsünün hızla dışlanmasını veya doğrulanmasını sağlar.',
    en: 'The 0 h/1 h algorithms with high-sensitivity troponin allow non-ST-elevation myocardial infarction to be ruled out or in quickly.',
    sources: [
      { label: 'ESC · Akut koroner sendromlar', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
];
