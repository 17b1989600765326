// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-25';

/** Built-in study facts 250 to 259, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Endometriozis, endometriuma benzer dokunun uterus dışında yerleşmesidir; ağrılı adet, disparoni ve infertiliteye yol açabilir.',
    en: 'Endometriosis is tissue like the endometrium growing outside the uterus; it can cause painful periods, pain during sex and infertility.',
    sources: [
      { label: 'NHS · Endometriozis', url: 'https://www.nhs.uk/conditions/endometriosis/' },
    ],
  },
  {
    tr: 'Uterusu olan kadınlarda östrojen tedavisi, endometrium hiperplazisini önlemek için bir progestojenle birlikte verilir.',
    en: 'In women with a uterus, oestrogen therapy is given together with a progestogen to prevent endometrial hyperplasia.',
    sources: [
      { label: 'NICE · Menopoz', url: 'https://www.nice.org.uk/guidance/ng23' },
    ],
  },
  {
    tr: 'Serviks kanserinin neredeyse tamamı yüksek riskli HPV enfeksiyonuna bağlıdır; HPV 16 ve 18 olguların yaklaşık %70’inden sorumludur.',
    en: 'Almost all cervical cancers are due to high-risk HPV infection; HPV 16 and 18 cause about 70% of cases.',
    sources: [
      { label: 'WHO · Serviks kanseri', url: 'https://www.who.int/news-room/fact-sheets/detail/cervical-cancer' },
    ],
  },
  {
    tr: 'Serviks kanseri taramasında birincil test olarak HPV DNA testi önerilir.',
    en: 'HPV DNA testing is recommended as the primary test for cervical cancer screening.',
    sources: [
      { label: 'WHO · Serviks kanseri', url: 'https://www.who.int/news-room/fact-sheets/detail/cervical-cancer' },
    ],
  },
  {
    tr: 'BRCA1 ve BRCA2 genlerindeki zararlı varyantlar meme ve over kanseri riskini belirgin şekilde artırır.',
    en: 'Harmful variants of the BRCA1 and BRCA2 genes greatly increase the risk of breast and ovarian cancer.',
    sources: [
      { label: 'NCI · Meme kanseri', url: 'https://www.cancer.gov/types/breast' },
    ],
  },
  {
    tr: 'Apandisitte ağrı çoğunlukla göbek çevresinde başlar ve birkaç saat içinde sağ alt kadrana yerleşir.',
    en: 'In appendicitis the pain usually starts around the navel and moves to the lower right abdomen within hours.',
    sources: [
      { label: 'NHS · Apandisit', url: 'https://www.nhs.uk/conditions/appendicitis/' },
    ],
  },
  {
    tr: 'Akut apandisitin standart tedavisi apendektomidir ve çoğunlukla laparoskopik yapılır.',
    en: 'The standard treatment of acute appendicitis is appendicectomy, mostly done laparoscopically.',
    sources: [
      { label: 'NHS · Apandisit', url: 'https://www.nhs.uk/conditions/appendicitis/' },
    ],
  },
  {
    tr: 'Travmada birincil değerlendirme ABCDE sırasını izler: servikal omurga korunarak hava yolu, solunum, dolaşım, nörolojik durum ve hastanın tamamen açılması.',
    en: 'The primary survey in trauma follows ABCDE: airway with cervical spine protection, breathing, circulation, disability and full exposure.',
    sources: [
      { label: 'ACS · İleri travma yaşam desteği (ATLS)', url: 'https://www.facs.org/quality-programs/trauma/education/advanced-trauma-life-support/' },
    ],
  },
  {
    tr: 'Hemorajik şokta taşikardi kan basıncı düşmeden önce ortaya çıkar; hipotansiyon genellikle kan hacminin %30’undan fazlası kaybedildiğinde görülür.',
    en: 'In haemorrhagic shock, tachycardia appears before blood pressure falls; hypotension usually shows once more than 30% of blood volume is lost.',
    sources: [
      { label: 'ACS · İleri travma yaşam desteği (ATLS)', url: 'https://www.facs.org/quality-programs/trauma/education/advanced-trauma-life-support/' },
    ],
  },
  {
    tr: 'Majör travmada ciddi kanama şüphesinde traneksamik asit yaralanmadan sonraki 3 saat içinde verilir.',
    en: 'In major trauma with suspected serious bleeding, tranexamic acid is given within 3 hours of the injury.',
    sources: [
      { label: 'NICE · Majör travma', url: 'https://www.nice.org.uk/guidance/ng39' },
    ],
  },
];
