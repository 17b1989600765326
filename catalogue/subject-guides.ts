/*
 * Resolves a free subject name to a bilingual guide plus the exam coverage to show with it. A name
 * is tried against the TUS subjects, then the alias table, then the branch map, and the first hit
 * wins. Hits in the first two give a shared table entry, while a branch hit gets a new entry
 * assembled from its parent's texts. All three tables are built once, when the module loads, and
 * the branch map reads the alias table, so their order matters. Group ids link a small subject to
 * the block whose coverage stands in when it has none.
 */
import { collapseWhitespace } from '../text/fold';
import { turkishLower } from '../text/turkish-case';
import { deepFreeze } from './deep-freeze';
import { coverageFor, type CoveragePeriod } from './question-coverage';
import { TUS_BRANCHES, tusSubjectFor } from './tus-curriculum';

/**
 * Short bilingual guides to the TUS subjects and seven internal-medicine
 * sub-branches, and the look-up that finds one for a free subject name.
 */

/**
 * The guide for a subject name: a TUS subject (through `tusSubjectFor`), then a
 * sub-branch alias, then any other catalogue branch, which gets a guide made
 * from its parent's. Null when none of the three finds one.
 */
export function tusSubjectGuideFor(name: string): TusGuideLookup | null {
  // The name goes in as the caller typed it, not as a normalized key, so the matching of main
  // subjects rests wholly with `tusSubjectFor`. Its result may be missing, which the next line
  // allows for.
  const subject = tusSubjectFor(name);
  // The alias table is consulted in two cases: when no subject was recognised, and when the
  // recognised subject's id has no guide here. A name known to both sources is therefore answered
  // by the subject. "Tıbbi   Onkoloji", if not taken as a subject, folds to "tıbbi onkoloji" and
  // reaches the guide `medical-oncology`.
  const direct = (subject && TUS_SUBJECT_GUIDES[subject.id]) || guideOfAlias(normalize(name));
  if (direct) {
    // The guide's own id doubles as its coverage key, so changing an id in the guide table also
    // changes which coverage is found for it.
    const coverage = coverageFor(direct.id);
    // The group is asked only when the guide has no periods of its own and belongs to a group. If
    // `cardiology` had none, the periods of `medicine` would be used. A main subject such as
    // `anatomy` has no group, so both lists can be empty together, and callers must cope with
    // that.
    const parentCoverage =
      coverage.length > 0 || !direct.parentGroupId ? [] : coverageFor(direct.parentGroupId);
    // The group id is passed apart from the rest so that `withGroup` can leave the property out
    // entirely for a main subject.
    return withGroup({ entry: direct, coverage, parentCoverage }, direct.parentGroupId);
  }
  // Reached only after both direct look-ups failed. The key is kept in a variable because it
  // serves twice: to search the branch map and to form the id of the generated entry.
  const key = normalize(name);
  const branch = TUS_GUIDE_BRANCHES.get(key);
  // A branch record stores only its parent's id, and the guide is fetched here. The `&&` keeps an
  // unknown name from reaching `branch.parentId`.
  const parent = branch && TUS_SUBJECT_GUIDES[branch.parentId];
  // Two cases end in null: the name is no known branch, or the branch hangs under a parent id for
  // which the guide table has no entry. The second matters when a parent is added to
  // `TUS_BRANCHES`: its branches stay without a guide until the parent gets one.
  if (!branch || !parent) return null;
  return branchLookup(key, branch, parent);
}

/** Whether a guide exists for the subject name; the subjects tab offers the information modal only then. */
export function hasTusSubjectGuide(name: string): boolean {
  // Runs the full look-up, coverage included, and throws the result away. Going through the same
  // function means the answer cannot drift from what `tusSubjectGuideFor` would return for that
  // name.
  return tusSubjectGuideFor(name) !== null;
}

/**
 * The folding of guide names: trimmed, NFC, white space runs as one blank,
 * Turkish lower case. Punctuation and marks count.
 */
export function normalize(text: string): string {
  return turkishLower(collapseWhitespace(text.trim().normalize('NFC')));
}

/**
 * Expects a key that has already been through `normalize`, because the table is searched by exact
 * string. Several keys may lead to one guide: "oncology", "onkoloji" and "tıbbi onkoloji" all end
 * at `medical-oncology`.
 */
function guideOfAlias(key: string): TusSubjectGuide | undefined {
  const id = TUS_GUIDE_ALIASES[key];
  // The check keeps a missing alias from being used as a guide id. An id in the alias table must
  // also exist as a key of the guide table, otherwise the name falls through to the branch search.
  return id === undefined ? undefined : TUS_SUBJECT_GUIDES[id];
}

/**
 * Makes a guide for a branch that has no text of its own, borrowing the parent's focus and trivia.
 * The entry is built anew on each call and is not stored, so two look-ups of the same branch give
 * equal but distinct objects. Compare them by id, not by reference.
 */
function branchLookup(key: string, branch: GuideBranch, parent: TusSubjectGuide): TusGuideLookup {
  // The guides of `medicine` and `surgery` carry no `parentGroupId`, being the groups themselves,
  // so for them the group is the parent's own id. For another parent its group is inherited: a
  // parent with the id `chest` would give `medicine`, while `pathology` gives undefined. The
  // comparison also narrows the plain string id to the `GuideGroupId` type.
  const parentGroupId =
    parent.id === 'medicine' || parent.id === 'surgery' ? parent.id : parent.parentGroupId;
  // The parent's question range and breakdown are deliberately absent from this entry, since those
  // figures describe the parent and would read as the branch's own. The id comes from the key that
  // was searched, such as "branch:yoğun bakım", so the English and the Turkish name of one branch
  // lead to different ids whenever they fold differently. The conditional spread omits
  // `parentGroupId` instead of setting it to undefined.
  const entry: TusSubjectGuide = {
    id: `branch:${key}`,
    name: branch.name,
    tr: branch.tr,
    testGroup: branch.testGroup,
    ...(parentGroupId ? { parentGroupId } : {}),
    focusTr: parent.focusTr,
    focusEn: parent.focusEn,
    triviaTr: `${branch.tr} alt dalı TUS sınavında ${parent.tr} ana bloğu içinde değerlendirilir. ${parent.triviaTr}`,
    triviaEn: `${branch.name} is tested within the ${parent.name} block in TUS. ${parent.triviaEn}`,
  };
  // Coverage is asked for under the parent's id, as the generated "branch:" id exists only within
  // this look-up.
  const own = coverageFor(parent.id);
  // The nearest level with data wins: first the parent, then the group around it. With a parent
  // inside `medicine` that has no periods, those of `medicine` are taken. Without a group, as for
  // a parent like `pathology`, the list simply stays empty.
  const parentCoverage = own.length > 0 ? own : parentGroupId ? coverageFor(parentGroupId) : [];
  // The branch's own coverage is fixed as empty, so a caller that prefers `coverage` and falls
  // back to `parentCoverage` treats a branch like a counted subject without data.
  return withGroup({ entry, coverage: [], parentCoverage }, parentGroupId);
}

