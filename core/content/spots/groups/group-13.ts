// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-13';

/** Built-in study facts 130 to 139, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Gebe olmayan erişkinlerin çoğunda HbA1c hedefi %7’nin altıdır.',
    en: 'For most non-pregnant adults, the HbA1c goal is below 7%.',
    sources: [
      { label: 'ADA · Diyabette bakım standartları', url: 'https://professional.diabetes.org/standards-of-care' },
    ],
  },
  {
    tr: 'Kan glukozunun 70 mg/dL’nin altı düzey 1, 54 mg/dL’nin altı düzey 2 hipoglisemidir; düzey 3, başkasının yardımını gerektiren ağır hipoglisemidir.',
    en: 'Blood glucose below 70 mg/dL is level 1 and below 54 mg/dL level 2 hypoglycaemia; level 3 is severe hypoglycaemia needing another person’s help.',
    sources: [
      { label: 'ADA · Diyabette bakım standartları', url: 'https://professional.diabetes.org/standards-of-care' },
    ],
  },
  {
    tr: 'Subklinik hipotiroidide TSH yüksek, serbest T4 normaldir.',
    en: 'In subclinical hypothyroidism, TSH is raised and free T4 is normal.',
    sources: [
      { label: 'TEMD · Tiroid hastalıkları', url: 'https://temd.org.tr/' },
    ],
  },
  {
    tr: 'Tiroid nodülünün ilk değerlendirmesi serum TSH ölçümü ve boyun ultrasonografisiyle yapılır.',
    en: 'A thyroid nodule is first assessed with serum TSH and neck ultrasound.',
    sources: [
      { label: 'TEMD · Tiroid hastalıkları', url: 'https://temd.org.tr/' },
    ],
  },
  {
    tr: 'TSH düşük olan nodülde sintigrafi yapılır; hiperfonksiyone (sıcak) nodüllerde malignite riski düşük olduğundan ince iğne biyopsisi genellikle gerekmez.',
    en: 'A nodule with low TSH is assessed by scintigraphy; hyperfunctioning (hot) nodules rarely need fine-needle aspiration as their cancer risk is low.',
    sources: [
      { label: 'ATA · Tiroid nodülü ve kanseri', url: 'https://www.thyroid.org/professionals/ata-professional-guidelines/' },
    ],
  },
  {
    tr: 'Papiller karsinom en sık görülen tiroid kanseridir ve genellikle iyi prognozludur.',
    en: 'Papillary carcinoma is the most common thyroid cancer and usually has a good prognosis.',
    sources: [
      { label: 'ATA · Tiroid nodülü ve kanseri', url: 'https://www.thyroid.org/professionals/ata-professional-guidelines/' },
    ],
  },
  {
    tr: 'Primer aldosteronizm hipertansiyonun en sık tedavi edilebilir endokrin nedenidir; taramada aldosteron/renin oranı kullanılır.',
    en: 'Primary aldosteronism is the most common curable endocrine cause of hypertension; the aldosterone-to-renin ratio is used for screening.',
    sources: [
      { label: 'Endocrine Society · Adrenal hastalıklar', url: 'https://www.endocrine.org/clinical-practice-guidelines' },
    ],
  },
  {
    tr: 'Cushing sendromunun taramasında gece tükürük kortizolü, 24 saatlik idrar serbest kortizolü veya 1 mg deksametazon baskılama testi kullanılır.',
    en: 'Screening tests for Cushing syndrome are late-night salivary cortisol, 24-hour urinary free cortisol or the 1 mg dexamethasone suppression test.',
    sources: [
      { label: 'Endocrine Society · Adrenal hastalıklar', url: 'https://www.endocrine.org/clinical-practice-guidelines' },
    ],
  },
  {
    tr: 'Feokromositoma tanısında ilk test plazma serbest metanefrinleri veya idrar fraksiyone metanefrinleridir.',
    en: 'The first test for phaeochromocytoma is plasma free metanephrines or urinary fractionated metanephrines.',
    sources: [
      { label: 'Endocrine Society · Adrenal hastalıklar', url: 'https://www.endocrine.org/clinical-practice-guidelines' },
    ],
  },
  {
    tr: 'Addison hastalığında böbreküstü bezleri yeterli kortizol ve aldosteron üretemez; en sık nedeni otoimmün hasardır.',
    en: 'In Addison disease the adrenal glands cannot make enough cortisol and aldosterone; autoimmune damage is the most common cause.',
    sources: [
      { label: 'NHS · Addison hastalığı', url: 'https://www.nhs.uk/conditions/addisons-disease/' },
    ],
  },
];
