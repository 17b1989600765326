// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-07';

/** Built-in study facts 70 to 79, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Ulusal aşı takviminde hepatit B aşısının ilk dozu doğumda yapılır; sonraki dozlar 1. ve 6. aylardadır.',
    en: 'In the national schedule, the first dose of hepatitis B vaccine is given at birth, with further doses at 1 and 6 months.',
    sources: [
      { label: 'Sağlık Bakanlığı · Genişletilmiş Bağışıklama Programı', url: 'https://asi.saglik.gov.tr/' },
    ],
  },
  {
    tr: 'Ulusal aşı takviminde BCG aşısı 2. ayın sonunda tek doz olarak uygulanır.',
    en: 'In the national schedule, BCG vaccine is given as a single dose at the end of the second month.',
    sources: [
      { label: 'Sağlık Bakanlığı · Genişletilmiş Bağışıklama Programı', url: 'https://asi.saglik.gov.tr/' },
    ],
  },
  {
    tr: 'Ulusal aşı takviminde hepatit A aşısı 18. ve 24. aylarda iki doz olarak yapılır.',
    en: 'In the national schedule, hepatitis A vaccine is given as two doses at 18 and 24 months.',
    sources: [
      { label: 'Sağlık Bakanlığı · Genişletilmiş Bağışıklama Programı', url: 'https://asi.saglik.gov.tr/' },
    ],
  },
  {
    tr: 'Yenidoğan tarama programında topuk kanından fenilketonüri, konjenital hipotiroidi, biyotinidaz eksikliği ve kistik fibroz taranır.',
    en: 'The newborn screening programme tests heel-prick blood for phenylketonuria, congenital hypothyroidism, biotinidase deficiency and cystic fibrosis.',
    sources: [
      { label: 'Sağlık Bakanlığı · Yenidoğan tarama programı', url: 'https://hsgm.saglik.gov.tr/' },
    ],
  },
  {
    tr: 'İlk altı ay yalnızca anne sütü verilmesi, sonra ek gıdalarla birlikte emzirmenin iki yaş ve ötesine dek sürdürülmesi önerilir.',
    en: 'Exclusive breastfeeding for the first six months is recommended, then continued breastfeeding with complementary foods up to two years and beyond.',
    sources: [
      { label: 'UNICEF · Anne sütü ve emzirme', url: 'https://www.unicef.org/nutrition' },
    ],
  },
  {
    tr: 'Emzirmeye doğumdan sonraki ilk bir saat içinde başlanması önerilir.',
    en: 'Breastfeeding is recommended to start within the first hour after birth.',
    sources: [
      { label: 'UNICEF · Anne sütü ve emzirme', url: 'https://www.unicef.org/nutrition' },
    ],
  },
  {
    tr: 'Hayatında sigara içmiş 65–75 yaş arasındaki erkeklere bir kez ultrasonografiyle abdominal aort anevrizması taraması önerilir.',
    en: 'Men aged 65 to 75 who have ever smoked are advised to have one ultrasound screening for abdominal aortic aneurysm.',
    sources: [
      { label: 'USPSTF · Tarama önerileri', url: 'https://www.uspreventiveservicestaskforce.org/uspstf/recommendation-topics' },
    ],
  },
  {
    tr: 'Kolorektal kanser taraması 45–75 yaş arasındaki erişkinlere önerilir.',
    en: 'Colorectal cancer screening is recommended for adults aged 45 to 75.',
    sources: [
      { label: 'USPSTF · Tarama önerileri', url: 'https://www.uspreventiveservicestaskforce.org/uspstf/recommendation-topics' },
    ],
  },
  {
    tr: 'Aflatoksin B1 Grup 1 insan karsinojenidir ve hepatoselüler karsinomla ilişkilidir.',
    en: 'Aflatoxin B1 is a Group 1 human carcinogen and is linked to hepatocellular carcinoma.',
    sources: [
      { label: 'IARC · Karsinojen sınıflaması', url: 'https://monographs.iarc.who.int/' },
    ],
  },
  {
    tr: 'İşlenmiş et Grup 1, kırmızı et Grup 2A karsinojen olarak sınıflanır; en güçlü ilişki kolorektal kanserledir.',
    en: 'Processed meat is classified as a Group 1 and red meat as a Group 2A carcinogen; the strongest link is with colorectal cancer.',
    sources: [
      { label: 'IARC · Karsinojen sınıflaması', url: 'https://monographs.iarc.who.int/' },
    ],
  },
];