/**
 * Both paths of the look-up finish here, so the rule for the optional group is kept in one place.
 * The `Omit` in the parameter type makes callers hand over the group separately.
 */
function withGroup(
  lookup: Omit<TusGuideLookup, 'parentGroupId'>,
  parentGroupId: GuideGroupId | undefined,
): TusGuideLookup {
  // Without a group the object is returned as it came, with no `parentGroupId` key at all. Code
  // that tests with `in` or lists the keys therefore sees the difference between a main subject
  // and a grouped one.
  return parentGroupId ? { ...lookup, parentGroupId } : lookup;
}

/**
 * Builds one table row from positional arguments and three bundles. A group bundle carries the
 * question range along with the group id, so a grouped guide cannot be written without its range.
 * The id also becomes the key in `TUS_SUBJECT_GUIDES`, and since `Object.fromEntries` keeps the
 * last of equal keys, a repeated id would silently drop the earlier guide.
 */
function guide(
  id: string,
  name: string,
  tr: string,
  testGroup: TusSubjectGuide['testGroup'],
  group: { parentGroupId: GuideGroupId; typicalRangeTr: string; typicalRangeEn: string } | null,
  breakdown: { breakdownTr: string; breakdownEn: string } | null,
  texts: { focusTr: string; focusEn: string; triviaTr: string; triviaEn: string },
): TusSubjectGuide {
  // Spreading null adds nothing, so a main subject ends up without the group and range properties,
  // and a guide without a breakdown lacks those two as well. The bundles share no property names,
  // so the order of the spreads does not affect the result.
  return { id, name, tr, testGroup, ...group, ...breakdown, ...texts };
}

/** The usual number of questions per exam in both languages: "~2–3", "~1". */
function range(count: string): { typicalRangeTr: string; typicalRangeEn: string } {
  // Only these two spellings take the singular: "0–1" gives "~0–1 question per exam", while "2"
  // and "1–2" give "questions". The comparison is exact and uses an en dash, so the same range
  // typed with a hyphen would come out in the plural.
  const singular = count === '1' || count === '0–1';
  // The Turkish text needs no such choice, because a Turkish noun stays singular after a number:
  // "2–3" gives "~2–3 soru / sınav" beside "~2–3 questions per exam".
  return {
    typicalRangeTr: `~${count} soru / sınav`,
    typicalRangeEn: `~${count} ${singular ? 'question' : 'questions'} per exam`,
  };
}

/**
 * Yields the complete group bundle that `guide` expects. For "3–4" that is the group `medicine`
 * with "~3–4 soru / sınav" and "~3–4 questions per exam".
 */
function inMedicine(count: string) {
  // Without `as const` the property would widen to a plain string and no longer fit
  // `GuideGroupId`.
  return { parentGroupId: 'medicine' as const, ...range(count) };
}

/**
 * The counterpart for the surgery block. The group chosen here decides more than a label: it is
 * the id under which substitute coverage is fetched when the guide has none.
 */
function inSurgery(count: string) {
  return { parentGroupId: 'surgery' as const, ...range(count) };
}

