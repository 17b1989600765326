// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-23';

/** Built-in study facts 230 to 239, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Preeklampsi riski yüksek gebelere 12. haftadan doğuma dek günlük 75–150 mg aspirin önerilir.',
    en: 'Pregnant women at high risk of pre-eclampsia are advised 75–150 mg of aspirin daily from 12 weeks until birth.',
    sources: [
      { label: 'NICE · Gebelikte hipertansiyon', url: 'https://www.nice.org.uk/guidance/ng133' },
    ],
  },
  {
    tr: 'Gebelikte hipertansiyon tedavisinde ilk seçenek labetaloldür; uygun değilse nifedipin kullanılır.',
    en: 'Labetalol is the first choice for treating hypertension in pregnancy; nifedipine is used if labetalol is unsuitable.',
    sources: [
      { label: 'NICE · Gebelikte hipertansiyon', url: 'https://www.nice.org.uk/guidance/ng133' },
    ],
  },
  {
    tr: 'Preeklampsi genellikle gebeliğin 20. haftasından sonra yeni başlayan hipertansiyon ve proteinüriyle ortaya çıkar.',
    en: 'Pre-eclampsia usually appears after 20 weeks of pregnancy as new high blood pressure with protein in the urine.',
    sources: [
      { label: 'NHS · Preeklampsi', url: 'https://www.nhs.uk/conditions/pre-eclampsia/' },
    ],
  },
  {
    tr: 'Eklamptik nöbetlerin önlenmesi ve tedavisinde ilk seçenek magnezyum sülfattır.',
    en: 'Magnesium sulfate is the first choice for preventing and treating eclamptic seizures.',
    sources: [
      { label: 'RCOG · Obstetrik kılavuzlar', url: 'https://www.rcog.org.uk/guidance/' },
    ],
  },
  {
    tr: 'Plasenta previanın tipik belirtisi ağrısız vajinal kanamadır; plasenta yeri belirlenmeden vajinal muayene yapılmaz.',
    en: 'The typical sign of placenta praevia is painless vaginal bleeding; no vaginal examination is done until the placental site is known.',
    sources: [
      { label: 'RCOG · Obstetrik kılavuzlar', url: 'https://www.rcog.org.uk/guidance/' },
    ],
  },
  {
    tr: 'Gestasyonel diyabet genellikle doğumdan sonra düzelir, ancak annenin ileride tip 2 diyabete yakalanma riskini artırır.',
    en: 'Gestational diabetes usually resolves after birth but raises the mother’s later risk of type 2 diabetes.',
    sources: [
      { label: 'NHS · Gestasyonel diyabet', url: 'https://www.nhs.uk/conditions/gestational-diabetes/' },
    ],
  },
  {
    tr: 'Diyabetli kadınlara gebelik planlarken ve gebeliğin ilk 12 haftasında günlük 5 mg folik asit önerilir.',
    en: 'Women with diabetes are advised 5 mg of folic acid a day when planning pregnancy and for the first 12 weeks.',
    sources: [
      { label: 'NICE · Gebelikte diyabet', url: 'https://www.nice.org.uk/guidance/ng3' },
    ],
  },
  {
    tr: 'Hemodinamisi stabil, ağrısı belirgin olmayan ve serum hCG düzeyi düşük seçilmiş ektopik gebeliklerde metotreksat kullanılabilir.',
    en: 'Methotrexate can be used for selected ectopic pregnancies in women who are haemodynamically stable, without significant pain and with low serum hCG.',
    sources: [
      { label: 'NICE · Ektopik gebelik ve düşük', url: 'https://www.nice.org.uk/guidance/ng126' },
    ],
  },
  {
    tr: 'Rh(D) negatif gebelere 28. haftada ve Rh(D) pozitif bebek doğduktan sonra 72 saat içinde anti-D immünoglobulin yapılır.',
    en: 'Rh(D)-negative pregnant women are given anti-D immunoglobulin at 28 weeks and within 72 hours after the birth of an Rh(D)-positive baby.',
    sources: [
      { label: 'ACOG · Klinik kılavuzlar', url: 'https://www.acog.org/clinical' },
    ],
  },
  {
    tr: 'Gestasyonel diyabet taraması gebeliğin 24–28. haftaları arasında yapılır.',
    en: 'Screening for gestational diabetes is done between weeks 24 and 28 of pregnancy.',
    sources: [
      { label: 'ACOG · Klinik kılavuzlar', url: 'https://www.acog.org/clinical' },
    ],
  },
];
