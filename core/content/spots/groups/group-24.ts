// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-24';

/** Built-in study facts 240 to 249, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Doğum sonu kanamanın en sık nedeni uterus atonisidir.',
    en: 'Uterine atony is the most common cause of postpartum haemorrhage.',
    sources: [
      { label: 'ACOG · Klinik kılavuzlar', url: 'https://www.acog.org/clinical' },
    ],
  },
  {
    tr: 'Anne ölümlerinin başlıca nedenleri ağır kanama, enfeksiyon, gebelikte hipertansif hastalıklar, doğum komplikasyonları ve güvenli olmayan düşüktür.',
    en: 'The main causes of maternal death are severe bleeding, infection, hypertensive disorders of pregnancy, complications of delivery and unsafe abortion.',
    sources: [
      { label: 'WHO · Anne ölümleri', url: 'https://www.who.int/news-room/fact-sheets/detail/maternal-mortality' },
    ],
  },
  {
    tr: 'Doğum sonu kanamayı önlemek için doğumun üçüncü evresinde her kadına uterotonik, tercihen oksitosin, verilmesi önerilir.',
    en: 'To prevent postpartum haemorrhage, every woman is advised a uterotonic, preferably oxytocin, in the third stage of labour.',
    sources: [
      { label: 'WHO · Anne ölümleri', url: 'https://www.who.int/news-room/fact-sheets/detail/maternal-mortality' },
    ],
  },
  {
    tr: 'Preterm doğum, gebeliğin 37. haftası tamamlanmadan gerçekleşen canlı doğumdur.',
    en: 'Preterm birth is a live birth before 37 completed weeks of pregnancy.',
    sources: [
      { label: 'WHO · Preterm doğum', url: 'https://www.who.int/news-room/fact-sheets/detail/preterm-birth' },
    ],
  },
  {
    tr: 'Kanguru bakımı, yani bebeğin ten tene temasla annenin göğsünde taşınması ve emzirilmesi, düşük doğum ağırlıklı bebeklerde ölümü azaltır.',
    en: 'Kangaroo mother care, carrying the baby skin to skin on the mother’s chest with breastfeeding, reduces deaths among low-birthweight babies.',
    sources: [
      { label: 'WHO · Preterm doğum', url: 'https://www.who.int/news-room/fact-sheets/detail/preterm-birth' },
    ],
  },
  {
    tr: 'Gebeliğin 24+0 ile 33+6. haftaları arasında preterm doğum beklenen kadınlara antenatal kortikosteroid önerilir.',
    en: 'Women expected to give birth preterm between 24+0 and 33+6 weeks of pregnancy are offered antenatal corticosteroids.',
    sources: [
      { label: 'NICE · Preterm eylem ve doğum', url: 'https://www.nice.org.uk/guidance/ng25' },
    ],
  },
  {
    tr: 'Otuzuncu haftadan önce doğum beklenen kadınlara bebeğin nöroproteksiyonu için magnezyum sülfat önerilir.',
    en: 'Women expected to give birth before 30 weeks are offered magnesium sulfate for the baby’s neuroprotection.',
    sources: [
      { label: 'NICE · Preterm eylem ve doğum', url: 'https://www.nice.org.uk/guidance/ng25' },
    ],
  },
  {
    tr: 'Üreme çağındaki anormal uterin kanamanın nedenleri PALM-COEIN sistemiyle sınıflandırılır.',
    en: 'The causes of abnormal uterine bleeding in the reproductive years are classified with the PALM-COEIN system.',
    sources: [
      { label: 'FIGO · Jinekolojik sınıflamalar', url: 'https://www.figo.org/' },
    ],
  },
  {
    tr: 'Over, tuba ve periton kanserleri cerrahi-patolojik olarak evrelenir.',
    en: 'Cancers of the ovary, fallopian tube and peritoneum are staged surgically and pathologically.',
    sources: [
      { label: 'FIGO · Jinekolojik sınıflamalar', url: 'https://www.figo.org/' },
    ],
  },
  {
    tr: 'Polikistik over sendromunun üç ana özelliği düzensiz adet, androjen fazlalığı ve polikistik görünümlü overlerdir.',
    en: 'The three main features of polycystic ovary syndrome are irregular periods, excess androgen and polycystic-looking ovaries.',
    sources: [
      { label: 'NHS · Polikistik over sendromu', url: 'https://www.nhs.uk/conditions/polycystic-ovary-syndrome/' },
    ],
  },
];