/** The 32 guides, keyed by id: 10 main subjects, 16 of the internal-medicine group, 6 of the surgery group. */
export const TUS_SUBJECT_GUIDES: Readonly<Record<string, TusSubjectGuide>> = deepFreeze(
  Object.fromEntries(
    [
      guide('anatomy', 'Anatomy', 'Anatomi', 'basic', null, null, {
        focusTr: 'Üst ve alt ekstremite sinirleri ile pleksuslar, kraniyal sinirler, kalp ve damarlar ve nöroanatomi yolakları.',
        focusEn: 'Nerves and plexuses of the upper and lower limbs, cranial nerves, the heart and vessels, and neuroanatomical tracts.',
        triviaTr: 'Anatomi temel bilimler testini açar ve uzamsal belleği ödüllendirir. Brakiyal pleksus C5–T1 ön dallarından oluşur; radial sinir kol ve ön kolun arka yüzündeki ekstansörleri uyarır.',
        triviaEn: 'Anatomy opens the basic sciences test and rewards spatial memory. The brachial plexus forms from the ventral rami of C5 to T1, and the radial nerve supplies the extensors of the arm and forearm.',
      }),
      guide(
        'physiology',
        'Physiology, Histology and Embryology',
        'Fizyoloji, Histoloji ve Embriyoloji',
        'basic',
        null,
        {
          breakdownTr: 'Blokun çoğu fizyolojiye, kalanı histoloji ve embriyolojiye düşer (2022: 18 sorunun yaklaşık 12 ve 6 sorusu).',
          breakdownEn: 'Physiology takes most of the block, histology and embryology the rest (2022: about 12 and 6 of the 18 questions).',
        },
        {
          focusTr: 'Kalp ve böbrek fizyolojisi, aksiyon potansiyeli, endokrin geri bildirim, epitel ve bağ dokusu, germ yaprakları.',
          focusEn: 'Cardiac and renal physiology, action potentials, endocrine feedback, epithelium and connective tissue, and germ layers.',
          triviaTr: 'Bu blok üç disiplini tek sayımda toplar. İstirahatteki nöron yaklaşık −70 mV düzeyindedir, çünkü zarı potasyuma sodyumdan çok daha geçirgendir; Na-K pompası gradyanları korur.',
          triviaEn: 'This block counts three disciplines as one. A resting neuron sits near −70 mV because its membrane is far more permeable to potassium than to sodium, and the Na-K pump keeps the gradients.',
        },
      ),
      guide('biochemistry', 'Medical Biochemistry', 'Tıbbi Biyokimya', 'basic', null, null, {
        focusTr: 'Enzim kinetiği, glikoliz ve sitrik asit döngüsü, lipit ve amino asit metabolizması, vitaminler ve kalıtsal metabolik hastalıklar.',
        focusEn: 'Enzyme kinetics, glycolysis and the citric acid cycle, lipid and amino acid metabolism, vitamins and inherited metabolic disease.',
        triviaTr: 'Biyokimya temel bilimlerin en ağır derslerindendir. Fenilketonüri fenilalanin hidroksilaz eksikliğinden doğar; bu yüzden etkilenen çocukta tirozin esansiyel amino asit hâline gelir.',
        triviaEn: 'Biochemistry is one of the heaviest basic subjects. Phenylketonuria comes from phenylalanine hydroxylase deficiency, so tyrosine becomes an essential amino acid for the affected child.',
      }),
      guide('microbiology', 'Medical Microbiology', 'Tıbbi Mikrobiyoloji', 'basic', null, null, {
        focusTr: 'Bakteri yapısı ve toksinleri, virüs aileleri, mantarlar ve parazitler, doğal ve edinsel bağışıklık, sterilizasyon.',
        focusEn: 'Bacterial structure and toxins, virus families, fungi and parasites, innate and adaptive immunity, and sterilisation.',
        triviaTr: 'Mikrobiyoloji temel immünolojiyi de kapsar. Gram pozitif bakterilerin kalın peptidoglikan duvarı vardır ve dış zarları yoktur; bu yüzden alkolle yıkamadan sonra kristal viyoleyi tutarlar.',
        triviaEn: 'Microbiology includes basic immunology. Gram-positive bacteria have a thick peptidoglycan wall and no outer membrane, which is why they keep the crystal violet stain after the alcohol wash.',
      }),
      guide('pathology', 'Medical Pathology', 'Tıbbi Patoloji', 'basic', null, null, {
        focusTr: 'Hücre hasarı ve inflamasyon, neoplazi ve tümör belirteçleri, hemodinamik bozukluklar ve başlıca organların sistemik patolojisi.',
        focusEn: 'Cell injury and inflammation, neoplasia and tumour markers, haemodynamic disorders, and the systemic pathology of major organs.',
        triviaTr: 'Patoloji temel ve klinik testler arasında köprü kurar. Kazeifikasyon nekrozu tüberküloz granülomunun işaretidir; psammom cisimcikleri papiller tiroit karsinomu ve menenjiyomu düşündürür.',
        triviaEn: 'Pathology bridges the basic and clinical tests. Caseous necrosis marks the tuberculous granuloma, and psammoma bodies point to papillary thyroid carcinoma, serous ovarian tumours and meningioma.',
      }),
      guide('pharmacology', 'Medical Pharmacology', 'Tıbbi Farmakoloji', 'basic', null, null, {
        focusTr: 'Otonom ilaçlar, farmakokinetik, antimikrobiyaller, kardiyovasküler ve santral sinir sistemi ilaçları, kemoterapi ve etkileşimler.',
        focusEn: 'Autonomic drugs, pharmacokinetics, antimicrobials, cardiovascular and central nervous system drugs, chemotherapy, interactions.',
        triviaTr: 'Farmakoloji etki mekanizması ve yan etki tablolarını ödüllendirir. Aminoglikozitler 30S ribozom alt birimine bağlanır ve hem böbreğe hem iç kulağa zarar verebilir; uzun tedavide düzeyleri izlenir.',
        triviaEn: 'Pharmacology rewards tables of mechanisms and side effects. Aminoglycosides bind the 30S ribosomal subunit and can harm both the kidney and the inner ear, so levels are watched in long courses.',
      }),
      guide(
        'medicine',
        'Internal Medicine',
        'Dahiliye',
        'clinical',
        null,
        {
          breakdownTr: 'Soruların yaklaşık üçte ikisi dahiliye alt dallarına, kalanı küçük stajlara düşer (2022: 42 sorunun yaklaşık 28 ve 14 sorusu).',
          breakdownEn: 'Sub-branches of internal medicine take about two thirds, the small rotations the rest (2022: about 28 and 14 of the 42 questions).',
        },
        {
          focusTr: 'Kardiyoloji, endokrinoloji, gastroenteroloji, hematoloji, nefroloji ve romatolojide tanı ve ilk basamak tedavi.',
          focusEn: 'Cardiology, endocrinology, gastroenterology, haematology, nephrology and rheumatology: diagnosis and first-line treatment.',
          triviaTr: 'Dahiliye klinik testin en büyük bloğudur. Tip 2 diyabet açlık glukozu en az 126 mg/dL ya da HbA1c en az %6,5 ile tanınır; metformin genellikle ilk seçilen ilaçtır.',
          triviaEn: 'Internal medicine is the largest block of the clinical test. Type 2 diabetes is diagnosed by fasting glucose of at least 126 mg/dL or HbA1c of at least 6.5%, and metformin is usually the first drug.',
        },
      ),
      guide('pediatrics', 'Pediatrics', 'Pediatri', 'clinical', null, null, {
        focusTr: 'Yenidoğan, büyüme ve gelişme, aşı takvimi, doğuştan kalp hastalıkları, çocukluk çağı enfeksiyonları ve metabolik hastalıklar.',
        focusEn: 'Neonatology, growth and development, the vaccination schedule, congenital heart disease, childhood infections, metabolic disease.',
        triviaTr: 'Pediatri klinik testin ikinci büyük bloğudur. En sık doğuştan kalp hastalığı ventriküler septal defekttir; yenidoğan döneminden sonra en sık siyanotik olan ise Fallot tetralojisidir.',
        triviaEn: 'Pediatrics is the second largest clinical block. The most common congenital heart defect is the ventricular septal defect, and beyond the newborn period tetralogy of Fallot is the most common cyanotic one.',
      }),
      guide(
        'surgery',
        'General Surgery',
        'Genel Cerrahi',
        'clinical',
        null,
        {
          breakdownTr: 'Soruların çoğu genel cerrahiye, kalanı cerrahi küçük stajlara düşer (2022: 36 sorunun yaklaşık 28 ve 8 sorusu).',
          breakdownEn: 'General surgery takes most of the block, its small rotations the rest (2022: about 28 and 8 of the 36 questions).',
        },
        {
          focusTr: 'Travma ve şok, sıvı ve elektrolitler, akut karın, meme, tiroit ve kolorektal hastalıklar, fıtıklar ve cerrahi onkoloji.',
          focusEn: 'Trauma and shock, fluids and electrolytes, the acute abdomen, breast, thyroid and colorectal disease, hernias, surgical oncology.',
          triviaTr: 'Genel cerrahi küçük stajlarıyla birlikte sayılır. Apandisit ağrısı tipik olarak göbek çevresinde başlar ve parietal periton tutuldukça McBurney noktasına yerleşir.',
          triviaEn: "General surgery is counted together with its small rotations. Appendicitis pain typically begins around the umbilicus and settles at McBurney's point once the parietal peritoneum is inflamed.",
        },
      ),
      guide('obgyn', 'Obstetrics and Gynecology', 'Kadın Hastalıkları ve Doğum', 'clinical', null, null, {
        focusTr: 'Normal gebelik ve komplikasyonları, prenatal tarama, adet döngüsü bozuklukları, kontrasepsiyon ve jinekolojik kanserler.',
        focusEn: 'Normal pregnancy and its complications, prenatal screening, menstrual disorders, contraception and gynaecological cancers.',
        triviaTr: 'Kadın doğum klinik testin en küçük ana bloğudur. Preeklampsi 20. gebelik haftasından sonra yeni başlayan hipertansiyona proteinüri ya da organ tutulumunun eşlik etmesidir; kesin tedavisi doğumdur.',
        triviaEn: 'Obstetrics and gynecology is the smallest main clinical block. Preeclampsia is new hypertension after 20 weeks of pregnancy with proteinuria or organ involvement, and delivery is its definitive cure.',
      }),
      guide('chest', 'Chest Diseases', 'Göğüs Hastalıkları', 'clinical', inMedicine('2–3'), null, {
        focusTr: 'Astım ve KOAH, pnömoni ve tüberküloz, akciğer kanseri, pulmoner emboli, interstisyel akciğer hastalıkları ve solunum testleri.',
        focusEn: 'Asthma and COPD, pneumonia and tuberculosis, lung cancer, pulmonary embolism, interstitial lung disease, pulmonary function tests.',
        triviaTr: 'Göğüs hastalıkları dahiliye bloğu içinde sayılır. KOAH’ta bronkodilatör sonrası FEV1/FVC oranı 0,70’in altında kalır; astımda ise obstrüksiyon büyük ölçüde geri dönüşlüdür.',
        triviaEn: 'Chest diseases is counted within the internal medicine block. In COPD the FEV1/FVC ratio stays below 0.70 after a bronchodilator, while in asthma the obstruction is largely reversible.',
      }),
      guide('neurology', 'Neurology', 'Nöroloji', 'clinical', inMedicine('2–3'), null, {
        focusTr: 'İnme sendromları, epilepsi, baş ağrısı, multipl skleroz, Parkinson hastalığı, nöromüsküler hastalıklar ve lezyon lokalizasyonu.',
        focusEn: "Stroke syndromes, epilepsy, headache, multiple sclerosis, Parkinson's disease, neuromuscular disease and lesion localisation.",
        triviaTr: 'Nöroloji dahiliye bloğu içinde sayılır. İskemik inmede damar içi tromboliz, beyin görüntülemesi kanamayı dışladıktan sonra belirtilerin başlamasından itibaren 4,5 saat içinde verilir.',
        triviaEn: 'Neurology is counted within the internal medicine block. Intravenous thrombolysis for ischaemic stroke is given within 4.5 hours of symptom onset, once brain imaging has excluded haemorrhage.',
      }),
      guide('psychiatry', 'Psychiatry', 'Psikiyatri', 'clinical', inMedicine('1–2'), null, {
        focusTr: 'Duygudurum ve anksiyete bozuklukları, şizofreni, kişilik bozuklukları, madde kullanımı, psikofarmakoloji ve savunma mekanizmaları.',
        focusEn: 'Mood and anxiety disorders, schizophrenia, personality disorders, substance use, psychopharmacology and defence mechanisms.',
        triviaTr: 'Psikiyatri dahiliye bloğu içinde sayılır. Lityumun tedavi aralığı dardır; bu yüzden uzun süreli tedavide serum düzeyi, tiroit ve böbrek işlevleri düzenli olarak izlenir.',
        triviaEn: 'Psychiatry is counted within the internal medicine block. Lithium has a narrow therapeutic range, so its serum level and thyroid and kidney function are checked regularly during long-term treatment.',
      }),
      guide('dermatology', 'Dermatology', 'Dermatoloji', 'clinical', inMedicine('2'), null, {
        focusTr: 'Psoriazis, egzama, büllöz hastalıklar, deri enfeksiyonları, akne ve deri kanserleri ile onları ayıran özellikler.',
        focusEn: 'Psoriasis, eczema, bullous diseases, skin infections, acne, and the skin cancers with the features that set them apart.',
        triviaTr: 'Dermatoloji dahiliye bloğu içinde sayılır. Pemfigus vulgariste büller epidermis içindedir ve Nikolsky belirtisi pozitiftir; büllöz pemfigoitte ise gergin subepidermal büller görülür.',
        triviaEn: 'Dermatology is counted within the internal medicine block. In pemphigus vulgaris the blisters lie within the epidermis and the Nikolsky sign is positive, while bullous pemphigoid forms tense subepidermal ones.',
      }),
      guide('infectious', 'Infectious Diseases', 'Enfeksiyon Hastalıkları', 'clinical', inMedicine('1–2'), null, {
        focusTr: 'Nedeni bilinmeyen ateş, sepsis, bruselloz, viral hepatitler, HIV, merkezi sinir sistemi enfeksiyonları ve antibiyotik seçimi.',
        focusEn: 'Fever of unknown origin, sepsis, brucellosis, viral hepatitis, HIV, central nervous system infections and antibiotic choice.',
        triviaTr: 'Enfeksiyon hastalıkları dahiliye bloğu içinde sayılır. Bruselloz Türkiye’de endemiktir; çoğunlukla pastörize edilmemiş süt ürünleriyle bulaşır ve doksisiklinli kombinasyonlarla tedavi edilir.',
        triviaEn: 'Infectious diseases is counted within the internal medicine block. Brucellosis is endemic in Türkiye; it spreads mostly through unpasteurised dairy products and is treated with doxycycline combinations.',
      }),
      guide('public-health', 'Public Health', 'Halk Sağlığı', 'clinical', inMedicine('1–2'), null, {
        focusTr: 'Epidemiyolojik araştırma tipleri, tarama testlerinin ölçütleri, biyoistatistik, aşılama, iş sağlığı ve çevre sağlığı.',
        focusEn: 'Epidemiological study designs, the measures of screening tests, biostatistics, vaccination, occupational and environmental health.',
        triviaTr: 'Halk sağlığı dahiliye bloğu içinde sayılır. Duyarlılık testin yakaladığı hastaların oranı, özgüllük ise doğru olarak negatif bulduğu sağlamların oranıdır; ikisi de prevalansla değişmez.',
        triviaEn: 'Public health is counted within the internal medicine block. Sensitivity is the share of sick people a test detects and specificity the share of healthy people it clears; neither changes with prevalence.',
      }),
      guide(
        'physical',
        'Physical Medicine and Rehabilitation',
        'Fizik Tedavi ve Rehabilitasyon',
        'clinical',
        inMedicine('1'),
        null,
        {
          focusTr: 'İnflamatuvar ve dejeneratif eklem hastalıkları, bel ağrısı, periferik sinir lezyonları, rehabilitasyon ve fiziksel ajanlar.',
          focusEn: 'Inflammatory and degenerative joint disease, low back pain, peripheral nerve lesions, rehabilitation and physical agents.',
          triviaTr: 'Fizik tedavi dahiliye bloğu içinde sayılır. Ankilozan spondilit tipik olarak 40 yaşından önce başlayan, dinlenmeyle değil egzersizle azalan inflamatuvar bel ağrısıyla ortaya çıkar.',
          triviaEn: 'Physical medicine is counted within the internal medicine block. Ankylosing spondylitis typically begins before the age of 40 with inflammatory back pain that eases with exercise, not with rest.',
        },
      ),
      guide('radiology', 'Radiology', 'Radyoloji', 'clinical', inMedicine('1'), null, {
        focusTr: 'Görüntüleme yönteminin seçimi, radyasyon güvenliği, kontrast maddeler ve sık acil durumlar ile tümörlerin tipik bulguları.',
        focusEn: 'Choosing the imaging method, radiation safety, contrast agents, and the typical signs of common emergencies and tumours.',
        triviaTr: 'Radyoloji dahiliye bloğu içinde sayılır. Ultrasonografi ve manyetik rezonans iyonlaştırıcı radyasyon kullanmaz; bu yüzden gebelikte, klinik soruyu yanıtlayabildiklerinde önce onlar seçilir.',
        triviaEn: 'Radiology is counted within the internal medicine block. Ultrasound and magnetic resonance imaging use no ionising radiation, so in pregnancy they come first whenever they can answer the clinical question.',
      }),
      guide('forensic', 'Forensic Medicine', 'Adli Tıp', 'clinical', inMedicine('0–1'), null, {
        focusTr: 'Ölüm sonrası değişiklikler, yara tipleri, ateşli silah yaralanmaları, asfiksi, adli raporlar ve hekimin yasal yükümlülükleri.',
        focusEn: "Postmortem changes, types of wounds, firearm injuries, asphyxia, forensic reports and the physician's legal duties.",
        triviaTr: 'Adli tıp dahiliye bloğu içinde sayılır ve nadiren birden çok soru alır. Ölü lekeleri ölümden sonraki ilk saatlerde belirir ve yaklaşık 8 ile 12 saat sonra tespit olur.',
        triviaEn: 'Forensic medicine is counted within the internal medicine block and rarely gets more than one question. Livor mortis appears within the first hours after death and becomes fixed after about 8 to 12 hours.',
      }),
      guide('orthopedics', 'Orthopedics and Traumatology', 'Ortopedi ve Travmatoloji', 'clinical', inSurgery('1–2'), null, {
        focusTr: 'Kırıklar ve komplikasyonları, gelişimsel kalça displazisi, kemik tümörleri, kompartman sendromu ve spor yaralanmaları.',
        focusEn: 'Fractures and their complications, developmental dysplasia of the hip, bone tumours, compartment syndrome and sports injuries.',
        triviaTr: 'Ortopedi cerrahi bloğu içinde sayılır. Kompartman sendromu cerrahi acildir: orantısız ağrı ve pasif germeyle artan ağrı erken belirir; fasiyotomi için nabzın kaybolması beklenmez.',
        triviaEn: 'Orthopedics is counted within the surgery block. Compartment syndrome is a surgical emergency: pain out of proportion and pain on passive stretch come early, and fasciotomy does not wait for a lost pulse.',
      }),
      guide('urology', 'Urology', 'Üroloji', 'clinical', inSurgery('1'), null, {
        focusTr: 'Üriner taşlar, benign prostat hiperplazisi, prostat, mesane ve testis kanserleri, testis torsiyonu ve idrar yolu enfeksiyonları.',
        focusEn: 'Urinary stones, benign prostatic hyperplasia, prostate, bladder and testicular cancer, testicular torsion, urinary infections.',
        triviaTr: 'Üroloji cerrahi bloğu içinde sayılır. Testis torsiyonunda testisi kurtarmak için yaklaşık altı saat içinde cerrahi gerekir; genç erkekte ani ağrılı skrotum gecikmeden eksplore edilir.',
        triviaEn: 'Urology is counted within the surgery block. Testicular torsion needs surgery within about six hours to save the testis, so a sudden painful scrotum in a young man is explored without delay.',
      }),
      guide('ophthalmology', 'Ophthalmology', 'Göz Hastalıkları', 'clinical', inSurgery('1'), null, {
        focusTr: 'Glokom, katarakt, diyabetik ve hipertansif retinopati, kırmızı göz, görme yolu lezyonları ve göz travmaları.',
        focusEn: 'Glaucoma, cataract, diabetic and hypertensive retinopathy, the red eye, lesions of the visual pathway and eye trauma.',
        triviaTr: 'Göz hastalıkları cerrahi bloğu içinde sayılır. Akut açı kapanması glokomu ağrılı kırmızı göz, orta dilate sabit pupilla, ışık çevresinde halolar ve bulantıyla gelir; basınç hemen düşürülmelidir.',
        triviaEn: 'Ophthalmology is counted within the surgery block. Acute angle-closure glaucoma brings a painful red eye, a fixed mid-dilated pupil, halos and nausea, and the pressure must be lowered at once.',
      }),
      guide('ent', 'Otorhinolaryngology', 'Kulak Burun Boğaz', 'clinical', inSurgery('1'), null, {
        focusTr: 'Otitis media ve komplikasyonları, işitme kaybı, vertigo, burun ve sinüs hastalıkları, larenks kanseri ve fasiyal sinir.',
        focusEn: 'Otitis media and its complications, hearing loss, vertigo, nasal and sinus disease, laryngeal cancer and the facial nerve.',
        triviaTr: 'Kulak burun boğaz cerrahi bloğu içinde sayılır. Weber testinde ses, iletim tipi işitme kaybında hasta kulağa, sensörinöral kayıpta ise sağlam kulağa lateralize olur.',
        triviaEn: 'Otorhinolaryngology is counted within the surgery block. In the Weber test, sound lateralises to the affected ear in conductive hearing loss and to the healthy ear in sensorineural loss.',
      }),
      guide(
        'anesthesiology',
        'Anesthesiology and Reanimation',
        'Anesteziyoloji ve Reanimasyon',
        'clinical',
        inSurgery('1'),
        null,
        {
          focusTr: 'Havayolu yönetimi, inhalasyon ve damar içi anestezikler, nöromüsküler blokerler, lokal anestezikler ve resüsitasyon.',
          focusEn: 'Airway management, inhaled and intravenous anaesthetics, neuromuscular blockers, local anaesthetics and resuscitation.',
          triviaTr: 'Anesteziyoloji cerrahi bloğu içinde sayılır. Malign hipertermi uçucu anesteziklerden ya da süksinilkolinden sonra gelişebilir; özgül tedavisi dantrolendir.',
          triviaEn: 'Anesthesiology is counted within the surgery block. Malignant hyperthermia can follow volatile anaesthetics or succinylcholine, and dantrolene is its specific treatment.',
        },
      ),
      guide('neurosurgery', 'Neurosurgery', 'Beyin ve Sinir Cerrahisi', 'clinical', inSurgery('1'), null, {
        focusTr: 'Kafa travması ve kafa içi kanamalar, artmış kafa içi basıncı, omurilik yaralanması, beyin tümörleri ve hidrosefali.',
        focusEn: 'Head trauma and intracranial haemorrhage, raised intracranial pressure, spinal cord injury, brain tumours and hydrocephalus.',
        triviaTr: 'Beyin cerrahisi cerrahi bloğu içinde sayılır. Epidural hematom klasik olarak orta meningeal arteri yırtan temporal kırıktan sonra gelişir ve hızlı kötüleşmeden önce bilinçli bir ara dönem görülebilir.',
        triviaEn: 'Neurosurgery is counted within the surgery block. An epidural haematoma classically follows a temporal fracture that tears the middle meningeal artery, often with a lucid interval before rapid decline.',
      }),
      guide('cardiology', 'Cardiology', 'Kardiyoloji', 'clinical', inMedicine('3–4'), null, {
        focusTr: 'Kalp yetersizliği, akut koroner sendromlar, aritmiler ve EKG, kapak hastalıkları, hipertansiyon ve enfektif endokardit.',
        focusEn: 'Heart failure, acute coronary syndromes, arrhythmias and the ECG, valve disease, hypertension and infective endocarditis.',
        triviaTr: 'Kardiyoloji dahiliyenin en büyük parçalarındandır. DII, DIII ve aVF derivasyonlarında ST yükselmesi inferior infarktüsü gösterir ve çoğunlukla sağ koroner arter tıkanıklığından kaynaklanır.',
        triviaEn: 'Cardiology is one of the largest parts of internal medicine. ST elevation in leads II, III and aVF points to an inferior infarction, most often caused by an occluded right coronary artery.',
      }),
      guide('hematology', 'Hematology', 'Hematoloji', 'clinical', inMedicine('3–4'), null, {
        focusTr: 'Anemiler, hemostaz ve tromboz, lösemiler ve lenfomalar, miyeloproliferatif hastalıklar ve kan transfüzyonu.',
        focusEn: 'Anaemias, haemostasis and thrombosis, leukaemias and lymphomas, myeloproliferative neoplasms and blood transfusion.',
        triviaTr: 'Hematoloji dahiliye sorularının düzenli kaynağıdır. Dünyada en sık anemi olan demir eksikliğinde ferritin düşer, eritrositler mikrositer olur ve eritrosit dağılım genişliği artar.',
        triviaEn: 'Hematology is a steady source of internal medicine questions. Iron deficiency, the most common anaemia worldwide, gives a low ferritin, microcytic red cells and a raised red cell distribution width.',
      }),
      guide(
        'gastroenterology-and-hepatology',
        'Gastroenterology and Hepatology',
        'Gastroenteroloji ve Hepatoloji',
        'clinical',
        inMedicine('3–4'),
        null,
        {
          focusTr: 'Peptik ülser ve Helicobacter pylori, inflamatuvar bağırsak hastalıkları, viral hepatitler, siroz ve komplikasyonları, pankreatit.',
          focusEn: 'Peptic ulcer and Helicobacter pylori, inflammatory bowel disease, viral hepatitis, cirrhosis and its complications, pancreatitis.',
          triviaTr: 'Gastroenteroloji ve hepatoloji dahiliyenin büyük bir parçasıdır. Serum-asit albümin gradyanının en az 1,1 g/dL olması asitin portal hipertansiyondan kaynaklandığını gösterir.',
          triviaEn: 'Gastroenterology and hepatology is a major part of internal medicine. A serum-ascites albumin gradient of at least 1.1 g/dL shows that the ascites comes from portal hypertension.',
        },
      ),
      guide(
        'endocrinology-and-metabolism',
        'Endocrinology and Metabolism',
        'Endokrinoloji ve Metabolizma',
        'clinical',
        inMedicine('3–4'),
        null,
        {
          focusTr: 'Diyabet ve acilleri, tiroit ve böbrek üstü bezi hastalıkları, hipofiz bozuklukları, kalsiyum metabolizması ve endokrin tümörler.',
          focusEn: 'Diabetes and its emergencies, thyroid and adrenal disease, pituitary disorders, calcium metabolism and endocrine tumours.',
          triviaTr: 'Endokrinoloji dahiliyenin büyük bir parçasıdır. Ayaktan hastalarda hiperkalseminin en sık nedeni primer hiperparatiroidi, hastanede yatanlarda ise maligniteye bağlı hiperkalsemidir.',
          triviaEn: 'Endocrinology is a major part of internal medicine. Primary hyperparathyroidism is the most common cause of hypercalcaemia in outpatients, and malignancy the most common among inpatients.',
        },
      ),
      guide('nephrology', 'Nephrology', 'Nefroloji', 'clinical', inMedicine('2–3'), null, {
        focusTr: 'Akut böbrek hasarı, kronik böbrek hastalığı, glomerüler hastalıklar, asit-baz dengesi, sodyum ve potasyum bozuklukları.',
        focusEn: 'Acute kidney injury, chronic kidney disease, glomerular disease, acid-base balance, and sodium and potassium disorders.',
        triviaTr: 'Nefroloji dahiliye bloğu içinde sayılır. Minimal değişiklik hastalığı çocuklarda nefrotik sendromun en sık nedenidir ve genellikle kortikosteroid tedavisine iyi yanıt verir.',
        triviaEn: 'Nephrology is counted within the internal medicine block. Minimal change disease is the most common cause of nephrotic syndrome in children and usually responds well to corticosteroids.',
      }),
      guide('rheumatology', 'Rheumatology', 'Romatoloji', 'clinical', inMedicine('2–3'), null, {
        focusTr: 'Romatoit artrit, sistemik lupus, spondiloartritler, vaskülitler, gut, Behçet hastalığı ve ailesel Akdeniz ateşi.',
        focusEn: "Rheumatoid arthritis, systemic lupus, spondyloarthritis, vasculitis, gout, Behçet's disease and familial Mediterranean fever.",
        triviaTr: 'Romatoloji dahiliye bloğu içinde sayılır. Ailesel Akdeniz ateşi Türkiye’de sıktır; kolşisin hem ataklarını önler hem de hastayı amiloidoza karşı korur.',
        triviaEn: 'Rheumatology is counted within the internal medicine block. Familial Mediterranean fever is common in Türkiye; colchicine prevents its attacks and also protects the patient against amyloidosis.',
      }),
      guide('medical-oncology', 'Medical Oncology', 'Tıbbi Onkoloji', 'clinical', inMedicine('1–2'), null, {
        focusTr: 'Tümör belirteçleri, paraneoplastik sendromlar, onkolojik aciller, kanser taraması ve kemoterapinin yan etkileri.',
        focusEn: 'Tumour markers, paraneoplastic syndromes, oncological emergencies, cancer screening and the side effects of chemotherapy.',
        triviaTr: 'Tıbbi onkoloji dahiliye bloğu içinde sayılır. Tümör lizis sendromunda potasyum, fosfat ve ürik asit yükselir, kalsiyum düşer; sıvı yüklemesi ve ürik asit düşürücülerle önlenir.',
        triviaEn: 'Medical oncology is counted within the internal medicine block. Tumour lysis syndrome raises potassium, phosphate and uric acid and lowers calcium; hydration and urate-lowering drugs prevent it.',
      }),
    ].map((entry) => [entry.id, entry]),
  ),
);

