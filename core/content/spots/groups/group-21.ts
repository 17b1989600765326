// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-21';

/** Built-in study facts 210 to 219, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Alfa-1 antitripsin eksikliği erken başlangıçlı amfizeme ve karaciğer hastalığına yol açabilir.',
    en: 'Alpha-1 antitrypsin deficiency can cause early-onset emphysema and liver disease.',
    sources: [
      { label: 'MedlinePlus · Alfa-1 antitripsin eksikliği', url: 'https://medlineplus.gov/genetics/condition/alpha-1-antitrypsin-deficiency/' },
    ],
  },
  {
    tr: 'Ailevi adenomatöz polipozis APC genindeki mutasyonla oluşur; tedavi edilmezse kolorektal kanser gelişmesi neredeyse kaçınılmazdır.',
    en: 'Familial adenomatous polyposis is caused by an APC mutation; without treatment, colorectal cancer is almost inevitable.',
    sources: [
      { label: 'MedlinePlus · Ailevi adenomatöz polipozis', url: 'https://medlineplus.gov/genetics/condition/familial-adenomatous-polyposis/' },
    ],
  },
  {
    tr: 'Lynch sendromu DNA yanlış eşleşme onarım genlerindeki mutasyonlarla oluşur ve kolorektal ve endometrium kanseri riskini artırır.',
    en: 'Lynch syndrome results from mutations in DNA mismatch repair genes and raises the risk of colorectal and endometrial cancer.',
    sources: [
      { label: 'MedlinePlus · Lynch sendromu', url: 'https://medlineplus.gov/genetics/condition/lynch-syndrome/' },
    ],
  },
  {
    tr: 'Retinoblastoma RB1 genindeki mutasyonlarla ilişkilidir; lökokori en sık başvuru bulgusudur.',
    en: 'Retinoblastoma is linked to mutations in the RB1 gene; leukocoria is the most common presenting sign.',
    sources: [
      { label: 'MedlinePlus · Retinoblastoma', url: 'https://medlineplus.gov/genetics/condition/retinoblastoma/' },
    ],
  },
  {
    tr: 'MEN2’de RET genindeki mutasyonlar medüller tiroid kanseri ve feokromositomaya yol açar.',
    en: 'In MEN2, mutations of the RET gene cause medullary thyroid cancer and phaeochromocytoma.',
    sources: [
      { label: 'MedlinePlus · Multipl endokrin neoplazi', url: 'https://medlineplus.gov/genetics/condition/multiple-endocrine-neoplasia/' },
    ],
  },
  {
    tr: 'Gaucher hastalığı glukoserebrozidaz eksikliğiyle oluşan en sık lizozomal depo hastalığıdır.',
    en: 'Gaucher disease, caused by glucocerebrosidase deficiency, is the most common lysosomal storage disorder.',
    sources: [
      { label: 'MedlinePlus · Gaucher hastalığı', url: 'https://medlineplus.gov/genetics/condition/gaucher-disease/' },
    ],
  },
  {
    tr: 'Tay-Sachs hastalığında heksozaminidaz A eksikliği vardır; makulada kiraz kırmızısı leke görülür.',
    en: 'Tay-Sachs disease is caused by hexosaminidase A deficiency; a cherry-red spot is seen at the macula.',
    sources: [
      { label: 'MedlinePlus · Tay-Sachs hastalığı', url: 'https://medlineplus.gov/genetics/condition/tay-sachs-disease/' },
    ],
  },
  {
    tr: 'Osteogenezis imperfektada tip I kollajen genlerindeki (COL1A1, COL1A2) mutasyonlar kemik kırılganlığına yol açar; mavi sklera görülebilir.',
    en: 'In osteogenesis imperfecta, mutations in type I collagen genes (COL1A1, COL1A2) make bones fragile; blue sclerae may be seen.',
    sources: [
      { label: 'MedlinePlus · Osteogenezis imperfekta', url: 'https://medlineplus.gov/genetics/condition/osteogenesis-imperfecta/' },
    ],
  },
  {
    tr: 'Spinal müsküler atrofi çoğunlukla SMN1 geninin delesyonuyla otozomal resesif kalıtılır ve ön boynuz motor nöronlarını etkiler.',
    en: 'Spinal muscular atrophy is mostly inherited in an autosomal recessive way through deletion of the SMN1 gene and affects anterior horn motor neurons.',
    sources: [
      { label: 'MedlinePlus · Spinal müsküler atrofi', url: 'https://medlineplus.gov/genetics/condition/spinal-muscular-atrophy/' },
    ],
  },
  {
    tr: 'Kronik granülomatöz hastalıkta NADPH oksidaz eksikliği nedeniyle fagositler bazı bakteri ve mantarları öldüremez.',
    en: 'In chronic granulomatous disease, NADPH oxidase deficiency leaves phagocytes unable to kill certain bacteria and fungi.',
    sources: [
      { label: 'MedlinePlus · Kronik granülomatöz hastalık', url: 'https://medlineplus.gov/genetics/condition/chronic-granulomatous-disease/' },
    ],
  },
];
