// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-18';

/** Built-in study facts 180 to 189, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Trigeminal nevraljinin ilk seçenek ilacı karbamazepindir.',
    en: 'Carbamazepine is the first-choice drug for trigeminal neuralgia.',
    sources: [
      { label: 'NHS · Trigeminal nevralji', url: 'https://www.nhs.uk/conditions/trigeminal-neuralgia/' },
    ],
  },
  {
    tr: 'Ani bebek ölümü riskini azaltmak için bebek sırtüstü, düz ve sert bir yüzeyde, kendi yatağında uyutulur.',
    en: 'To lower the risk of sudden infant death, a baby is put to sleep on its back, on a flat, firm surface, in its own bed.',
    sources: [
      { label: 'AAP · Güvenli bebek uykusu', url: 'https://www.aap.org/' },
    ],
  },
  {
    tr: 'Yenidoğana doğumda tek doz kas içi K vitamini yapılır; bu, K vitamini eksikliği kanamasını önler.',
    en: 'Newborns are given a single intramuscular dose of vitamin K at birth, which prevents vitamin K deficiency bleeding.',
    sources: [
      { label: 'AAP · Güvenli bebek uykusu', url: 'https://www.aap.org/' },
    ],
  },
  {
    tr: 'Üç aydan küçük bebekte 38 °C veya üzerindeki ateş yüksek risk bulgusudur.',
    en: 'A temperature of 38 °C or higher in a baby under three months old is a high-risk sign.',
    sources: [
      { label: 'NICE · 5 yaş altında ateş', url: 'https://www.nice.org.uk/guidance/ng143' },
    ],
  },
  {
    tr: 'Ateşli çocukta yalnızca ateşi düşürmek için parasetamol ve ibuprofen aynı anda verilmez.',
    en: 'Paracetamol and ibuprofen are not given at the same time just to bring a child’s fever down.',
    sources: [
      { label: 'NICE · 5 yaş altında ateş', url: 'https://www.nice.org.uk/guidance/ng143' },
    ],
  },
  {
    tr: 'Yaşamın ilk 24 saatinde görülen sarılık patolojik kabul edilir ve bilirubin 2 saat içinde ölçülür.',
    en: 'Jaundice in the first 24 hours of life is regarded as pathological, and bilirubin is measured within 2 hours.',
    sources: [
      { label: 'NICE · Yenidoğan sarılığı', url: 'https://www.nice.org.uk/guidance/cg98' },
    ],
  },
  {
    tr: 'Sarılıklı yenidoğanda bilirubin düzeyi yalnızca gözle tahmin edilmez; transkütan ya da serum ölçümü yapılır.',
    en: 'The bilirubin level of a jaundiced newborn is not estimated by eye alone; it is measured through the skin or in serum.',
    sources: [
      { label: 'NICE · Yenidoğan sarılığı', url: 'https://www.nice.org.uk/guidance/cg98' },
    ],
  },
  {
    tr: 'Erken başlangıçlı yenidoğan enfeksiyonunda ilk seçenek ampirik tedavi benzilpenisilin ve gentamisindir.',
    en: 'First-choice empirical treatment for early-onset neonatal infection is benzylpenicillin with gentamicin.',
    sources: [
      { label: 'NICE · Yenidoğan enfeksiyonu', url: 'https://www.nice.org.uk/guidance/ng195' },
    ],
  },
  {
    tr: 'Krup çoğunlukla parainfluenza virüsüyle oluşur; havlar tarzda öksürük ve inspiratuvar stridor tipiktir, tedavide tek doz oral deksametazon verilir.',
    en: 'Croup is mostly caused by parainfluenza virus; a barking cough and inspiratory stridor are typical, and a single oral dose of dexamethasone is given.',
    sources: [
      { label: 'NHS · Krup', url: 'https://www.nhs.uk/conditions/croup/' },
    ],
  },
  {
    tr: 'Bronşiolit çoğunlukla RSV ile oluşur ve en çok bir yaşından küçük bebekleri etkiler.',
    en: 'Bronchiolitis is mostly caused by RSV and mainly affects babies under one year old.',
    sources: [
      { label: 'NHS · Bronşiolit', url: 'https://www.nhs.uk/conditions/bronchiolitis/' },
    ],
  },
];