/** Normalized sub-branch names and short forms, each mapped to its guide id: 23 names for 8 ids. */
export const TUS_GUIDE_ALIASES: Readonly<Record<string, string>> = deepFreeze({
  cardiology: 'cardiology',
  kardiyoloji: 'cardiology',
  hematology: 'hematology',
  hematoloji: 'hematology',
  nephrology: 'nephrology',
  nefroloji: 'nephrology',
  rheumatology: 'rheumatology',
  romatoloji: 'rheumatology',
  'medical oncology': 'medical-oncology',
  'tıbbi onkoloji': 'medical-oncology',
  oncology: 'medical-oncology',
  onkoloji: 'medical-oncology',
  'gastroenterology and hepatology': 'gastroenterology-and-hepatology',
  'gastroenteroloji ve hepatoloji': 'gastroenterology-and-hepatology',
  gastroenterology: 'gastroenterology-and-hepatology',
  gastroenteroloji: 'gastroenterology-and-hepatology',
  'endocrinology and metabolism': 'endocrinology-and-metabolism',
  'endokrinoloji ve metabolizma': 'endocrinology-and-metabolism',
  endocrinology: 'endocrinology-and-metabolism',
  endokrinoloji: 'endocrinology-and-metabolism',
  'chest diseases': 'chest',
  'göğüs hastalıkları': 'chest',
  pulmonology: 'chest',
});

