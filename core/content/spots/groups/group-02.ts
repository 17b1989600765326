// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-02';

/** Built-in study facts 20 to 29, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Tetanoz, deri bütünlüğünün bozulduğu yerlerden vücuda giren Clostridium tetani sporlarıyla oluşur.',
    en: 'Tetanus is caused by spores of Clostridium tetani that enter the body through breaks in the skin.',
    sources: [
      { label: 'WHO · Tetanoz', url: 'https://www.who.int/news-room/fact-sheets/detail/tetanus' },
    ],
  },
  {
    tr: 'Sepsis, enfeksiyona karşı düzensiz konak yanıtının yol açtığı, hayatı tehdit eden organ işlev bozukluğudur.',
    en: 'Sepsis is life-threatening organ dysfunction caused by a dysregulated host response to infection.',
    sources: [
      { label: 'WHO · Sepsis', url: 'https://www.who.int/news-room/fact-sheets/detail/sepsis' },
    ],
  },
  {
    tr: 'DSÖ erişkinde beden kitle indeksi 25 ve üzerini fazla kilo, 30 ve üzerini obezite olarak tanımlar.',
    en: 'WHO defines overweight in adults as a body mass index of 25 or more, and obesity as 30 or more.',
    sources: [
      { label: 'WHO · Obezite ve fazla kilo', url: 'https://www.who.int/news-room/fact-sheets/detail/obesity-and-overweight' },
    ],
  },
  {
    tr: 'Diyabet körlük, böbrek yetmezliği, kalp krizi, inme ve alt ekstremite amputasyonunun başlıca nedenlerindendir.',
    en: 'Diabetes is a major cause of blindness, kidney failure, heart attacks, stroke and lower limb amputation.',
    sources: [
      { label: 'WHO · Diyabet', url: 'https://www.who.int/news-room/fact-sheets/detail/diabetes' },
    ],
  },
  {
    tr: 'Tetanoz, tetanoz toksoidi içeren aşılarla önlenir.',
    en: 'Tetanus is prevented by vaccination with tetanus toxoid-containing vaccines.',
    sources: [
      { label: 'WHO · Tetanoz', url: 'https://www.who.int/news-room/fact-sheets/detail/tetanus' },
    ],
  },
  {
    tr: 'Dang virüsü insanlara başta Aedes aegypti olmak üzere enfekte Aedes sivrisineklerinin ısırığıyla bulaşır.',
    en: 'Dengue is spread to people through the bites of infected Aedes mosquitoes, mainly Aedes aegypti.',
    sources: [
      { label: 'WHO · Dang humması', url: 'https://www.who.int/news-room/fact-sheets/detail/dengue-and-severe-dengue' },
    ],
  },
  {
    tr: 'Lepra Mycobacterium leprae ile oluşur; başlıca deriyi, periferik sinirleri, üst solunum yolu mukozasını ve gözleri tutar.',
    en: 'Leprosy is caused by Mycobacterium leprae and mainly affects the skin, peripheral nerves, the mucosa of the upper respiratory tract and the eyes.',
    sources: [
      { label: 'WHO · Lepra', url: 'https://www.who.int/news-room/fact-sheets/detail/leprosy' },
    ],
  },
  {
    tr: 'Bruselloz çoğunlukla enfekte hayvanlardan elde edilen pastörize edilmemiş süt ve süt ürünlerinin tüketilmesiyle bulaşır.',
    en: 'Brucellosis is most often caught by eating unpasteurised milk and dairy products from infected animals.',
    sources: [
      { label: 'WHO · Bruselloz', url: 'https://www.who.int/news-room/fact-sheets/detail/brucellosis' },
    ],
  },
  {
    tr: 'Tifo Salmonella Typhi ile oluşur ve kirlenmiş yiyecek ve suyla yayılır.',
    en: 'Typhoid fever is caused by Salmonella Typhi and spreads through contaminated food and water.',
    sources: [
      { label: 'WHO · Tifo', url: 'https://www.who.int/news-room/fact-sheets/detail/typhoid' },
    ],
  },
  {
    tr: 'Difteri, toksin üreten Corynebacterium diphtheriae suşlarıyla oluşur; boğazı gri bir zar kaplayabilir.',
    en: 'Diphtheria is caused by toxin-producing strains of Corynebacterium diphtheriae; a grey membrane can cover the throat.',
    sources: [
      { label: 'WHO · Difteri', url: 'https://www.who.int/news-room/fact-sheets/detail/diphtheria' },
    ],
  },
];
