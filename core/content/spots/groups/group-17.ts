// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-17';

/** Built-in study facts 170 to 179, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Akut iskemik inmede intravenöz tromboliz, belirtilerin başlangıcından sonraki 4,5 saat içinde uygulanabilir.',
    en: 'In acute ischaemic stroke, intravenous thrombolysis can be given within 4.5 hours of symptom onset.',
    sources: [
      { label: 'NICE · İnme ve geçici iskemik atak', url: 'https://www.nice.org.uk/guidance/ng128' },
    ],
  },
  {
    tr: 'Akut inme şüphesinde kanamayı dışlamak için hemen kontrastsız beyin BT çekilir.',
    en: 'In suspected acute stroke, a non-contrast brain CT is done at once to rule out haemorrhage.',
    sources: [
      { label: 'NICE · İnme ve geçici iskemik atak', url: 'https://www.nice.org.uk/guidance/ng128' },
    ],
  },
  {
    tr: 'Yirmi dört saatten uzun arayla ortaya çıkan iki provoke olmayan nöbet epilepsi tanısı koydurur.',
    en: 'Two unprovoked seizures more than 24 hours apart establish a diagnosis of epilepsy.',
    sources: [
      { label: 'ILAE · Epilepsi', url: 'https://www.ilae.org/guidelines' },
    ],
  },
  {
    tr: 'Status epileptikusun ilk basamak tedavisi benzodiazepinlerdir: IV lorazepam, IV diazepam veya kas içi midazolam.',
    en: 'First-line treatment of status epilepticus is a benzodiazepine: IV lorazepam, IV diazepam or intramuscular midazolam.',
    sources: [
      { label: 'ILAE · Epilepsi', url: 'https://www.ilae.org/guidelines' },
    ],
  },
  {
    tr: 'Gebe kalabilecek kız ve kadınlarda valproat, doğumsal anomali ve nörogelişimsel bozukluk riski nedeniyle başlanmamalıdır.',
    en: 'Valproate should not be started in girls and women who could become pregnant, because of the risk of birth defects and neurodevelopmental disorders.',
    sources: [
      { label: 'NICE · Epilepsiler', url: 'https://www.nice.org.uk/guidance/ng217' },
    ],
  },
  {
    tr: 'Multipl sklerozda bağışıklık sistemi merkezi sinir sistemindeki miyelin kılıfa saldırır; en sık başlangıç formu relaps-remisyonludur.',
    en: 'In multiple sclerosis the immune system attacks the myelin sheath in the central nervous system; the relapsing-remitting form is the most common at onset.',
    sources: [
      { label: 'NHS · Multipl skleroz', url: 'https://www.nhs.uk/conditions/multiple-sclerosis/' },
    ],
  },
  {
    tr: 'Parkinson hastalığının üç temel bulgusu istirahat tremoru, rijidite ve hareket yavaşlığıdır (bradikinezi).',
    en: 'The three main signs of Parkinson disease are resting tremor, rigidity and slowness of movement (bradykinesia).',
    sources: [
      { label: 'NHS · Parkinson hastalığı', url: 'https://www.nhs.uk/conditions/parkinsons-disease/' },
    ],
  },
  {
    tr: 'Myastenia graviste antikorlar nöromüsküler kavşaktaki asetilkolin reseptörlerini hedef alır; güçsüzlük kas kullanıldıkça artar.',
    en: 'In myasthenia gravis, antibodies target acetylcholine receptors at the neuromuscular junction; weakness grows as the muscles are used.',
    sources: [
      { label: 'NHS · Myastenia gravis', url: 'https://www.nhs.uk/conditions/myasthenia-gravis/' },
    ],
  },
  {
    tr: 'Guillain-Barré sendromu sıklıkla bir enfeksiyondan sonra gelişir; güçsüzlük ayaklardan başlayıp yukarı doğru yayılır.',
    en: 'Guillain-Barré syndrome often follows an infection; weakness starts in the feet and spreads upwards.',
    sources: [
      { label: 'NHS · Guillain-Barré sendromu', url: 'https://www.nhs.uk/conditions/guillain-barre-syndrome/' },
    ],
  },
  {
    tr: 'Bell paralizisinde yüzün bir yarısında ani güçsüzlük gelişir; ilk 72 saat içinde başlanan prednizolon iyileşmeyi destekler.',
    en: 'Bell palsy brings sudden weakness of one side of the face; prednisolone started within 72 hours aids recovery.',
    sources: [
      { label: 'NHS · Bell paralizisi', url: 'https://www.nhs.uk/conditions/bells-palsy/' },
    ],
  },
];