/**
 * Every catalogue branch that is no alias, by its normalized English and
 * Turkish names; the first parent in table order wins a name that occurs
 * twice ("Yoğun Bakım" belongs to internal medicine).
 */
export const TUS_GUIDE_BRANCHES: ReadonlyMap<string, GuideBranch> = buildGuideBranches();

/**
 * Runs while the module is loading, as the initializer of `TUS_GUIDE_BRANCHES`. Being a function
 * declaration, it may stand below that line, but `TUS_GUIDE_ALIASES` is a constant and must be
 * initialized above it; moving the alias table further down would make the module fail on load.
 */
function buildGuideBranches(): ReadonlyMap<string, GuideBranch> {
  const branches = new Map<string, GuideBranch>();
  // `Object.entries` follows the order in which non-numeric keys were written, and that order
  // settles who owns a name listed under two parents. Reordering `TUS_BRANCHES` can thus change a
  // branch's parent, and with it the texts and coverage shown.
  for (const [parentId, list] of Object.entries(TUS_BRANCHES)) {
    // The test group follows from the parent id alone: branches of `pathology` and `microbiology`
    // are basic, those of any other parent clinical. The parent guide's own `testGroup` is not
    // consulted, so a further basic parent in `TUS_BRANCHES` has to be named here too, or its
    // branches will be marked clinical.
    const testGroup = parentId === 'pathology' || parentId === 'microbiology' ? 'basic' : 'clinical';
    for (const branch of list) {
      // Each branch is entered under both languages, so either name finds it without the look-up
      // knowing which language was typed.
      for (const text of [branch.name, branch.tr]) {
        // The same folding as in the look-up is essential here, since a map key matches only an
        // identical string.
        const key = normalize(text);
        // The skip applies to a single name, not to the whole branch: if just the Turkish name is
        // an alias, the English one is still stored. The second test covers a name already claimed
        // by an earlier parent and also a branch whose two names fold to the same key. Names that
        // `tusSubjectFor` recognises are not filtered out; where that subject has a guide, the
        // look-up answers before it gets to this map.
        if (key in TUS_GUIDE_ALIASES || branches.has(key)) continue;
        // Each key gets its own frozen record, so a branch with two different names has two equal
        // records. The parent id is stored unchecked, and whether a guide exists for it is decided
        // at look-up time.
        branches.set(key, Object.freeze({ name: branch.name, tr: branch.tr, parentId, testGroup }));
      }
    }
  }
  // `ReadonlyMap` limits callers through the type, whereas the records inside are also frozen at
  // run time.
  return branches;
}

