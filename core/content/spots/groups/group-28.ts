// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-28';

/** Built-in study facts 280 to 289, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Statinler HMG-KoA redüktazı inhibe eder; kas ağrısı yapabilir ve nadiren rabdomiyolize yol açar.',
    en: 'Statins inhibit HMG-CoA reductase; they can cause muscle pain and rarely rhabdomyolysis.',
    sources: [
      { label: 'BNF · Kardiyovasküler ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Spironolakton bir aldosteron antagonistidir; başlıca yan etkileri hiperkalemi ve jinekomastidir.',
    en: 'Spironolactone is an aldosterone antagonist; its main side effects are hyperkalaemia and gynaecomastia.',
    sources: [
      { label: 'BNF · Kardiyovasküler ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Sildenafil ve nitratların birlikte kullanımı ağır hipotansiyona yol açabileceğinden kontrendikedir.',
    en: 'Sildenafil with nitrates is contraindicated because together they can cause severe hypotension.',
    sources: [
      { label: 'BNF · Kardiyovasküler ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Aminoglikozidlerin başlıca yan etkileri nefrotoksisite ve ototoksisitedir; serum düzeyleri izlenir.',
    en: 'The main adverse effects of aminoglycosides are nephrotoxicity and ototoxicity; serum levels are monitored.',
    sources: [
      { label: 'BNF · Antibakteriyel ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Tetrasiklinler dişlerde renk değişikliği yaptığından 12 yaş altındaki çocuklarda ve gebelikte kullanılmaz.',
    en: 'Tetracyclines stain developing teeth, so they are not used in children under 12 or in pregnancy.',
    sources: [
      { label: 'BNF · Antibakteriyel ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Florokinolonlar tendinit ve tendon rüptürü riskini artırır; risk 60 yaş üstünde ve kortikosteroid kullananlarda daha yüksektir.',
    en: 'Fluoroquinolones raise the risk of tendinitis and tendon rupture, more so over age 60 and in people taking corticosteroids.',
    sources: [
      { label: 'BNF · Antibakteriyel ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'İzoniazide bağlı periferik nöropatiyi önlemek için riskli hastalara piridoksin (B6 vitamini) verilir.',
    en: 'Pyridoxine (vitamin B6) is given to patients at risk to prevent isoniazid-induced peripheral neuropathy.',
    sources: [
      { label: 'BNF · Tüberküloz ilaçları', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Rifampisin güçlü bir karaciğer enzim indükleyicisidir ve idrar, ter ve gözyaşını turuncu-kırmızıya boyar.',
    en: 'Rifampicin is a potent liver enzyme inducer and turns urine, sweat and tears orange-red.',
    sources: [
      { label: 'BNF · Tüberküloz ilaçları', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Etambutolün başlıca yan etkisi optik nöropatidir; renk görme bozukluğu erken bulgudur.',
    en: 'The main adverse effect of ethambutol is optic neuropathy; impaired colour vision is an early sign.',
    sources: [
      { label: 'BNF · Tüberküloz ilaçları', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Klozapin agranülositoz riski nedeniyle düzenli beyaz küre ve nötrofil sayımıyla izlenir.',
    en: 'Clozapine is monitored with regular white cell and neutrophil counts because of the risk of agranulocytosis.',
    sources: [
      { label: 'BNF · Psikiyatrik ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
];
