import type { Spot } from '../core/content/spot-feed';

import { CHILDREN_PREGNANCY_FACTS } from './spots/children-pregnancy-facts';
import { INFECTION_FACTS } from './spots/infection-facts';
import { MEDICINE_FACTS } from './spots/medicine-facts';
import { SOURCES, type Fact } from './spots/sources';
import { SURGERY_MEDICINES_FACTS } from './spots/surgery-medicines-facts';
import '../i18n/tables/study-fact-sources';

// The built-in study facts. Each names the reference that states it; a fact
// without a checkable public source is left out. The source table and the
// fact table live in spots/, the fact table split by field.

/** Source key, Turkish text, English text, in pool order. */
export const SPOT_FACTS: readonly Fact[] = [...INFECTION_FACTS, ...MEDICINE_FACTS, ...CHILDREN_PREGNANCY_FACTS, ...SURGERY_MEDICINES_FACTS];

/** The facts of the two tables, one source each, in table order. */
export const advancedSpots: readonly Spot[] = Object.freeze(
  SPOT_FACTS.map(([key, tr, en]) => Object.freeze({ tr, en, sources: Object.freeze([SOURCES[key]]) })),
);

/** Facts with one or two sources of their own, after the table facts. */
const FURTHER_SPOTS: readonly Spot[] = [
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

/** Every built-in fact in pool order: the table facts, then the further ones. */
export const bundledSpots: readonly Spot[] = Object.freeze([
  ...advancedSpots,
  ...FURTHER_SPOTS.map((spot) => Object.freeze({ ...spot, sources: Object.freeze(spot.sources.map((s) => Object.freeze({ ...s }))) })),
]);

export const bundledSpotCount: number = bundledSpots.length;
