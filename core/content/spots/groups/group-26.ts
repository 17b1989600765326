// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-26';

/** Built-in study facts 260 to 269, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Kafa travmasından sonra ilk değerlendirmede Glasgow Koma Skalası 13’ün altındaysa 1 saat içinde beyin BT çekilir.',
    en: 'After a head injury, a brain CT is done within 1 hour if the Glasgow Coma Scale score is below 13 on initial assessment.',
    sources: [
      { label: 'NICE · Kafa travması', url: 'https://www.nice.org.uk/guidance/ng232' },
    ],
  },
  {
    tr: 'Cerrahi alan enfeksiyonunu önlemek için rutin tıraş yapılmaz; kıl alınacaksa ameliyat günü elektrikli kesiciyle alınır.',
    en: 'To prevent surgical site infection, routine shaving is avoided; if hair must be removed, electric clippers are used on the day of surgery.',
    sources: [
      { label: 'NICE · Cerrahi alan enfeksiyonu', url: 'https://www.nice.org.uk/guidance/ng125' },
    ],
  },
  {
    tr: 'Gerektiğinde cerrahi profilaksi antibiyotiği, anestezi indüksiyonunda tek doz intravenöz olarak verilir.',
    en: 'When surgical antibiotic prophylaxis is needed, a single intravenous dose is given at the induction of anaesthesia.',
    sources: [
      { label: 'NICE · Cerrahi alan enfeksiyonu', url: 'https://www.nice.org.uk/guidance/ng125' },
    ],
  },
  {
    tr: 'Kolorektal kanserlerin çoğu zamanla adenomatöz poliplerden gelişir; polipin kolonoskopide çıkarılması kanseri önleyebilir.',
    en: 'Most colorectal cancers develop over time from adenomatous polyps; removing polyps at colonoscopy can prevent cancer.',
    sources: [
      { label: 'NCI · Kolorektal kanser', url: 'https://www.cancer.gov/types/colorectal' },
    ],
  },
  {
    tr: 'Sigara akciğer kanserinin en önemli risk etkenidir; radon maruziyeti de önemli bir nedendir.',
    en: 'Smoking is the most important risk factor for lung cancer; exposure to radon is another important cause.',
    sources: [
      { label: 'NCI · Akciğer kanseri', url: 'https://www.cancer.gov/types/lung' },
    ],
  },
  {
    tr: 'Helicobacter pylori enfeksiyonu mide kanseri için önemli bir risk etkenidir.',
    en: 'Helicobacter pylori infection is an important risk factor for stomach cancer.',
    sources: [
      { label: 'NCI · Mide kanseri', url: 'https://www.cancer.gov/types/stomach' },
    ],
  },
  {
    tr: 'Kronik hepatit B ve C enfeksiyonları ile siroz hepatoselüler karsinomun başlıca risk etkenleridir.',
    en: 'Chronic hepatitis B and C infections and cirrhosis are the main risk factors for hepatocellular carcinoma.',
    sources: [
      { label: 'NCI · Karaciğer kanseri', url: 'https://www.cancer.gov/types/liver' },
    ],
  },
  {
    tr: 'Mesane kanserinin en önemli risk etkeni sigaradır; ağrısız hematüri en sık belirtisidir.',
    en: 'Smoking is the most important risk factor for bladder cancer; painless blood in the urine is its most common sign.',
    sources: [
      { label: 'NCI · Mesane kanseri', url: 'https://www.cancer.gov/types/bladder' },
    ],
  },
  {
    tr: 'HER2 pozitif meme kanserinde trastuzumab gibi anti-HER2 tedaviler hastalıksız ve genel sağkalımı artırır.',
    en: 'In HER2-positive breast cancer, anti-HER2 therapies such as trastuzumab improve disease-free and overall survival.',
    sources: [
      { label: 'ESMO · Meme kanseri', url: 'https://www.esmo.org/guidelines' },
    ],
  },
  {
    tr: 'Hormon reseptörü pozitif erken meme kanserinde adjuvan endokrin tedavi, tamoksifen veya aromataz inhibitörüyle en az 5 yıl sürdürülür.',
    en: 'In hormone receptor-positive early breast cancer, adjuvant endocrine therapy with tamoxifen or an aromatase inhibitor is continued for at least 5 years.',
    sources: [
      { label: 'ESMO · Meme kanseri', url: 'https://www.esmo.org/guidelines' },
    ],
  },
];
