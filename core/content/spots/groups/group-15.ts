// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-15';

/** Built-in study facts 150 to 159, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Hepatik ensefalopati tedavisinin temeli laktulozdur; nükslerin önlenmesinde rifaksimin eklenebilir.',
    en: 'Lactulose is the mainstay of treatment for hepatic encephalopathy; rifaximin can be added to prevent recurrence.',
    sources: [
      { label: 'EASL · Karaciğer sirozu', url: 'https://easl.eu/publications/clinical-practice-guidelines/' },
    ],
  },
  {
    tr: 'Spontan bakteriyel peritonit tanısı, asit sıvısında nötrofil sayısının 250/mm³ veya üzerinde olmasıyla konur.',
    en: 'Spontaneous bacterial peritonitis is diagnosed by an ascitic fluid neutrophil count of 250/mm³ or more.',
    sources: [
      { label: 'AASLD · Siroz komplikasyonları', url: 'https://www.aasld.org/practice-guidelines' },
    ],
  },
  {
    tr: 'Sirozda varis kanamasında vazoaktif ilaç ve profilaktik antibiyotik başlanır, 12 saat içinde endoskopik band ligasyonu yapılır.',
    en: 'For variceal bleeding in cirrhosis, a vasoactive drug and prophylactic antibiotics are started and endoscopic band ligation is done within 12 hours.',
    sources: [
      { label: 'AASLD · Siroz komplikasyonları', url: 'https://www.aasld.org/practice-guidelines' },
    ],
  },
  {
    tr: 'Akut pankreatitin en sık iki nedeni safra taşları ve alkoldür.',
    en: 'Gallstones and alcohol are the two most common causes of acute pancreatitis.',
    sources: [
      { label: 'NHS · Akut pankreatit', url: 'https://www.nhs.uk/conditions/acute-pancreatitis/' },
    ],
  },
  {
    tr: 'Akut kolesistitte laparoskopik kolesistektominin tanıdan sonraki bir hafta içinde yapılması önerilir.',
    en: 'In acute cholecystitis, laparoscopic cholecystectomy is advised within a week of diagnosis.',
    sources: [
      { label: 'NICE · Safra taşı hastalığı', url: 'https://www.nice.org.uk/guidance/cg188' },
    ],
  },
  {
    tr: 'Demir eksikliği anemisinde serum ferritin düşüktür; tedavinin ilk seçeneği oral demirdir.',
    en: 'Serum ferritin is low in iron deficiency anaemia; oral iron is the first-choice treatment.',
    sources: [
      { label: 'NHS · Demir eksikliği anemisi', url: 'https://www.nhs.uk/conditions/iron-deficiency-anaemia/' },
    ],
  },
  {
    tr: 'Pernisiyöz anemide intrinsik faktöre karşı otoimmünite B12 vitamini emilimini bozar.',
    en: 'In pernicious anaemia, autoimmunity against intrinsic factor impairs the absorption of vitamin B12.',
    sources: [
      { label: 'NHS · B12 ve folat eksikliği anemisi', url: 'https://www.nhs.uk/conditions/vitamin-b12-or-folate-deficiency-anaemia/' },
    ],
  },
  {
    tr: 'İmmün trombositopenide tedavi gerektiğinde ilk basamak kortikosteroidlerdir; hızlı yanıt gerekiyorsa IVIG eklenir.',
    en: 'When immune thrombocytopenia needs treatment, corticosteroids are first-line; IVIG is added when a rapid response is needed.',
    sources: [
      { label: 'Türk Hematoloji Derneği · İmmün trombositopeni', url: 'https://www.thd.org.tr/' },
    ],
  },
  {
    tr: 'DVT şüphesinde Wells skoru hesaplanır; olasılık yüksekse 4 saat içinde proksimal bacak venöz ultrasonografisi yapılır.',
    en: 'In suspected DVT, the Wells score is calculated; if DVT is likely, a proximal leg vein ultrasound is done within 4 hours.',
    sources: [
      { label: 'NICE · Venöz tromboembolizm', url: 'https://www.nice.org.uk/guidance/ng158' },
    ],
  },
  {
    tr: 'Provoke olmuş DVT veya pulmoner emboliden sonra antikoagülan tedavi en az üç ay sürdürülür.',
    en: 'After a provoked DVT or pulmonary embolism, anticoagulation is continued for at least three months.',
    sources: [
      { label: 'NICE · Venöz tromboembolizm', url: 'https://www.nice.org.uk/guidance/ng158' },
    ],
  },
];
