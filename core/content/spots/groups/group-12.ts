// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-12';

/** Built-in study facts 120 to 129, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Kronik böbrek hastalığı, üç aydan uzun süren böbrek yapı veya işlev bozukluğudur ve GFR ile albüminüri kategorilerine göre evrelenir.',
    en: 'Chronic kidney disease is an abnormality of kidney structure or function lasting over three months, staged by GFR and albuminuria categories.',
    sources: [
      { label: 'KDIGO · Kronik böbrek hastalığı', url: 'https://kdigo.org/guidelines/' },
    ],
  },
  {
    tr: 'Tip 2 diyabet ve kronik böbrek hastalığı olan hastalarda eGFR ≥20 mL/dk/1,73 m² ise SGLT2 inhibitörü önerilir.',
    en: 'In patients with type 2 diabetes and chronic kidney disease, an SGLT2 inhibitor is recommended when eGFR is ≥20 mL/min/1.73 m².',
    sources: [
      { label: 'KDIGO · Kronik böbrek hastalığı', url: 'https://kdigo.org/guidelines/' },
    ],
  },
  {
    tr: 'Akut böbrek hasarı: 48 saatte serum kreatininde ≥0,3 mg/dL artış, 7 günde bazalin ≥1,5 katına çıkış veya 6 saat boyunca idrarın <0,5 mL/kg/saat olması.',
    en: 'Acute kidney injury: a rise in serum creatinine of ≥0.3 mg/dL within 48 hours, to ≥1.5 times baseline within 7 days, or urine output <0.5 mL/kg/h for 6 hours.',
    sources: [
      { label: 'KDIGO · Akut böbrek hasarı', url: 'https://kdigo.org/guidelines/' },
    ],
  },
  {
    tr: 'Nefrotik sendromda idrarla yoğun protein kaybı, düşük serum albümini, ödem ve yüksek kolesterol birlikte görülür.',
    en: 'Nephrotic syndrome combines heavy protein loss in the urine, low serum albumin, oedema and high cholesterol.',
    sources: [
      { label: 'NIDDK · Nefrotik sendrom', url: 'https://www.niddk.nih.gov/health-information/kidney-disease' },
    ],
  },
  {
    tr: 'Çocuklarda nefrotik sendromun en sık nedeni minimal değişiklik hastalığıdır.',
    en: 'Minimal change disease is the most common cause of nephrotic syndrome in children.',
    sources: [
      { label: 'NIDDK · Nefrotik sendrom', url: 'https://www.niddk.nih.gov/health-information/kidney-disease' },
    ],
  },
  {
    tr: 'Böbrek taşlarının çoğu kalsiyum taşıdır; bol sıvı almak yeni taş oluşumunu önlemeye yardımcı olur.',
    en: 'Most kidney stones are calcium stones; drinking plenty of fluids helps prevent new ones forming.',
    sources: [
      { label: 'NHS · Böbrek taşı', url: 'https://www.nhs.uk/conditions/kidney-stones/' },
    ],
  },
  {
    tr: 'Benign prostat büyümesine bağlı alt üriner sistem belirtilerinde alfa-1 blokerler ilk basamaktadır; 5-alfa redüktaz inhibitörleri prostat hacmini küçültür.',
    en: 'Alpha-1 blockers are first-line for lower urinary tract symptoms of benign prostatic enlargement; 5-alpha reductase inhibitors shrink the prostate.',
    sources: [
      { label: 'EAU · Üroloji kılavuzları', url: 'https://uroweb.org/guidelines' },
    ],
  },
  {
    tr: 'Testis torsiyonu şüphesinde cerrahi eksplorasyon görüntüleme için geciktirilmez.',
    en: 'When testicular torsion is suspected, surgical exploration is not delayed for imaging.',
    sources: [
      { label: 'EAU · Üroloji kılavuzları', url: 'https://uroweb.org/guidelines' },
    ],
  },
  {
    tr: 'Diyabet tanısı: açlık plazma glukozu ≥126 mg/dL, OGTT 2. saat glukozu ≥200 mg/dL, HbA1c ≥%6,5 veya belirtili hastada rastgele glukoz ≥200 mg/dL.',
    en: 'Diabetes is diagnosed by fasting plasma glucose ≥126 mg/dL, 2-hour OGTT glucose ≥200 mg/dL, HbA1c ≥6.5%, or random glucose ≥200 mg/dL with symptoms.',
    sources: [
      { label: 'ADA · Diyabette bakım standartları', url: 'https://professional.diabetes.org/standards-of-care' },
    ],
  },
  {
    tr: 'Prediyabet: açlık glukozu 100–125 mg/dL, OGTT 2. saat glukozu 140–199 mg/dL veya HbA1c %5,7–6,4.',
    en: 'Prediabetes: fasting glucose 100–125 mg/dL, 2-hour OGTT glucose 140–199 mg/dL or HbA1c 5.7–6.4%.',
    sources: [
      { label: 'ADA · Diyabette bakım standartları', url: 'https://professional.diabetes.org/standards-of-care' },
    ],
  },
];
