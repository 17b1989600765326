// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-06';

/** Built-in study facts 60 to 69, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Boğmaca en ağır küçük bebeklerde seyreder; bebeği korumak için her gebelikte 27–36. haftalar arasında Tdap aşısı önerilir.',
    en: 'Whooping cough is most severe in young babies; to protect them, Tdap vaccine is recommended in every pregnancy between weeks 27 and 36.',
    sources: [
      { label: 'CDC · Boğmaca', url: 'https://www.cdc.gov/pertussis/' },
    ],
  },
  {
    tr: 'Clostridioides difficile enfeksiyonunun en önemli risk etkeni yakın zamanda antibiyotik kullanımıdır.',
    en: 'Recent antibiotic use is the most important risk factor for Clostridioides difficile infection.',
    sources: [
      { label: 'CDC · C. difficile enfeksiyonu', url: 'https://www.cdc.gov/c-diff/' },
    ],
  },
  {
    tr: 'Alkol bazlı el antiseptikleri C. difficile sporlarını öldürmez; bu hastalarla temasta eldiven giyilir, eller su ve sabunla yıkanır.',
    en: 'Alcohol-based hand rubs do not kill C. difficile spores; gloves are worn for contact with these patients and hands are washed with soap and water.',
    sources: [
      { label: 'CDC · C. difficile enfeksiyonu', url: 'https://www.cdc.gov/c-diff/' },
    ],
  },
  {
    tr: 'Leptospiroz, enfekte hayvanların, özellikle kemirgenlerin idrarıyla kirlenmiş su veya toprakla temasla bulaşır; ağır formu Weil hastalığıdır.',
    en: 'Leptospirosis is caught through contact with water or soil contaminated by the urine of infected animals, especially rodents; its severe form is Weil’s disease.',
    sources: [
      { label: 'CDC · Leptospiroz', url: 'https://www.cdc.gov/leptospirosis/' },
    ],
  },
  {
    tr: 'Q ateşi Coxiella burnetii ile oluşur; çoğunlukla enfekte sığır, koyun ve keçilerin doğum ürünleriyle kirlenmiş tozun solunmasıyla bulaşır.',
    en: 'Q fever is caused by Coxiella burnetii and is mostly caught by breathing dust contaminated with birth products of infected cattle, sheep and goats.',
    sources: [
      { label: 'CDC · Q ateşi', url: 'https://www.cdc.gov/q-fever/' },
    ],
  },
  {
    tr: 'Tularemi Francisella tularensis ile oluşur; kene ve sinek ısırığı, enfekte hayvanlarla temas, kirli su ya da solunum yoluyla bulaşabilir.',
    en: 'Tularaemia is caused by Francisella tularensis and can be caught from tick and fly bites, contact with infected animals, contaminated water or inhalation.',
    sources: [
      { label: 'CDC · Tularemi', url: 'https://www.cdc.gov/tularemia/' },
    ],
  },
  {
    tr: 'Şarbonun en sık formu deri şarbonudur; ortası siyah eskarlı, ağrısız bir yarayla tanınır.',
    en: 'Cutaneous anthrax is the most common form; it is recognised by a painless sore with a black eschar in the centre.',
    sources: [
      { label: 'CDC · Şarbon', url: 'https://www.cdc.gov/anthrax/' },
    ],
  },
  {
    tr: 'Kene kaynaklı ensefalit virüsü kene ısırığıyla, nadiren de enfekte hayvanların pastörize edilmemiş sütüyle bulaşır; aşıyla önlenebilir.',
    en: 'Tick-borne encephalitis virus is spread by tick bites and rarely by unpasteurised milk from infected animals; a vaccine prevents it.',
    sources: [
      { label: 'ECDC · Kene kaynaklı ensefalit', url: 'https://www.ecdc.europa.eu/en/tick-borne-encephalitis' },
    ],
  },
  {
    tr: 'Asemptomatik bakteriüri, gebeler ve mukozal kanamaya yol açacak ürolojik girişim öncesindeki hastalar dışında tedavi edilmez.',
    en: 'Asymptomatic bacteriuria is not treated except in pregnant women and before urological procedures that cause mucosal bleeding.',
    sources: [
      { label: 'IDSA · Enfeksiyon hastalıkları kılavuzları', url: 'https://www.idsociety.org/practice-guideline/practice-guidelines/' },
    ],
  },
  {
    tr: 'Staphylococcus aureus bakteriyemisinde kan kültürleri tekrarlanır ve ekokardiyografiyle infektif endokardit araştırılır.',
    en: 'In Staphylococcus aureus bacteraemia, blood cultures are repeated and echocardiography is done to look for infective endocarditis.',
    sources: [
      { label: 'IDSA · Enfeksiyon hastalıkları kılavuzları', url: 'https://www.idsociety.org/practice-guideline/practice-guidelines/' },
    ],
  },
];
