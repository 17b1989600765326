// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-05';

/** Built-in study facts 50 to 59, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Listeriyozda gebeler, yenidoğanlar, yaşlılar ve bağışıklığı baskılanmış kişiler risk altındadır; gebelikte düşük ve ölü doğuma yol açabilir.',
    en: 'Pregnant women, newborns, older people and the immunocompromised are at risk of listeriosis; in pregnancy it can cause miscarriage and stillbirth.',
    sources: [
      { label: 'WHO · Listeriyoz', url: 'https://www.who.int/news-room/fact-sheets/detail/listeriosis' },
    ],
  },
  {
    tr: 'Shiga toksini üreten E. coli (ör. O157:H7) kanlı ishale ve özellikle çocuklarda hemolitik üremik sendroma yol açabilir.',
    en: 'Shiga toxin-producing E. coli (such as O157:H7) can cause bloody diarrhoea and, especially in children, haemolytic uraemic syndrome.',
    sources: [
      { label: 'WHO · E. coli', url: 'https://www.who.int/news-room/fact-sheets/detail/e-coli' },
    ],
  },
  {
    tr: 'Chlamydia trachomatis’in yol açtığı trahom, dünyada enfeksiyona bağlı körlüğün önde gelen nedenidir.',
    en: 'Trachoma, caused by Chlamydia trachomatis, is the leading infectious cause of blindness worldwide.',
    sources: [
      { label: 'WHO · Trahom', url: 'https://www.who.int/news-room/fact-sheets/detail/trachoma' },
    ],
  },
  {
    tr: 'Ascaris ve Trichuris yumurtaları kirli toprakla ağızdan alınır; kancalı kurt larvaları ise deriden girer.',
    en: 'Ascaris and Trichuris eggs are swallowed from contaminated soil, whereas hookworm larvae enter through the skin.',
    sources: [
      { label: 'WHO · Toprakla bulaşan helmintler', url: 'https://www.who.int/news-room/fact-sheets/detail/soil-transmitted-helminth-infections' },
    ],
  },
  {
    tr: 'Taenia solium yumurtalarının ağızdan alınması sistiserkoza yol açar; nörosistiserkoz önlenebilir epilepsinin sık bir nedenidir.',
    en: 'Swallowing Taenia solium eggs causes cysticercosis; neurocysticercosis is a frequent preventable cause of epilepsy.',
    sources: [
      { label: 'WHO · Teniyaz ve sistiserkoz', url: 'https://www.who.int/news-room/fact-sheets/detail/taeniasis-cysticercosis' },
    ],
  },
  {
    tr: 'Sifiliz, gonore, klamidya ve trikomoniyaz tedaviyle iyileşir; hepatit B, HSV, HIV ve HPV ise tedaviyle ortadan kaldırılamayan viral enfeksiyonlardır.',
    en: 'Syphilis, gonorrhoea, chlamydia and trichomoniasis are curable; hepatitis B, HSV, HIV and HPV are viral infections that treatment cannot clear.',
    sources: [
      { label: 'WHO · Cinsel yolla bulaşan enfeksiyonlar', url: 'https://www.who.int/news-room/fact-sheets/detail/sexually-transmitted-infections-(stis)' },
    ],
  },
  {
    tr: 'Gebelikte tedavi edilmeyen sifiliz ölü doğuma, yenidoğan ölümüne ve konjenital sifilize yol açabilir.',
    en: 'Untreated syphilis in pregnancy can lead to stillbirth, newborn death and congenital syphilis.',
    sources: [
      { label: 'WHO · Cinsel yolla bulaşan enfeksiyonlar', url: 'https://www.who.int/news-room/fact-sheets/detail/sexually-transmitted-infections-(stis)' },
    ],
  },
  {
    tr: 'Lyme hastalığı Borrelia burgdorferi ile oluşur ve Ixodes keneleriyle bulaşır; tipik erken bulgusu eritema migranstır.',
    en: 'Lyme disease is caused by Borrelia burgdorferi and transmitted by Ixodes ticks; its typical early sign is erythema migrans.',
    sources: [
      { label: 'CDC · Lyme hastalığı', url: 'https://www.cdc.gov/lyme/' },
    ],
  },
  {
    tr: 'Lejyoner hastalığı kişiden kişiye değil, Legionella içeren su damlacıklarının solunmasıyla bulaşır; tanıda idrarda antijen testi kullanılır.',
    en: 'Legionnaires’ disease is not spread from person to person but by breathing in water droplets containing Legionella; a urine antigen test aids diagnosis.',
    sources: [
      { label: 'CDC · Lejyoner hastalığı', url: 'https://www.cdc.gov/legionella/' },
    ],
  },
  {
    tr: 'Toxoplasma gondii kedi dışkısıyla kirlenmiş toprak ya da az pişmiş etle bulaşır; gebelikte ilk kez geçirilirse fetüse geçebilir.',
    en: 'Toxoplasma gondii is caught from soil contaminated with cat faeces or from undercooked meat; a first infection in pregnancy can reach the fetus.',
    sources: [
      { label: 'CDC · Toksoplazmoz', url: 'https://www.cdc.gov/toxoplasmosis/' },
    ],
  },
];
