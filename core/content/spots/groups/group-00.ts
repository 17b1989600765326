// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-00';

/** Built-in study facts 0 to 9, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Hipertansiyon tanısı, iki farklı günde ölçülen sistolik basıncın ≥140 mmHg ve/veya diyastolik basıncın ≥90 mmHg olmasıyla konur.',
    en: 'Hypertension is diagnosed when, on two different days, systolic pressure is ≥140 mmHg and/or diastolic pressure is ≥90 mmHg.',
    sources: [
      { label: 'WHO · Hipertansiyon', url: 'https://www.who.int/news-room/fact-sheets/detail/hypertension' },
    ],
  },
  {
    tr: 'Hipertansiyonu olan pek çok kişi belirti fark etmez; onu bulmanın tek yolu kan basıncını ölçmektir.',
    en: 'Many people with hypertension notice no symptoms; measuring blood pressure is the only way to find it.',
    sources: [
      { label: 'WHO · Hipertansiyon', url: 'https://www.who.int/news-room/fact-sheets/detail/hypertension' },
    ],
  },
  {
    tr: 'Muayenehane ölçümü 140/90 mmHg veya üzerindeyse tanıyı doğrulamak için ayaktan kan basıncı izlemi önerilir.',
    en: 'When clinic blood pressure is 140/90 mmHg or higher, ambulatory blood pressure monitoring is offered to confirm the diagnosis.',
    sources: [
      { label: 'NICE · Erişkinde hipertansiyon', url: 'https://www.nice.org.uk/guidance/ng136' },
    ],
  },
  {
    tr: 'Tip 1 diyabette insülin üretimi yetersizdir; tip 2 diyabet ise vücudun insülini etkili kullanamamasından kaynaklanır.',
    en: 'Type 1 diabetes is marked by deficient insulin production; type 2 results from the body’s ineffective use of insulin.',
    sources: [
      { label: 'WHO · Diyabet', url: 'https://www.who.int/news-room/fact-sheets/detail/diabetes' },
    ],
  },
  {
    tr: 'Tip 2 diyabetli erişkinde HbA1c, tedavi değişmeden değer oturana dek 3–6 ayda bir, sonra 6 ayda bir ölçülür.',
    en: 'In adults with type 2 diabetes, HbA1c is measured every 3–6 months until stable on unchanging therapy, then every 6 months.',
    sources: [
      { label: 'NICE · Erişkinde tip 2 diyabet', url: 'https://www.nice.org.uk/guidance/ng28' },
    ],
  },
  {
    tr: 'Tüberküloz, akciğer tüberkülozlu kişiler öksürdüğünde, hapşırdığında ya da tükürdüğünde hava yoluyla yayılır.',
    en: 'Tuberculosis spreads through the air when people with lung TB cough, sneeze or spit.',
    sources: [
      { label: 'WHO · Tüberküloz', url: 'https://www.who.int/news-room/fact-sheets/detail/tuberculosis' },
    ],
  },
  {
    tr: 'Dünya nüfusunun yaklaşık dörtte birinin tüberküloz basiliyle enfekte olduğu tahmin edilmektedir.',
    en: 'About a quarter of the world’s population is estimated to have been infected with TB bacteria.',
    sources: [
      { label: 'WHO · Tüberküloz', url: 'https://www.who.int/news-room/fact-sheets/detail/tuberculosis' },
    ],
  },
  {
    tr: 'Sıtma insanlara enfekte dişi Anopheles sivrisineklerinin ısırığıyla bulaşır.',
    en: 'Malaria is transmitted to people through the bites of infected female Anopheles mosquitoes.',
    sources: [
      { label: 'WHO · Sıtma', url: 'https://www.who.int/news-room/fact-sheets/detail/malaria' },
    ],
  },
  {
    tr: 'Sıtma etkeni Plasmodium türleri arasında en büyük tehdidi P. falciparum ve P. vivax oluşturur.',
    en: 'Among the Plasmodium species that cause malaria, P. falciparum and P. vivax pose the greatest threat.',
    sources: [
      { label: 'WHO · Sıtma', url: 'https://www.who.int/news-room/fact-sheets/detail/malaria' },
    ],
  },
  {
    tr: 'Hepatit B doğumda anneden bebeğe ve enfekte kan ile diğer vücut sıvılarıyla temas yoluyla bulaşır.',
    en: 'Hepatitis B is passed from mother to child at birth and through contact with infected blood and other body fluids.',
    sources: [
      { label: 'WHO · Hepatit B', url: 'https://www.who.int/news-room/fact-sheets/detail/hepatitis-b' },
    ],
  },
];