/**
 * These values are guide ids as well as labels: they are compared with `parent.id` and passed to
 * `coverageFor`. A third group would need a guide under the same id, a place in the comparison in
 * `branchLookup`, and a helper like `inMedicine`.
 */
export type GuideGroupId = 'medicine' | 'surgery';

/** One guide; the fields ending in Tr are Turkish, those ending in En English. */
export type TusSubjectGuide = {
  /** A TUS subject id, a sub-branch id, or "branch:" and a normalized branch name. */
  id: string;
  /**
   * The English name. For a branch it also opens the generated English trivia sentence, so it has
   * to read well as the subject of a sentence.
   */
  name: string;
  /**
   * The Turkish name, used in the same way in the generated Turkish sentence.
   */
  tr: string;
  /**
   * In the guide table each guide with a group is clinical and the basic ones have no group.
   * Generated entries take this value from the branch record instead of the parent guide.
   */
  testGroup: 'basic' | 'clinical';
  /** The group block within which the subject is counted. */
  parentGroupId?: GuideGroupId;
  /** The usual number of questions per exam, "~2–3 questions per exam". */
  typicalRangeTr?: string;
  /**
   * Present together with its Turkish twin or not at all, because `range` creates both. Main
   * subjects and generated branch entries have neither.
   */
  typicalRangeEn?: string;
  /** How the block's questions divide among its parts, with the 2022 figures. */
  breakdownTr?: string;
  /**
   * Both languages arrive in one bundle, so they too are set or missing together. In the table
   * only `physiology`, `medicine` and `surgery` have a breakdown.
   */
  breakdownEn?: string;
  /** The high-yield topics, 86 to 132 characters. */
  focusTr: string;
  /**
   * In a generated branch entry this is the parent's text unchanged, so it describes the wider
   * subject and may not mention the branch.
   */
  focusEn: string;
  /** A short summary with a memorable fact, 132 to 224 characters. */
  triviaTr: string;
  /**
   * For a generated branch entry the parent's trivia is preceded by a sentence naming the block,
   * so the text can run past the length given above. A layout should not rely on that limit.
   */
  triviaEn: string;
};

/** The answer of `tusSubjectGuideFor`. */
export type TusGuideLookup = {
  /**
   * Either the shared object from the guide table or, for a branch, one made for this call. Treat
   * it as read-only in both cases, since a change to the shared one would concern every later
   * look-up.
   */
  entry: TusSubjectGuide;
  /** The entry's own coverage; empty when the guides do not count it on its own. */
  coverage: CoveragePeriod[];
  /** The coverage of its parent or group, shown when its own is empty. */
  parentCoverage: CoveragePeriod[];
  /**
   * Repeats the entry's own `parentGroupId`. It is missing for the main subjects, including
   * `medicine` and `surgery` themselves, but a branch directly under `medicine` does carry
   * `medicine`.
   */
  parentGroupId?: GuideGroupId;
};

/**
 * The small record kept for each branch name. It holds no texts, so a changed parent guide shows
 * through in all its branches without touching this map.
 */
export type GuideBranch = {
  name: string;
  tr: string;
  /**
   * A key of `TUS_BRANCHES` that is later used as a key of the guide table. It may name a parent
   * that is not a group, so it must not be taken for a `GuideGroupId`.
   */
  parentId: string;
  testGroup: 'basic' | 'clinical';
};
