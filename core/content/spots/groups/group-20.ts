// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-20';

/** Built-in study facts 200 to 209, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Klinefelter sendromu erkeklerde fazladan bir X kromozomudur (47,XXY); küçük testisler ve infertilite tipiktir.',
    en: 'Klinefelter syndrome is an extra X chromosome in males (47,XXY); small testes and infertility are typical.',
    sources: [
      { label: 'MedlinePlus · Klinefelter sendromu', url: 'https://medlineplus.gov/genetics/condition/klinefelter-syndrome/' },
    ],
  },
  {
    tr: 'Frajil X sendromu FMR1 genindeki CGG tekrar genişlemesiyle oluşur ve kalıtsal zihinsel yetersizliğin en sık nedenidir.',
    en: 'Fragile X syndrome is caused by a CGG repeat expansion in the FMR1 gene and is the most common inherited cause of intellectual disability.',
    sources: [
      { label: 'MedlinePlus · Frajil X sendromu', url: 'https://medlineplus.gov/genetics/condition/fragile-x-syndrome/' },
    ],
  },
  {
    tr: 'Duchenne müsküler distrofisi distrofin genindeki mutasyonlarla X’e bağlı resesif kalıtılır ve çoğunlukla erkek çocukları etkiler.',
    en: 'Duchenne muscular dystrophy is inherited in an X-linked recessive way through mutations in the dystrophin gene and mostly affects boys.',
    sources: [
      { label: 'MedlinePlus · Duchenne ve Becker müsküler distrofisi', url: 'https://medlineplus.gov/genetics/condition/duchenne-and-becker-muscular-dystrophy/' },
    ],
  },
  {
    tr: 'Marfan sendromu FBN1 genindeki mutasyonlarla otozomal dominant kalıtılır; aort dilatasyonu ve lens dislokasyonu görülebilir.',
    en: 'Marfan syndrome is inherited in an autosomal dominant way through FBN1 mutations; aortic dilatation and lens dislocation can occur.',
    sources: [
      { label: 'MedlinePlus · Marfan sendromu', url: 'https://medlineplus.gov/genetics/condition/marfan-syndrome/' },
    ],
  },
  {
    tr: 'Huntington hastalığı HTT genindeki CAG tekrar genişlemesiyle otozomal dominant kalıtılır.',
    en: 'Huntington disease is inherited in an autosomal dominant way through a CAG repeat expansion in the HTT gene.',
    sources: [
      { label: 'MedlinePlus · Huntington hastalığı', url: 'https://medlineplus.gov/genetics/condition/huntington-disease/' },
    ],
  },
  {
    tr: 'Nörofibromatozis tip 1’de café-au-lait lekeleri, nörofibromlar ve irisde Lisch nodülleri görülür.',
    en: 'Neurofibromatosis type 1 brings café-au-lait spots, neurofibromas and Lisch nodules of the iris.',
    sources: [
      { label: 'MedlinePlus · Nörofibromatozis tip 1', url: 'https://medlineplus.gov/genetics/condition/neurofibromatosis-type-1/' },
    ],
  },
  {
    tr: 'Prader-Willi sendromu 15. kromozomun babadan gelen bölgesindeki genlerin işlev kaybıyla oluşur; aynı bölgede anneden gelen UBE3A kaybı Angelman sendromuna yol açar.',
    en: 'Prader-Willi syndrome results from loss of paternal genes in a region of chromosome 15; loss of the maternal UBE3A gene in the same region causes Angelman syndrome.',
    sources: [
      { label: 'MedlinePlus · Prader-Willi sendromu', url: 'https://medlineplus.gov/genetics/condition/prader-willi-syndrome/' },
    ],
  },
  {
    tr: 'G6PD eksikliği X’e bağlı kalıtılır; bakla, bazı ilaçlar ve enfeksiyonlar hemolitik anemiyi tetikleyebilir.',
    en: 'G6PD deficiency is X-linked; fava beans, some drugs and infections can trigger haemolytic anaemia.',
    sources: [
      { label: 'MedlinePlus · G6PD eksikliği', url: 'https://medlineplus.gov/genetics/condition/glucose-6-phosphate-dehydrogenase-deficiency/' },
    ],
  },
  {
    tr: 'Wilson hastalığında ATP7B mutasyonu karaciğer ve beyinde bakır birikimine yol açar; Kayser-Fleischer halkası görülebilir.',
    en: 'In Wilson disease, ATP7B mutations cause copper to build up in the liver and brain; Kayser-Fleischer rings may be seen.',
    sources: [
      { label: 'MedlinePlus · Wilson hastalığı', url: 'https://medlineplus.gov/genetics/condition/wilson-disease/' },
    ],
  },
  {
    tr: 'Kalıtsal hemokromatozun en sık nedeni HFE genindeki C282Y mutasyonunun homozigot taşınmasıdır.',
    en: 'The most common cause of hereditary haemochromatosis is homozygosity for the C282Y mutation of the HFE gene.',
    sources: [
      { label: 'MedlinePlus · Kalıtsal hemokromatoz', url: 'https://medlineplus.gov/genetics/condition/hereditary-hemochromatosis/' },
    ],
  },
];
