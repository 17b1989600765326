/*
 * Builds a table of labelled reference links while the module loads, then uses it to turn rows of
 * medical study facts into objects that carry their citation. Small helpers and shared address
 * constants feed the table, so they must stand above it: its entries run at load, and a const
 * cannot be read before its own line has run. The table's keys become a type, which makes the
 * compiler reject a fact row that names an unknown source. At run time a row passes through one
 * function, which looks up its key and returns both texts with the link. The import without names
 * is there only for what loading that module does.
 */
import type { Spot, SpotSource } from '../spot-feed';
import '../../../messages/tables/study-fact-sources';

// One source per key: the reference that states the facts filed under it.
// Deep links follow each publisher's long-standing address pattern; where a
// body keeps its guidelines on one page, that landing page is the address.

const at = (label: string, url: string): SpotSource => ({ label, url });
/**
 * The slug goes into the address as written, with no encoding and no check, so a misspelt one
 * still compiles and shows up only as a dead link. Some slugs hold parentheses, such as
 * 'influenza-(seasonal)', and these must stay literal. The table key plays no part in the address:
 * polio is filed under 'polio' but its slug is 'poliomyelitis'.
 */
const who = (label: string, page: string) => at(label, `https://www.who.int/news-room/fact-sheets/detail/${page}`);
/**
 * The code is the guideline's own identifier, prefix included, in lower case. The table uses two
 * prefixes, ng and cg, so the helper cannot add one itself: ng136 is adult hypertension and cg184
 * is dyspepsia. A bare number would compile and build an address without its series.
 */
const nice = (label: string, code: string) => at(label, `https://www.nice.org.uk/guidance/${code}`);
/**
 * This pattern ends in a slash that the helper adds, so the slug must come without one or the
 * address ends in two. Slugs often differ from the table key, because the site's page names pair
 * the common and the medical term: hyperthyroidism is filed under that key but needs
 * 'overactive-thyroid-hyperthyroidism'.
 */
const nhs = (label: string, page: string) => at(label, `https://www.nhs.uk/conditions/${page}/`);
/**
 * Page names here follow American spelling while the table keys follow British spelling, so a slug
 * cannot be derived from its key. For example, haemophilia needs 'hemophilia', and galactosaemia
 * needs 'galactosemia'. The closing slash is added here, as in the helper above.
 */
const genetics = (label: string, page: string) => at(label, `https://medlineplus.gov/genetics/condition/${page}/`);
/**
 * Slugs name the cancer site or type alone: colorectalCancer passes 'colorectal', not
 * 'colorectal-cancer'. Spelling is American here too, so the key leukaemia goes with 'leukemia'.
 * No closing slash is added, unlike in the helpers on either side.
 */
const nci = (label: string, page: string) => at(label, `https://www.cancer.gov/types/${page}`);
/**
 * The topic sits directly below the site root, with no section in between, so a short slug such as
 * 'lyme' or 'c-diff' is the whole path. Leave its slash off, as the helper supplies the last one.
 */
const cdc = (label: string, page: string) => at(label, `https://www.cdc.gov/${page}/`);
/**
 * The language segment is fixed to English, so the link opens an English page even though the
 * label is Turkish. Just one entry uses this helper, tickEncephalitis, and a new slug goes after
 * that language segment.
 */
const ecdc = (label: string, page: string) => at(label, `https://www.ecdc.europa.eu/en/${page}`);
/**
 * Takes no page, so the eight medicine entries built with it share one address and differ only in
 * their label: antidotes and tbDrugs both open the same landing page. The label is therefore the
 * only thing that tells a reader which chapter is meant, and code that compares or removes
 * duplicate sources by address would merge all eight.
 */
const bnf = (label: string) => at(label, 'https://bnf.nice.org.uk/');

