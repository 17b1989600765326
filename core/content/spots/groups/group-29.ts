// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-29';

/** Built-in study facts 290 to 299, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Lityumun terapötik aralığı dardır; serum düzeyi izlenir, toksisitesinde kaba tremor, ataksi ve konfüzyon görülür.',
    en: 'Lithium has a narrow therapeutic range; serum levels are monitored, and toxicity brings coarse tremor, ataxia and confusion.',
    sources: [
      { label: 'BNF · Psikiyatrik ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Metformin eGFR 30 mL/dk/1,73 m²’nin altında kullanılmaz; en ciddi yan etkisi laktik asidozdur.',
    en: 'Metformin is not used when eGFR is below 30 mL/min/1.73 m²; its most serious adverse effect is lactic acidosis.',
    sources: [
      { label: 'BNF · Diyabet ilaçları', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Sülfonilüreler pankreastan insülin salınımını artırır; en önemli yan etkileri hipoglisemi ve kilo alımıdır.',
    en: 'Sulfonylureas increase insulin release from the pancreas; their main adverse effects are hypoglycaemia and weight gain.',
    sources: [
      { label: 'BNF · Diyabet ilaçları', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Metotreksat romatolojik hastalıklarda haftada bir kez verilir ve folik asitle desteklenir; yanlışlıkla günlük alım ölümcül toksisiteye yol açabilir.',
    en: 'In rheumatic disease, methotrexate is taken once a week with folic acid; taking it daily by mistake can cause fatal toxicity.',
    sources: [
      { label: 'BNF · İmmünsupresif ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Azatiyoprin başlamadan önce tiyopürin metiltransferaz (TPMT) aktivitesi ölçülür; düşük aktivitede ciddi kemik iliği baskılanması riski vardır.',
    en: 'Thiopurine methyltransferase (TPMT) activity is measured before starting azathioprine; low activity carries a risk of severe bone marrow suppression.',
    sources: [
      { label: 'BNF · İmmünsupresif ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Alkol bazlı el antiseptiği, ellerin tüm yüzeylerine 20–30 saniye boyunca ovularak uygulanır.',
    en: 'Alcohol-based hand rub is rubbed over every surface of the hands for 20–30 seconds.',
    sources: [
      { label: 'WHO · Hand hygiene in health care', url: 'https://www.who.int/publications/i/item/9789241597906' },
    ],
  },
  {
    tr: 'İnme belirtileri için FAST: yüzde kayma, kolda güçsüzlük, konuşma bozukluğu; zaman kaybetmeden acil yardım çağrılır.',
    en: 'FAST for stroke: face drooping, arm weakness, speech problems; time to call emergency services at once.',
    sources: [
      { label: 'NHS · Stroke', url: 'https://www.nhs.uk/conditions/stroke/symptoms/' },
    ],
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
    sources: [
      { label: 'Resuscitation Council UK · Anaphylaxis', url: 'https://www.resus.org.uk/library/additional-guidance/guidance-anaphylaxis' },
    ],
  },
  {
    tr: 'İshalli çocukta düşük ozmolariteli oral rehidrasyon solüsyonu çinko desteğiyle birlikte verilir.',
    en: 'Children with diarrhoea are given low-osmolarity oral rehydration solution together with zinc supplements.',
    sources: [
      { label: 'WHO · Diarrhoeal disease', url: 'https://www.who.int/news-room/fact-sheets/detail/diarrhoeal-disease' },
    ],
  },
];
