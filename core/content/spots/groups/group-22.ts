// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-22';

/** Built-in study facts 220 to 229, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Ailevi hiperkolesterolemi çoğunlukla LDL reseptörü genindeki mutasyonla otozomal dominant kalıtılır ve erken koroner hastalığa yol açar.',
    en: 'Familial hypercholesterolaemia is mostly inherited in an autosomal dominant way through LDL receptor mutations and leads to early coronary disease.',
    sources: [
      { label: 'MedlinePlus · Ailevi hiperkolesterolemi', url: 'https://medlineplus.gov/genetics/condition/familial-hypercholesterolemia/' },
    ],
  },
  {
    tr: 'Akçaağaç şurubu idrar hastalığında dallı zincirli amino asitler (lösin, izolösin ve valin) yıkılamaz.',
    en: 'In maple syrup urine disease, the branched-chain amino acids leucine, isoleucine and valine cannot be broken down.',
    sources: [
      { label: 'MedlinePlus · Akçaağaç şurubu idrar hastalığı', url: 'https://medlineplus.gov/genetics/condition/maple-syrup-urine-disease/' },
    ],
  },
  {
    tr: 'Klasik galaktozemide GALT enzimi eksiktir; süt alımıyla yenidoğanda beslenme güçlüğü, sarılık ve karaciğer hasarı gelişir.',
    en: 'In classic galactosaemia the GALT enzyme is missing; once milk is fed, newborns develop feeding difficulty, jaundice and liver damage.',
    sources: [
      { label: 'MedlinePlus · Galaktozemi', url: 'https://medlineplus.gov/genetics/condition/galactosemia/' },
    ],
  },
  {
    tr: 'Ailevi Akdeniz ateşi MEFV genindeki mutasyonlarla otozomal resesif kalıtılır; ateş ve serözit atakları tipiktir.',
    en: 'Familial Mediterranean fever is inherited in an autosomal recessive way through MEFV mutations; attacks of fever and serositis are typical.',
    sources: [
      { label: 'MedlinePlus · Ailevi Akdeniz ateşi', url: 'https://medlineplus.gov/genetics/condition/familial-mediterranean-fever/' },
    ],
  },
  {
    tr: 'Ailevi Akdeniz ateşinde düzenli kolşisin atakları azaltır ve amiloidoza bağlı böbrek yetmezliğini önler.',
    en: 'In familial Mediterranean fever, regular colchicine reduces attacks and prevents kidney failure from amyloidosis.',
    sources: [
      { label: 'MedlinePlus · Ailevi Akdeniz ateşi', url: 'https://medlineplus.gov/genetics/condition/familial-mediterranean-fever/' },
    ],
  },
  {
    tr: 'Orak hücre hastalığında beta-globin genindeki tek bir nokta mutasyonu (Glu6Val) hemoglobin S’yi oluşturur.',
    en: 'In sickle cell disease a single point mutation of the beta-globin gene (Glu6Val) produces haemoglobin S.',
    sources: [
      { label: 'MedlinePlus · Orak hücre hastalığı', url: 'https://medlineplus.gov/genetics/condition/sickle-cell-disease/' },
    ],
  },
  {
    tr: 'Beta talasemi majörde ağır anemi yaşamın ilk iki yılında ortaya çıkar ve düzenli kan transfüzyonu gerektirir.',
    en: 'In beta thalassaemia major, severe anaemia appears in the first two years of life and needs regular blood transfusions.',
    sources: [
      { label: 'MedlinePlus · Beta talasemi', url: 'https://medlineplus.gov/genetics/condition/beta-thalassemia/' },
    ],
  },
  {
    tr: 'Hemofili A faktör VIII, hemofili B faktör IX eksikliğidir; ikisi de X’e bağlı resesif kalıtılır.',
    en: 'Haemophilia A is factor VIII deficiency and haemophilia B factor IX deficiency; both are inherited in an X-linked recessive way.',
    sources: [
      { label: 'MedlinePlus · Hemofili', url: 'https://medlineplus.gov/genetics/condition/hemophilia/' },
    ],
  },
  {
    tr: 'Von Willebrand hastalığı en sık görülen kalıtsal kanama bozukluğudur.',
    en: 'Von Willebrand disease is the most common inherited bleeding disorder.',
    sources: [
      { label: 'MedlinePlus · von Willebrand hastalığı', url: 'https://medlineplus.gov/genetics/condition/von-willebrand-disease/' },
    ],
  },
  {
    tr: 'Faktör V Leiden, aktive protein C’ye direnç oluşturur ve Avrupa kökenli toplumlarda kalıtsal trombofilinin en sık nedenidir.',
    en: 'Factor V Leiden causes resistance to activated protein C and is the most common inherited thrombophilia in people of European descent.',
    sources: [
      { label: 'MedlinePlus · Faktör V Leiden trombofilisi', url: 'https://medlineplus.gov/genetics/condition/factor-v-leiden-thrombophilia/' },
    ],
  },
];
