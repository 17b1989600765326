// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-08';

/** Built-in study facts 80 to 89, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Latent tüberküloz enfeksiyonunda tüberkülin deri testi veya IGRA pozitiftir, ancak aktif hastalık bulgusu yoktur ve kişi bulaştırıcı değildir.',
    en: 'In latent tuberculosis infection the tuberculin skin test or IGRA is positive, but there is no sign of active disease and the person is not infectious.',
    sources: [
      { label: 'Türk Toraks Derneği · Tüberküloz', url: 'https://www.toraks.org.tr/' },
    ],
  },
  {
    tr: 'İlaca duyarlı tüberkülozun standart tedavisi iki ay izoniazid, rifampisin, pirazinamid ve etambutol, ardından dört ay izoniazid ve rifampisindir.',
    en: 'Standard treatment of drug-susceptible tuberculosis is two months of isoniazid, rifampicin, pyrazinamide and ethambutol, then four months of isoniazid and rifampicin.',
    sources: [
      { label: 'WHO · Tüberküloz', url: 'https://www.who.int/news-room/fact-sheets/detail/tuberculosis' },
    ],
  },
  {
    tr: 'Komplikasyonsuz P. falciparum sıtmasının tedavisinde artemisinin temelli kombinasyon tedavileri önerilir.',
    en: 'Artemisinin-based combination therapies are recommended for uncomplicated P. falciparum malaria.',
    sources: [
      { label: 'WHO · Sıtma', url: 'https://www.who.int/news-room/fact-sheets/detail/malaria' },
    ],
  },
  {
    tr: 'Hepatit B bebeklikte edinildiğinde olguların %80–90’ı kronikleşir; erişkinde bu oran %5’in altındadır.',
    en: 'Hepatitis B acquired in infancy becomes chronic in 80–90% of cases; in adults the rate is below 5%.',
    sources: [
      { label: 'WHO · Hepatit B', url: 'https://www.who.int/news-room/fact-sheets/detail/hepatitis-b' },
    ],
  },
  {
    tr: 'Kuduz riskli ısırıkta yara hemen bol su ve sabunla en az 15 dakika yıkanır, ardından aşı ve gerekirse kuduz immünoglobulini uygulanır.',
    en: 'After a bite that risks rabies, the wound is washed at once with plenty of soap and water for at least 15 minutes, then vaccine and, if needed, rabies immunoglobulin are given.',
    sources: [
      { label: 'WHO · Kuduz', url: 'https://www.who.int/news-room/fact-sheets/detail/rabies' },
    ],
  },
  {
    tr: 'Kızamık tanısı alan her çocuğa 24 saat arayla iki doz A vitamini verilmesi önerilir.',
    en: 'Every child diagnosed with measles is recommended two doses of vitamin A, 24 hours apart.',
    sources: [
      { label: 'WHO · Kızamık', url: 'https://www.who.int/news-room/fact-sheets/detail/measles' },
    ],
  },
  {
    tr: 'Daha önce dang geçirmiş kişinin başka bir serotiple yeniden enfekte olması ağır dang riskini artırır.',
    en: 'A new infection with another serotype in someone who has had dengue before raises the risk of severe dengue.',
    sources: [
      { label: 'WHO · Dang humması', url: 'https://www.who.int/news-room/fact-sheets/detail/dengue-and-severe-dengue' },
    ],
  },
  {
    tr: 'Bruselloz tedavisinde doksisiklin, rifampisin veya streptomisin gibi ilaçlarla en az altı hafta süren kombinasyon tedavisi uygulanır.',
    en: 'Brucellosis is treated with a combination lasting at least six weeks, using drugs such as doxycycline with rifampicin or streptomycin.',
    sources: [
      { label: 'WHO · Bruselloz', url: 'https://www.who.int/news-room/fact-sheets/detail/brucellosis' },
    ],
  },
  {
    tr: 'Kırım-Kongo kanamalı ateşinde tedavinin temeli destek tedavisidir; hastaların kanı ve vücut sıvılarıyla temas sağlık çalışanları için bulaş riskidir.',
    en: 'Supportive care is the mainstay of treatment for Crimean-Congo haemorrhagic fever; contact with patients’ blood and body fluids is an infection risk for health workers.',
    sources: [
      { label: 'WHO · Kırım-Kongo kanamalı ateşi', url: 'https://www.who.int/news-room/fact-sheets/detail/crimean-congo-haemorrhagic-fever' },
    ],
  },
  {
    tr: 'Çocuk felci virüsü başlıca fekal-oral yolla bulaşır ve bağırsakta çoğalır.',
    en: 'Poliovirus spreads mainly by the faecal-oral route and multiplies in the intestine.',
    sources: [
      { label: 'WHO · Çocuk felci', url: 'https://www.who.int/news-room/fact-sheets/detail/poliomyelitis' },
    ],
  },
];
