// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-14';

/** Built-in study facts 140 to 149, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Adrenal kriz hayatı tehdit eden bir acil durumdur ve hemen parenteral hidrokortizon gerektirir.',
    en: 'Adrenal crisis is a life-threatening emergency that needs parenteral hydrocortisone at once.',
    sources: [
      { label: 'NHS · Addison hastalığı', url: 'https://www.nhs.uk/conditions/addisons-disease/' },
    ],
  },
  {
    tr: 'Graves hastalığı hipertiroidinin en sık nedenidir.',
    en: 'Graves disease is the most common cause of hyperthyroidism.',
    sources: [
      { label: 'NHS · Hipertiroidi', url: 'https://www.nhs.uk/conditions/overactive-thyroid-hyperthyroidism/' },
    ],
  },
  {
    tr: 'İyot yeterli bölgelerde hipotiroidinin en sık nedeni Hashimoto tiroiditidir; tedavisi levotiroksindir.',
    en: 'In iodine-sufficient areas, Hashimoto thyroiditis is the most common cause of hypothyroidism; it is treated with levothyroxine.',
    sources: [
      { label: 'NHS · Hipotiroidi', url: 'https://www.nhs.uk/conditions/underactive-thyroid-hypothyroidism/' },
    ],
  },
  {
    tr: 'Alarm bulgusu olmayan dispepside dört hafta tam doz proton pompa inhibitörü verilebilir ya da H. pylori araştırılıp tedavi edilebilir.',
    en: 'Dyspepsia without alarm features can be treated with four weeks of full-dose proton pump inhibitor or by testing and treating for H. pylori.',
    sources: [
      { label: 'NICE · Dispepsi ve reflü', url: 'https://www.nice.org.uk/guidance/cg184' },
    ],
  },
  {
    tr: 'H. pylori testinden önce iki hafta boyunca proton pompa inhibitörü kullanılmamalıdır.',
    en: 'Proton pump inhibitors should be stopped for two weeks before testing for H. pylori.',
    sources: [
      { label: 'NICE · Dispepsi ve reflü', url: 'https://www.nice.org.uk/guidance/cg184' },
    ],
  },
  {
    tr: 'Crohn hastalığı ağızdan anüse dek sindirim kanalının herhangi bir bölümünü tutabilir.',
    en: 'Crohn disease can affect any part of the digestive tract from mouth to anus.',
    sources: [
      { label: 'NHS · Crohn hastalığı', url: 'https://www.nhs.uk/conditions/crohns-disease/' },
    ],
  },
  {
    tr: 'Ülseratif kolit kolon ve rektumu tutar; iltihap rektumdan başlayıp kesintisiz yayılır.',
    en: 'Ulcerative colitis affects the colon and rectum; the inflammation starts in the rectum and spreads without gaps.',
    sources: [
      { label: 'NHS · Ülseratif kolit', url: 'https://www.nhs.uk/conditions/ulcerative-colitis/' },
    ],
  },
  {
    tr: 'Çölyak hastalığında gluten, ince bağırsakta otoimmün hasara yol açar; tedavisi ömür boyu glutensiz diyettir.',
    en: 'In coeliac disease, gluten triggers autoimmune damage to the small intestine; treatment is a lifelong gluten-free diet.',
    sources: [
      { label: 'NHS · Çölyak hastalığı', url: 'https://www.nhs.uk/conditions/coeliac-disease/' },
    ],
  },
  {
    tr: 'Çölyak testlerinden önce kişinin en az altı hafta gluten almaya devam etmesi gerekir.',
    en: 'Before coeliac tests, a person needs to keep eating gluten for at least six weeks.',
    sources: [
      { label: 'NHS · Çölyak hastalığı', url: 'https://www.nhs.uk/conditions/coeliac-disease/' },
    ],
  },
  {
    tr: 'Sirozlu hastalarda hepatoselüler karsinom gözetimi için altı ayda bir ultrasonografi önerilir.',
    en: 'Ultrasound every six months is recommended for hepatocellular carcinoma surveillance in patients with cirrhosis.',
    sources: [
      { label: 'EASL · Karaciğer sirozu', url: 'https://easl.eu/publications/clinical-practice-guidelines/' },
    ],
  },
];
