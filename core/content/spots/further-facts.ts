import type { Spot } from '../spot-feed';
import '../../../messages/tables/study-fact-sources';

/** Facts with one or two sources of their own, after the table facts. */
const FURTHER_FACTS: readonly Spot[] = [
  {
    tr: 'Alkol bazlı el antiseptiği, ellerin tüm yüzeylerine 20–30 saniye boyunca ovularak uygulanır.',
    en: 'Alcohol-based hand rub is rubbed over every surface of the hands for 20–30 seconds.',
    sources: [{ label: 'WHO · Hand hygiene in health care', url: 'https://www.who.int/publications/i/item/9789241597906' }],
  },
  {
    tr: 'İnme belirtileri için FAST: yüzde kayma, kolda güçsüzlük, konuşma bozukluğu; zaman kaybetmeden acil yardım çağrılır.',
    en: 'FAST for stroke: face drooping, arm weakness, speech problems; time to call emergency services at once.',
    sources: [{ label: 'NHS · Stroke', url: 'https://www.nhs.uk/conditions/stroke/symptoms/' }],
  },
  {
    tr: 'Erişkinde kalp masajı dakikada 100–120 bası hızında ve 5–6 cm derinlikte yapılır.',
    en: 'In adult CPR, chest compressions are given at 100–120 a minute to a depth of 5–6 cm.',
    sources: [
      { label: 'ERC · Resuscitation guidelines', url: 'https://www.cprguidelines.eu/' },
      { label: 'NHS · CPR', url: 'https://www.nhs.uk/conditions/first-aid/cpr/' },
    ],
  },
  {
    tr: 'Anafilaksinin ilk basamak tedavisi uyluğun anterolateraline kas içi adrenalindir.',
    en: 'The first-line treatment of anaphylaxis is intramuscular adrenaline into the anterolateral thigh.',
    sources: [{ label: 'Resuscitation Council UK · Anaphylaxis', url: 'https://www.resus.org.uk/library/additional-guidance/guidance-anaphylaxis' }],
  },
  {
    tr: 'İshalli çocukta düşük ozmolariteli oral rehidrasyon solüsyonu çinko desteğiyle birlikte verilir.',
    en: 'Children with diarrhoea are given low-osmolarity oral rehydration solution together with zinc supplements.',
    sources: [{ label: 'WHO · Diarrhoeal disease', url: 'https://www.who.int/news-room/fact-sheets/detail/diarrhoeal-disease' }],
  },
  {
    tr: 'Antibiyotikler soğuk algınlığı ve grip gibi viral enfeksiyonlara etki etmez.',
    en: 'Antibiotics do not work against viral infections such as colds and flu.',
    sources: [
      { label: 'WHO · Antimicrobial resistance', url: 'https://www.who.int/news-room/fact-sheets/detail/antimicrobial-resistance' },
      { label: 'NHS · Antibiotics', url: 'https://www.nhs.uk/conditions/antibiotics/' },
    ],
  },
];

/** The further facts, frozen like the table facts, in pool order after them. */
export const FURTHER_SPOTS: readonly Spot[] = Object.freeze(
  FURTHER_FACTS.map((spot) => Object.freeze({ ...spot, sources: Object.freeze(spot.sources.map((source) => Object.freeze({ ...source }))) })),
);