/**
 * From here on the constants hold complete addresses that go to the plain label-and-address helper
 * unchanged, so each keeps or omits its closing slash as written. This one serves seven heart and
 * vessel entries, from heartFailure to pericarditis, and changing it moves all seven links at
 * once. A link to a single guideline belongs in that entry, not here.
 */
const ESC = 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines';
/**
 * Used by asthmaGina alone. The plain asthma key is a separate entry with another publisher, so a
 * fact must be filed under the key whose body states it, not under the nearest disease name.
 */
const GINA = 'https://ginasthma.org/reports/';
const GOLD = 'https://goldcopd.org/';
/**
 * Shared by kidneyDisease and kidneyInjury, which stay separate keys so that each fact shows the
 * label of its own topic even though both links open the same page.
 */
const KDIGO = 'https://kdigo.org/guidelines/';
const ADA = 'https://professional.diabetes.org/standards-of-care';
/**
 * Serves two unrelated topics, latentTb and sleepApnoea, because it is the society's home page and
 * not a guideline. The topic is carried by the label, so both labels must keep naming it.
 */
const TORAKS = 'https://www.toraks.org.tr/';
const TEMD = 'https://temd.org.tr/';
const ACOG = 'https://www.acog.org/clinical';
/**
 * Stands behind the eclampsia key, whose label speaks of obstetric guidelines in general. Readers
 * see the label and never the key, so the citation they get is broader than the key suggests.
 */
const RCOG = 'https://www.rcog.org.uk/guidance/';
/**
 * Paired with the constant below: cirrhosis facts can cite liverEasl and those on its
 * complications liverAasld. A row has room for one key, so a fact that both bodies support still
 * has to choose one.
 */
const EASL = 'https://easl.eu/publications/clinical-practice-guidelines/';
const AASLD = 'https://www.aasld.org/practice-guidelines';
/**
 * Backs breastEsmo, which sits beside breastCancerNci in the table. The suffix in such keys marks
 * the publisher and keeps two sources on one disease apart, since an object literal can hold a key
 * only once.
 */
const ESMO = 'https://www.esmo.org/guidelines';
const BTS = 'https://www.brit-thoracic.org.uk/quality-improvement/guidelines/';
const ENDOCRINE = 'https://www.endocrine.org/clinical-practice-guidelines';
/**
 * The list of all recommendation topics, used by the single key screening, so facts on different
 * screening tests filed there show the same citation.
 */
const USPSTF = 'https://www.uspreventiveservicestaskforce.org/uspstf/recommendation-topics';

