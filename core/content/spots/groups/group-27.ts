// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-27';

/** Built-in study facts 270 to 279, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Anafilaksi tedavisinden sonra hastalar bifazik reaksiyon riski nedeniyle gözlem altında tutulur ve serum mast hücre triptazı ölçülür.',
    en: 'After treatment for anaphylaxis, patients are observed because of the risk of a biphasic reaction, and serum mast cell tryptase is measured.',
    sources: [
      { label: 'NICE · Anafilaksi', url: 'https://www.nice.org.uk/guidance/cg134' },
    ],
  },
  {
    tr: 'Parasetamol zehirlenmesinin antidotu asetilsisteindir; tek seferde alınan dozda karar, alımdan en erken dört saat sonra ölçülen plazma düzeyine göre verilir.',
    en: 'The antidote to paracetamol poisoning is acetylcysteine; after a single acute ingestion, the decision rests on the plasma level measured four hours or more after ingestion.',
    sources: [
      { label: 'BNF · Zehirlenmeler ve antidotlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Opioid zehirlenmesinin antidotu naloksondur; etkisi opioidlerden kısa sürebileceği için tekrar dozlar gerekebilir.',
    en: 'The antidote to opioid poisoning is naloxone; as its effect may be shorter than the opioid’s, repeated doses may be needed.',
    sources: [
      { label: 'BNF · Zehirlenmeler ve antidotlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Flumazenil benzodiazepin antagonistidir; nöbet riski nedeniyle karışık zehirlenmelerde rutin olarak kullanılmaz.',
    en: 'Flumazenil is a benzodiazepine antagonist; because of the risk of seizures it is not used routinely in mixed overdoses.',
    sources: [
      { label: 'BNF · Zehirlenmeler ve antidotlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Organofosfat zehirlenmesinde atropin muskarinik etkileri giderir, pralidoksim ise kolinesterazı yeniden aktifleştirir.',
    en: 'In organophosphate poisoning, atropine reverses the muscarinic effects and pralidoxime reactivates cholinesterase.',
    sources: [
      { label: 'BNF · Zehirlenmeler ve antidotlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Heparinin antikoagülan etkisi protamin sülfatla geri çevrilir.',
    en: 'The anticoagulant effect of heparin is reversed by protamine sulfate.',
    sources: [
      { label: 'BNF · Antikoagülanlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Varfarin K vitamini epoksit redüktazını inhibe ederek II, VII, IX ve X faktörlerinin sentezini azaltır; etkisi INR ile izlenir.',
    en: 'Warfarin inhibits vitamin K epoxide reductase, lowering synthesis of factors II, VII, IX and X; its effect is monitored with the INR.',
    sources: [
      { label: 'BNF · Antikoagülanlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Hipokalemi digoksin toksisitesi riskini artırır.',
    en: 'Hypokalaemia increases the risk of digoxin toxicity.',
    sources: [
      { label: 'BNF · Kardiyovasküler ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'Amiodaron tiroid işlev bozukluğu, pulmoner fibrozis ve karaciğer toksisitesine yol açabilir.',
    en: 'Amiodarone can cause thyroid dysfunction, pulmonary fibrosis and liver toxicity.',
    sources: [
      { label: 'BNF · Kardiyovasküler ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
  {
    tr: 'ACE inhibitörlerinin kuru öksürüğü bradikinin birikimine bağlanır; bu ilaçlar gebelikte kullanılmaz.',
    en: 'The dry cough of ACE inhibitors is attributed to bradykinin build-up; these drugs are not used in pregnancy.',
    sources: [
      { label: 'BNF · Kardiyovasküler ilaçlar', url: 'https://bnf.nice.org.uk/' },
    ],
  },
];
