// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-16';

/** Built-in study facts 160 to 169, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Akut lenfoblastik lösemi çocukluk çağının en sık kanseridir.',
    en: 'Acute lymphoblastic leukaemia is the most common cancer of childhood.',
    sources: [
      { label: 'NCI · Lösemi', url: 'https://www.cancer.gov/types/leukemia' },
    ],
  },
  {
    tr: 'Kronik miyeloid lösemide t(9;22) translokasyonu, yani Philadelphia kromozomu, BCR-ABL1 füzyon genini oluşturur; imatinib bu tirozin kinazı hedefler.',
    en: 'In chronic myeloid leukaemia, the t(9;22) translocation, the Philadelphia chromosome, forms the BCR-ABL1 fusion gene; imatinib targets this tyrosine kinase.',
    sources: [
      { label: 'NCI · Lösemi', url: 'https://www.cancer.gov/types/leukemia' },
    ],
  },
  {
    tr: 'Hodgkin lenfomanın tanısal hücresi Reed-Sternberg hücresidir.',
    en: 'The diagnostic cell of Hodgkin lymphoma is the Reed-Sternberg cell.',
    sources: [
      { label: 'NCI · Lenfoma', url: 'https://www.cancer.gov/types/lymphoma' },
    ],
  },
  {
    tr: 'Multipl miyelom bir plazma hücresi kanseridir; kemik ağrısı, hiperkalsemi, böbrek yetmezliği ve anemiyle seyredebilir.',
    en: 'Multiple myeloma is a cancer of plasma cells; it can present with bone pain, hypercalcaemia, kidney failure and anaemia.',
    sources: [
      { label: 'NCI · Multipl miyelom', url: 'https://www.cancer.gov/types/myeloma' },
    ],
  },
  {
    tr: 'Gut atağında ilk seçenekler kolşisin, NSAİİ veya kortikosteroidlerdir; ürat düşürücü tedavide hedef serum ürik asidin 6 mg/dL’nin altında tutulmasıdır.',
    en: 'First choices for a gout flare are colchicine, an NSAID or a corticosteroid; urate-lowering therapy aims at serum urate below 6 mg/dL.',
    sources: [
      { label: 'ACR · Gut', url: 'https://rheumatology.org/clinical-practice-guidelines' },
    ],
  },
  {
    tr: 'Allopurinole düşük dozla başlanıp doz kademeli artırılır; HLA-B*58:01 taşıyıcılarında ağır deri reaksiyonu riski yüksektir.',
    en: 'Allopurinol is started at a low dose and titrated up; carriers of HLA-B*58:01 have a high risk of severe skin reactions.',
    sources: [
      { label: 'ACR · Gut', url: 'https://rheumatology.org/clinical-practice-guidelines' },
    ],
  },
  {
    tr: 'Romatoid artritte tanı konar konmaz, ilk tedavi stratejisinin parçası olarak metotreksat başlanması önerilir.',
    en: 'In rheumatoid arthritis, methotrexate is advised as part of the first treatment strategy as soon as the diagnosis is made.',
    sources: [
      { label: 'EULAR · Romatoid artrit ve lupus önerileri', url: 'https://www.eular.org/' },
    ],
  },
  {
    tr: 'Sistemik lupus eritematozusta kontrendikasyon yoksa tüm hastalara hidroksiklorokin önerilir.',
    en: 'In systemic lupus erythematosus, hydroxychloroquine is recommended for every patient without a contraindication.',
    sources: [
      { label: 'EULAR · Romatoid artrit ve lupus önerileri', url: 'https://www.eular.org/' },
    ],
  },
  {
    tr: 'Romatoid artrit şüphesinde romatoid faktör, negatifse anti-CCP antikoru istenir.',
    en: 'In suspected rheumatoid arthritis, rheumatoid factor is tested, and anti-CCP antibodies if it is negative.',
    sources: [
      { label: 'NICE · Romatoid artrit', url: 'https://www.nice.org.uk/guidance/ng100' },
    ],
  },
  {
    tr: 'Kemik mineral yoğunluğu DEXA ile ölçülür; T skorunun −2,5 veya altında olması osteoporoz kabul edilir.',
    en: 'Bone mineral density is measured by DEXA; a T-score of −2.5 or lower counts as osteoporosis.',
    sources: [
      { label: 'NHS · Osteoporoz', url: 'https://www.nhs.uk/conditions/osteoporosis/' },
    ],
  },
];
