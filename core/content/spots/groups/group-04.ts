// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-04';

/** Built-in study facts 40 to 49, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Antiretroviral tedaviyle viral yükü saptanamayan düzeyde tutan kişi HIV’i cinsel yolla bulaştırmaz.',
    en: 'A person whose viral load is kept undetectable by antiretroviral therapy does not pass HIV on through sex.',
    sources: [
      { label: 'WHO · HIV ve AIDS', url: 'https://www.who.int/news-room/fact-sheets/detail/hiv-aids' },
    ],
  },
  {
    tr: 'Çocuklarda bakteriyel pnömoninin en sık etkeni Streptococcus pneumoniae, ikinci en sık etkeni Haemophilus influenzae tip b’dir.',
    en: 'In children, Streptococcus pneumoniae is the most common cause of bacterial pneumonia and Haemophilus influenzae type b the second most common.',
    sources: [
      { label: 'WHO · Pnömoni', url: 'https://www.who.int/news-room/fact-sheets/detail/pneumonia' },
    ],
  },
  {
    tr: 'Grip aşısı her yıl dolaşan suşlara göre güncellenir; gebeler, 65 yaş üstü kişiler ve sağlık çalışanları öncelikli gruplardandır.',
    en: 'Influenza vaccine is updated every year for the circulating strains; pregnant women, people over 65 and health workers are among the priority groups.',
    sources: [
      { label: 'WHO · Mevsimsel grip', url: 'https://www.who.int/news-room/fact-sheets/detail/influenza-(seasonal)' },
    ],
  },
  {
    tr: 'Bakteriyel menenjitin başlıca etkenleri Neisseria meningitidis, Streptococcus pneumoniae, Haemophilus influenzae tip b ve B grubu streptokoktur.',
    en: 'The main causes of bacterial meningitis are Neisseria meningitidis, Streptococcus pneumoniae, Haemophilus influenzae type b and group B streptococcus.',
    sources: [
      { label: 'WHO · Menenjit', url: 'https://www.who.int/news-room/fact-sheets/detail/meningitis' },
    ],
  },
  {
    tr: 'Neisseria meningitidis’in 12 serogrubundan altısı (A, B, C, W, X ve Y) salgın yapabilir.',
    en: 'Of the 12 serogroups of Neisseria meningitidis, six (A, B, C, W, X and Y) can cause epidemics.',
    sources: [
      { label: 'WHO · Menenjit', url: 'https://www.who.int/news-room/fact-sheets/detail/meningitis' },
    ],
  },
  {
    tr: 'Gebeliğin başında geçirilen kızamıkçık fetüse geçerek konjenital rubella sendromuna yol açabilir: katarakt, işitme kaybı ve kalp kusurları.',
    en: 'Rubella caught early in pregnancy can reach the fetus and cause congenital rubella syndrome: cataracts, hearing loss and heart defects.',
    sources: [
      { label: 'WHO · Kızamıkçık', url: 'https://www.who.int/news-room/fact-sheets/detail/rubella' },
    ],
  },
  {
    tr: 'Hepatit E gebelerde, özellikle üçüncü trimesterde, fulminan karaciğer yetmezliğiyle ağır seyredebilir.',
    en: 'Hepatitis E can run a severe course with fulminant liver failure in pregnant women, especially in the third trimester.',
    sources: [
      { label: 'WHO · Hepatit E', url: 'https://www.who.int/news-room/fact-sheets/detail/hepatitis-e' },
    ],
  },
  {
    tr: 'Veba Yersinia pestis ile oluşur ve çoğunlukla pire ısırığıyla bulaşır; pnömonik veba damlacıkla kişiden kişiye geçer.',
    en: 'Plague is caused by Yersinia pestis and is mostly spread by flea bites; pneumonic plague passes from person to person by droplets.',
    sources: [
      { label: 'WHO · Veba', url: 'https://www.who.int/news-room/fact-sheets/detail/plague' },
    ],
  },
  {
    tr: 'Botulinum toksini sinir uçlarından asetilkolin salınımını engelleyerek inen tipte, simetrik gevşek felce yol açar.',
    en: 'Botulinum toxin blocks the release of acetylcholine from nerve endings, causing a descending, symmetrical flaccid paralysis.',
    sources: [
      { label: 'WHO · Botulizm', url: 'https://www.who.int/news-room/fact-sheets/detail/botulism' },
    ],
  },
  {
    tr: 'Gıda kaynaklı botulizmin sık kaynağı, evde uygun olmayan koşullarda hazırlanmış konserve ve salamuralardır.',
    en: 'Home-preserved canned and pickled foods prepared under unsuitable conditions are a frequent source of foodborne botulism.',
    sources: [
      { label: 'WHO · Botulizm', url: 'https://www.who.int/news-room/fact-sheets/detail/botulism' },
    ],
  },
];
