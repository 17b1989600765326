// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-19';

/** Built-in study facts 190 to 199, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Kawasaki hastalığında beş günden uzun süren ateş olur; en ciddi komplikasyonu koroner arter anevrizmasıdır ve IVIG ile aspirin verilir.',
    en: 'Kawasaki disease brings a fever lasting over five days; its most serious complication is coronary artery aneurysm, and IVIG with aspirin is given.',
    sources: [
      { label: 'NHS · Kawasaki hastalığı', url: 'https://www.nhs.uk/conditions/kawasaki-disease/' },
    ],
  },
  {
    tr: 'Kızıl A grubu streptokokla oluşur; zımpara kâğıdı gibi pürüzlü döküntü ve çilek dili tipiktir.',
    en: 'Scarlet fever is caused by group A streptococcus; a rough, sandpaper-like rash and a strawberry tongue are typical.',
    sources: [
      { label: 'NHS · Kızıl', url: 'https://www.nhs.uk/conditions/scarlet-fever/' },
    ],
  },
  {
    tr: 'Suçiçeğinde kaşıntılı makül, vezikül ve kabuklar dalgalar halinde çıkar; ciddi deri enfeksiyonu riski nedeniyle ibuprofenden kaçınılır.',
    en: 'In chickenpox, itchy spots, blisters and scabs come in waves; ibuprofen is avoided because of the risk of serious skin infections.',
    sources: [
      { label: 'NHS · Suçiçeği', url: 'https://www.nhs.uk/conditions/chickenpox/' },
    ],
  },
  {
    tr: 'Zona, duyusal sinir ganglionlarında sessiz kalan varisella-zoster virüsünün yeniden aktifleşmesidir; döküntü bir dermatom boyunca tek taraflı çıkar.',
    en: 'Shingles is the reactivation of varicella-zoster virus lying dormant in sensory nerve ganglia; the rash runs along one dermatome on one side.',
    sources: [
      { label: 'NHS · Zona', url: 'https://www.nhs.uk/conditions/shingles/' },
    ],
  },
  {
    tr: 'Gebelikten önce ve gebeliğin ilk 12 haftasında günlük 400 mikrogram folik asit alınması spina bifida riskini azaltır.',
    en: 'Taking 400 micrograms of folic acid a day before pregnancy and in the first 12 weeks lowers the risk of spina bifida.',
    sources: [
      { label: 'NHS · Spina bifida', url: 'https://www.nhs.uk/conditions/spina-bifida/' },
    ],
  },
  {
    tr: 'Kistik fibroz CFTR genindeki mutasyonlarla otozomal resesif kalıtılır; en sık mutasyon F508del’dir.',
    en: 'Cystic fibrosis is inherited in an autosomal recessive way through mutations in the CFTR gene; F508del is the most common mutation.',
    sources: [
      { label: 'MedlinePlus · Kistik fibroz', url: 'https://medlineplus.gov/genetics/condition/cystic-fibrosis/' },
    ],
  },
  {
    tr: 'Kistik fibrozda CFTR klorür kanalının bozulması akciğer ve pankreasta koyu, yapışkan mukusa yol açar; ter testinde klorür yüksektir.',
    en: 'In cystic fibrosis a faulty CFTR chloride channel leads to thick, sticky mucus in the lungs and pancreas; the sweat test shows raised chloride.',
    sources: [
      { label: 'MedlinePlus · Kistik fibroz', url: 'https://medlineplus.gov/genetics/condition/cystic-fibrosis/' },
    ],
  },
  {
    tr: 'Fenilketonüride fenilalanin hidroksilaz eksiktir; fenilalaninden kısıtlı diyet başlanmazsa zihinsel yetersizlik gelişir.',
    en: 'In phenylketonuria, phenylalanine hydroxylase is deficient; without a phenylalanine-restricted diet, intellectual disability develops.',
    sources: [
      { label: 'MedlinePlus · Fenilketonüri', url: 'https://medlineplus.gov/genetics/condition/phenylketonuria/' },
    ],
  },
  {
    tr: 'Down sendromunun olguların çoğunda nedeni trizomi 21’dir; anne yaşı arttıkça risk artar.',
    en: 'Most cases of Down syndrome are due to trisomy 21; the risk rises with maternal age.',
    sources: [
      { label: 'MedlinePlus · Down sendromu', url: 'https://medlineplus.gov/genetics/condition/down-syndrome/' },
    ],
  },
  {
    tr: 'Turner sendromu kızlarda X kromozomlarından birinin tamamen ya da kısmen eksikliğidir; kısa boy ve over yetmezliği başlıca bulgulardır.',
    en: 'Turner syndrome is the complete or partial absence of one X chromosome in girls; short stature and ovarian failure are the main features.',
    sources: [
      { label: 'MedlinePlus · Turner sendromu', url: 'https://medlineplus.gov/genetics/condition/turner-syndrome/' },
    ],
  },
];
