// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-03';

/** Built-in study facts 30 to 39, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Yüksek gelirli ülkelerde KOAH’ın başlıca nedeni tütün kullanımıdır.',
    en: 'Tobacco smoking is the leading cause of COPD in high-income countries.',
    sources: [
      { label: 'WHO · KOAH', url: 'https://www.who.int/news-room/fact-sheets/detail/chronic-obstructive-pulmonary-disease-(copd)' },
    ],
  },
  {
    tr: 'Sarı humma sivrisineklerle bulaşan akut viral kanamalı bir hastalıktır; tek doz aşı ömür boyu koruma sağlar.',
    en: 'Yellow fever is an acute viral haemorrhagic disease spread by infected mosquitoes; a single dose of vaccine gives life-long protection.',
    sources: [
      { label: 'WHO · Sarı humma', url: 'https://www.who.int/news-room/fact-sheets/detail/yellow-fever' },
    ],
  },
  {
    tr: 'Şistozomiyazda tatlı su salyangozlarının saldığı larvalar, enfekte suyla temas sırasında deriden girer.',
    en: 'In schistosomiasis, larvae released by freshwater snails penetrate the skin during contact with infested water.',
    sources: [
      { label: 'WHO · Şistozomiyaz', url: 'https://www.who.int/news-room/fact-sheets/detail/schistosomiasis' },
    ],
  },
  {
    tr: 'Kistik ekinokokkoz Echinococcus granulosus’un larva evresiyle oluşur; insan, tenyanın yumurtalarını ağızdan alarak enfekte olur.',
    en: 'Cystic echinococcosis is caused by the larval stage of Echinococcus granulosus; people are infected by swallowing the tapeworm’s eggs.',
    sources: [
      { label: 'WHO · Ekinokokkoz', url: 'https://www.who.int/news-room/fact-sheets/detail/echinococcosis' },
    ],
  },
  {
    tr: 'Layşmanyaz, enfekte dişi tatarcıkların (flebotomlar) ısırığıyla bulaşır.',
    en: 'Leishmaniasis is transmitted by the bites of infected female phlebotomine sandflies.',
    sources: [
      { label: 'WHO · Layşmanyaz', url: 'https://www.who.int/news-room/fact-sheets/detail/leishmaniasis' },
    ],
  },
  {
    tr: 'Kırım-Kongo kanamalı ateşi virüsü insanlara başlıca kenelerle ya da enfekte hayvanların kanı ve dokularıyla temasla bulaşır.',
    en: 'Crimean-Congo haemorrhagic fever virus reaches people mainly through ticks or through contact with the blood or tissues of infected animals.',
    sources: [
      { label: 'WHO · Kırım-Kongo kanamalı ateşi', url: 'https://www.who.int/news-room/fact-sheets/detail/crimean-congo-haemorrhagic-fever' },
    ],
  },
  {
    tr: 'Romatizmal kalp hastalığı, A grubu streptokok enfeksiyonuna anormal bağışıklık yanıtı olan akut romatizmal ateşin kalp kapaklarında bıraktığı hasardır.',
    en: 'Rheumatic heart disease is damage to the heart valves left by rheumatic fever, an abnormal immune response to group A streptococcal infection.',
    sources: [
      { label: 'WHO · Romatizmal kalp hastalığı', url: 'https://www.who.int/news-room/fact-sheets/detail/rheumatic-heart-disease' },
    ],
  },
  {
    tr: 'Hepatit A başlıca, enfekte kişinin dışkısıyla kirlenmiş yiyecek ya da suyun tüketilmesiyle yayılır.',
    en: 'Hepatitis A spreads mainly when food or water contaminated with the faeces of an infected person is eaten or drunk.',
    sources: [
      { label: 'WHO · Hepatit A', url: 'https://www.who.int/news-room/fact-sheets/detail/hepatitis-a' },
    ],
  },
  {
    tr: 'Çocuk felci en çok 5 yaş altı çocukları etkiler; 200 enfeksiyondan biri kalıcı felce yol açar.',
    en: 'Polio mainly affects children under 5; one in 200 infections leads to irreversible paralysis.',
    sources: [
      { label: 'WHO · Çocuk felci', url: 'https://www.who.int/news-room/fact-sheets/detail/poliomyelitis' },
    ],
  },
  {
    tr: 'HIV, CD4+ T lenfositlerini hedef alır; tedavi edilmezse bağışıklık sistemini çökertip AIDS’e ilerler.',
    en: 'HIV targets CD4+ T lymphocytes; without treatment it wears down the immune system and progresses to AIDS.',
    sources: [
      { label: 'WHO · HIV ve AIDS', url: 'https://www.who.int/news-room/fact-sheets/detail/hiv-aids' },
    ],
  },
];