/** Source key → the one source of every fact filed under it. */
export const SOURCES = {
  // Infection and public health
  hypertension: who('WHO · Hipertansiyon', 'hypertension'),
  diabetes: who('WHO · Diyabet', 'diabetes'),
  tuberculosis: who('WHO · Tüberküloz', 'tuberculosis'),
  malaria: who('WHO · Sıtma', 'malaria'),
  hepatitisB: who('WHO · Hepatit B', 'hepatitis-b'),
  hepatitisC: who('WHO · Hepatit C', 'hepatitis-c'),
  measles: who('WHO · Kızamık', 'measles'),
  rabies: who('WHO · Kuduz', 'rabies'),
  anaemia: who('WHO · Anemi', 'anaemia'),
  asthma: who('WHO · Astım', 'asthma'),
  cholera: who('WHO · Kolera', 'cholera'),
  tetanus: who('WHO · Tetanoz', 'tetanus'),
  sepsis: who('WHO · Sepsis', 'sepsis'),
  obesity: who('WHO · Obezite ve fazla kilo', 'obesity-and-overweight'),
  dengue: who('WHO · Dang humması', 'dengue-and-severe-dengue'),
  leprosy: who('WHO · Lepra', 'leprosy'),
  brucellosis: who('WHO · Bruselloz', 'brucellosis'),
  typhoid: who('WHO · Tifo', 'typhoid'),
  diphtheria: who('WHO · Difteri', 'diphtheria'),
  copd: who('WHO · KOAH', 'chronic-obstructive-pulmonary-disease-(copd)'),
  yellowFever: who('WHO · Sarı humma', 'yellow-fever'),
  schistosomiasis: who('WHO · Şistozomiyaz', 'schistosomiasis'),
  echinococcosis: who('WHO · Ekinokokkoz', 'echinococcosis'),
  leishmaniasis: who('WHO · Layşmanyaz', 'leishmaniasis'),
  cchf: who('WHO · Kırım-Kongo kanamalı ateşi', 'crimean-congo-haemorrhagic-fever'),
  rheumaticHeart: who('WHO · Romatizmal kalp hastalığı', 'rheumatic-heart-disease'),
  hepatitisA: who('WHO · Hepatit A', 'hepatitis-a'),
  polio: who('WHO · Çocuk felci', 'poliomyelitis'),
  hiv: who('WHO · HIV ve AIDS', 'hiv-aids'),
  pneumonia: who('WHO · Pnömoni', 'pneumonia'),
  influenza: who('WHO · Mevsimsel grip', 'influenza-(seasonal)'),
  meningitis: who('WHO · Menenjit', 'meningitis'),
  rubella: who('WHO · Kızamıkçık', 'rubella'),
  hepatitisE: who('WHO · Hepatit E', 'hepatitis-e'),
  plague: who('WHO · Veba', 'plague'),
  botulism: who('WHO · Botulizm', 'botulism'),
  listeriosis: who('WHO · Listeriyoz', 'listeriosis'),
  ecoli: who('WHO · E. coli', 'e-coli'),
  trachoma: who('WHO · Trahom', 'trachoma'),
  helminths: who('WHO · Toprakla bulaşan helmintler', 'soil-transmitted-helminth-infections'),
  taeniasis: who('WHO · Teniyaz ve sistiserkoz', 'taeniasis-cysticercosis'),
  sti: who('WHO · Cinsel yolla bulaşan enfeksiyonlar', 'sexually-transmitted-infections-(stis)'),
  lyme: cdc('CDC · Lyme hastalığı', 'lyme'),
  legionella: cdc('CDC · Lejyoner hastalığı', 'legionella'),
  toxoplasmosis: cdc('CDC · Toksoplazmoz', 'toxoplasmosis'),
  pertussis: cdc('CDC · Boğmaca', 'pertussis'),
  cdiff: cdc('CDC · C. difficile enfeksiyonu', 'c-diff'),
  leptospirosis: cdc('CDC · Leptospiroz', 'leptospirosis'),
  qFever: cdc('CDC · Q ateşi', 'q-fever'),
  tularemia: cdc('CDC · Tularemi', 'tularemia'),
  anthrax: cdc('CDC · Şarbon', 'anthrax'),
  tickEncephalitis: ecdc('ECDC · Kene kaynaklı ensefalit', 'tick-borne-encephalitis'),
  idsa: at('IDSA · Enfeksiyon hastalıkları kılavuzları', 'https://www.idsociety.org/practice-guideline/practice-guidelines/'),
  vaccineSchedule: at('Sağlık Bakanlığı · Genişletilmiş Bağışıklama Programı', 'https://asi.saglik.gov.tr/'),
  newbornScreening: at('Sağlık Bakanlığı · Yenidoğan tarama programı', 'https://hsgm.saglik.gov.tr/'),
  breastfeeding: at('UNICEF · Anne sütü ve emzirme', 'https://www.unicef.org/nutrition'),
  screening: at('USPSTF · Tarama önerileri', USPSTF),
  carcinogens: at('IARC · Karsinojen sınıflaması', 'https://monographs.iarc.who.int/'),
  latentTb: at('Türk Toraks Derneği · Tüberküloz', TORAKS),
  alcohol: who('WHO · Alkol', 'alcohol'),
  healthyDiet: who('WHO · Sağlıklı beslenme', 'healthy-diet'),
  malnutrition: who('WHO · Malnütrisyon', 'malnutrition'),
  burns: who('WHO · Yanıklar', 'burns'),
  dementia: who('WHO · Demans', 'dementia'),

  // Internal medicine
  hypertensionNice: nice('NICE · Erişkinde hipertansiyon', 'ng136'),
  diabetesNice: nice('NICE · Erişkinde tip 2 diyabet', 'ng28'),
  heartFailure: at('ESC · Kalp yetersizliği', ESC),
  coronary: at('ESC · Akut koroner sendromlar', ESC),
  atrialFibrillation: at('ESC · Atriyal fibrilasyon', ESC),
  pulmonaryEmbolism: at('ESC · Pulmoner emboli', ESC),
  dyslipidaemia: at('ESC · Dislipidemi', ESC),
  endocarditis: at('ESC · İnfektif endokardit', ESC),
  pericarditis: at('ESC · Perikard hastalıkları', ESC),
  hypertensionEsh: at('ESH · Arteriyel hipertansiyon', 'https://www.eshonline.org/guidelines/'),
  cholesterolAcc: at('ACC · Kolesterol kılavuzu', 'https://www.acc.org/guidelines'),
  lifeSupportAha: at('AHA · KPR ve acil kardiyovasküler bakım', 'https://cpr.heart.org/en/resuscitation-science/cpr-and-ecc-guidelines'),
  lifeSupportErc: at('ERC · İleri yaşam desteği', 'https://www.cprguidelines.eu/'),
  lifeSupportRcuk: at('Resuscitation Council UK · Erişkinde ileri yaşam desteği', 'https://www.resus.org.uk/library/2021-resuscitation-guidelines'),
  asthmaGina: at('GINA · Astım yönetimi', GINA),
  copdGold: at('GOLD · KOAH raporu', GOLD),
  pneumoniaBts: at('BTS · Toplum kökenli pnömoni', BTS),
  sleepApnoea: at('Türk Toraks Derneği · Uyku apnesi', TORAKS),
  kidneyDisease: at('KDIGO · Kronik böbrek hastalığı', KDIGO),
  kidneyInjury: at('KDIGO · Akut böbrek hasarı', KDIGO),
  nephrotic: at('NIDDK · Nefrotik sendrom', 'https://www.niddk.nih.gov/health-information/kidney-disease'),
  kidneyStones: nhs('NHS · Böbrek taşı', 'kidney-stones'),
  prostateEau: at('EAU · Üroloji kılavuzları', 'https://uroweb.org/guidelines'),
  diabetesAda: at('ADA · Diyabette bakım standartları', ADA),
  thyroidTemd: at('TEMD · Tiroid hastalıkları', TEMD),
  thyroidAta: at('ATA · Tiroid nodülü ve kanseri', 'https://www.thyroid.org/professionals/ata-professional-guidelines/'),
  adrenal: at('Endocrine Society · Adrenal hastalıklar', ENDOCRINE),
  addison: nhs('NHS · Addison hastalığı', 'addisons-disease'),
  hyperthyroidism: nhs('NHS · Hipertiroidi', 'overactive-thyroid-hyperthyroidism'),
  hypothyroidism: nhs('NHS · Hipotiroidi', 'underactive-thyroid-hypothyroidism'),
  dyspepsia: nice('NICE · Dispepsi ve reflü', 'cg184'),
  crohn: nhs('NHS · Crohn hastalığı', 'crohns-disease'),
  ulcerativeColitis: nhs('NHS · Ülseratif kolit', 'ulcerative-colitis'),
  coeliac: nhs('NHS · Çölyak hastalığı', 'coeliac-disease'),
  liverEasl: at('EASL · Karaciğer sirozu', EASL),
  liverAasld: at('AASLD · Siroz komplikasyonları', AASLD),
  pancreatitis: nhs('NHS · Akut pankreatit', 'acute-pancreatitis'),
  gallstonesNice: nice('NICE · Safra taşı hastalığı', 'cg188'),
  ironDeficiency: nhs('NHS · Demir eksikliği anemisi', 'iron-deficiency-anaemia'),
  vitaminB12: nhs('NHS · B12 ve folat eksikliği anemisi', 'vitamin-b12-or-folate-deficiency-anaemia'),
  immuneThrombocytopenia: at('Türk Hematoloji Derneği · İmmün trombositopeni', 'https://www.thd.org.tr/'),
  venousThrombosis: nice('NICE · Venöz tromboembolizm', 'ng158'),
  leukaemia: nci('NCI · Lösemi', 'leukemia'),
  lymphoma: nci('NCI · Lenfoma', 'lymphoma'),
  myeloma: nci('NCI · Multipl miyelom', 'myeloma'),
  gout: at('ACR · Gut', 'https://rheumatology.org/clinical-practice-guidelines'),
  rheumatoidEular: at('EULAR · Romatoid artrit ve lupus önerileri', 'https://www.eular.org/'),
  rheumatoidNice: nice('NICE · Romatoid artrit', 'ng100'),
  osteoporosis: nhs('NHS · Osteoporoz', 'osteoporosis'),
  stroke: nice('NICE · İnme ve geçici iskemik atak', 'ng128'),
  epilepsyIlae: at('ILAE · Epilepsi', 'https://www.ilae.org/guidelines'),
  epilepsyNice: nice('NICE · Epilepsiler', 'ng217'),
  multipleSclerosis: nhs('NHS · Multipl skleroz', 'multiple-sclerosis'),
  parkinson: nhs('NHS · Parkinson hastalığı', 'parkinsons-disease'),
  myasthenia: nhs('NHS · Myastenia gravis', 'myasthenia-gravis'),
  guillainBarre: nhs('NHS · Guillain-Barré sendromu', 'guillain-barre-syndrome'),
  bellsPalsy: nhs('NHS · Bell paralizisi', 'bells-palsy'),
  trigeminal: nhs('NHS · Trigeminal nevralji', 'trigeminal-neuralgia'),

  // Children, pregnancy and inherited conditions
  safeSleep: at('AAP · Güvenli bebek uykusu', 'https://www.aap.org/'),
  feverUnder5: nice('NICE · 5 yaş altında ateş', 'ng143'),
  neonatalJaundice: nice('NICE · Yenidoğan sarılığı', 'cg98'),
  neonatalInfection: nice('NICE · Yenidoğan enfeksiyonu', 'ng195'),
  croup: nhs('NHS · Krup', 'croup'),
  bronchiolitis: nhs('NHS · Bronşiolit', 'bronchiolitis'),
  kawasaki: nhs('NHS · Kawasaki hastalığı', 'kawasaki-disease'),
  scarletFever: nhs('NHS · Kızıl', 'scarlet-fever'),
  chickenpox: nhs('NHS · Suçiçeği', 'chickenpox'),
  shingles: nhs('NHS · Zona', 'shingles'),
  spinaBifida: nhs('NHS · Spina bifida', 'spina-bifida'),
  cysticFibrosis: genetics('MedlinePlus · Kistik fibroz', 'cystic-fibrosis'),
  phenylketonuria: genetics('MedlinePlus · Fenilketonüri', 'phenylketonuria'),
  downSyndrome: genetics('MedlinePlus · Down sendromu', 'down-syndrome'),
  turner: genetics('MedlinePlus · Turner sendromu', 'turner-syndrome'),
  klinefelter: genetics('MedlinePlus · Klinefelter sendromu', 'klinefelter-syndrome'),
  fragileX: genetics('MedlinePlus · Frajil X sendromu', 'fragile-x-syndrome'),
  duchenne: genetics('MedlinePlus · Duchenne ve Becker müsküler distrofisi', 'duchenne-and-becker-muscular-dystrophy'),
  marfan: genetics('MedlinePlus · Marfan sendromu', 'marfan-syndrome'),
  huntington: genetics('MedlinePlus · Huntington hastalığı', 'huntington-disease'),
  neurofibromatosis: genetics('MedlinePlus · Nörofibromatozis tip 1', 'neurofibromatosis-type-1'),
  praderWilli: genetics('MedlinePlus · Prader-Willi sendromu', 'prader-willi-syndrome'),
  g6pd: genetics('MedlinePlus · G6PD eksikliği', 'glucose-6-phosphate-dehydrogenase-deficiency'),
  wilson: genetics('MedlinePlus · Wilson hastalığı', 'wilson-disease'),
  haemochromatosis: genetics('MedlinePlus · Kalıtsal hemokromatoz', 'hereditary-hemochromatosis'),
  antitrypsin: genetics('MedlinePlus · Alfa-1 antitripsin eksikliği', 'alpha-1-antitrypsin-deficiency'),
  polyposis: genetics('MedlinePlus · Ailevi adenomatöz polipozis', 'familial-adenomatous-polyposis'),
  lynch: genetics('MedlinePlus · Lynch sendromu', 'lynch-syndrome'),
  retinoblastoma: genetics('MedlinePlus · Retinoblastoma', 'retinoblastoma'),
  endocrineNeoplasia: genetics('MedlinePlus · Multipl endokrin neoplazi', 'multiple-endocrine-neoplasia'),
  gaucher: genetics('MedlinePlus · Gaucher hastalığı', 'gaucher-disease'),
  taySachs: genetics('MedlinePlus · Tay-Sachs hastalığı', 'tay-sachs-disease'),
  osteogenesis: genetics('MedlinePlus · Osteogenezis imperfekta', 'osteogenesis-imperfecta'),
  spinalAtrophy: genetics('MedlinePlus · Spinal müsküler atrofi', 'spinal-muscular-atrophy'),
  granulomatous: genetics('MedlinePlus · Kronik granülomatöz hastalık', 'chronic-granulomatous-disease'),
  hypercholesterolaemia: genetics('MedlinePlus · Ailevi hiperkolesterolemi', 'familial-hypercholesterolemia'),
  mapleSyrup: genetics('MedlinePlus · Akçaağaç şurubu idrar hastalığı', 'maple-syrup-urine-disease'),
  galactosaemia: genetics('MedlinePlus · Galaktozemi', 'galactosemia'),
  mediterraneanFever: genetics('MedlinePlus · Ailevi Akdeniz ateşi', 'familial-mediterranean-fever'),
  sickleCell: genetics('MedlinePlus · Orak hücre hastalığı', 'sickle-cell-disease'),
  thalassaemia: genetics('MedlinePlus · Beta talasemi', 'beta-thalassemia'),
  haemophilia: genetics('MedlinePlus · Hemofili', 'hemophilia'),
  willebrand: genetics('MedlinePlus · von Willebrand hastalığı', 'von-willebrand-disease'),
  factorVLeiden: genetics('MedlinePlus · Faktör V Leiden trombofilisi', 'factor-v-leiden-thrombophilia'),
  pregnancyHypertension: nice('NICE · Gebelikte hipertansiyon', 'ng133'),
  preEclampsia: nhs('NHS · Preeklampsi', 'pre-eclampsia'),
  eclampsia: at('RCOG · Obstetrik kılavuzlar', RCOG),
  gestationalDiabetes: nhs('NHS · Gestasyonel diyabet', 'gestational-diabetes'),
  diabetesPregnancy: nice('NICE · Gebelikte diyabet', 'ng3'),
  ectopicNice: nice('NICE · Ektopik gebelik ve düşük', 'ng126'),
  obstetricsAcog: at('ACOG · Klinik kılavuzlar', ACOG),
  maternalMortality: who('WHO · Anne ölümleri', 'maternal-mortality'),
  pretermBirth: who('WHO · Preterm doğum', 'preterm-birth'),
  pretermNice: nice('NICE · Preterm eylem ve doğum', 'ng25'),
  gynaecologyFigo: at('FIGO · Jinekolojik sınıflamalar', 'https://www.figo.org/'),
  polycysticOvary: nhs('NHS · Polikistik over sendromu', 'polycystic-ovary-syndrome'),
  endometriosis: nhs('NHS · Endometriozis', 'endometriosis'),
  menopause: nice('NICE · Menopoz', 'ng23'),
  cervicalCancer: who('WHO · Serviks kanseri', 'cervical-cancer'),
  breastCancerNci: nci('NCI · Meme kanseri', 'breast'),

  // Surgery, emergencies, cancer and medicines
  appendicitis: nhs('NHS · Apandisit', 'appendicitis'),
  traumaAtls: at('ACS · İleri travma yaşam desteği (ATLS)', 'https://www.facs.org/quality-programs/trauma/education/advanced-trauma-life-support/'),
  majorTrauma: nice('NICE · Majör travma', 'ng39'),
  headInjury: nice('NICE · Kafa travması', 'ng232'),
  surgicalInfection: nice('NICE · Cerrahi alan enfeksiyonu', 'ng125'),
  colorectalCancer: nci('NCI · Kolorektal kanser', 'colorectal'),
  lungCancer: nci('NCI · Akciğer kanseri', 'lung'),
  stomachCancer: nci('NCI · Mide kanseri', 'stomach'),
  liverCancer: nci('NCI · Karaciğer kanseri', 'liver'),
  bladderCancer: nci('NCI · Mesane kanseri', 'bladder'),
  breastEsmo: at('ESMO · Meme kanseri', ESMO),
  anaphylaxisNice: nice('NICE · Anafilaksi', 'cg134'),
  antidotes: bnf('BNF · Zehirlenmeler ve antidotlar'),
  anticoagulants: bnf('BNF · Antikoagülanlar'),
  cardiacDrugs: bnf('BNF · Kardiyovasküler ilaçlar'),
  antibacterials: bnf('BNF · Antibakteriyel ilaçlar'),
  tbDrugs: bnf('BNF · Tüberküloz ilaçları'),
  psychiatricDrugs: bnf('BNF · Psikiyatrik ilaçlar'),
  diabetesDrugs: bnf('BNF · Diyabet ilaçları'),
  immunosuppressants: bnf('BNF · İmmünsupresif ilaçlar'),
} as const satisfies Record<string, SpotSource>;

/**
 * A union of the literal key names, not plain string. That works because the table is checked with
 * satisfies, which tests each entry against the source type but keeps the exact keys; a
 * Record<string, SpotSource> annotation would widen this to string, and a typo such as
 * 'apendicitis' in a fact row would then compile. Renaming or removing a key therefore raises a
 * type error in each typed row that still uses it, while adding one needs no change here.
 */
export type SourceKey = keyof typeof SOURCES;

/** A fact of the table: its source key, the Turkish text, the English text. */
export type Fact = readonly [SourceKey, string, string];

/** The study fact a table row stands for, frozen, with its one source. */
export function factSpot([key, tr, en]: Fact): Spot {
  // The row ['appendicitis', tr, en] becomes an object with both texts and a one-element list
  // holding the entry labelled 'NHS · Apandisit'. Two freezes are needed because Object.freeze is
  // shallow: the outer one alone would leave the list open to push. The source entry itself is the
  // table's own object, shared by every fact under that key, not a copy. Each call returns a new
  // object, so compare results by content, not identity. Rows are read by position, and swapping
  // the two texts would still compile.
  return Object.freeze({ tr, en, sources: Object.freeze([SOURCES[key]]) });
}
