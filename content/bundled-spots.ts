import type { Spot, SpotSource } from '../core/content/spot-feed';

// The built-in study facts. Each names the reference that states it; a fact
// without a checkable public source is left out.

const who = (label: string, page: string): SpotSource => ({ label, url: `https://www.who.int/news-room/fact-sheets/detail/${page}` });

/** Source key → the one source of every fact filed under it. */
const SOURCES = {
  hypertension: who('WHO · Hipertansiyon', 'hypertension'),
  hypertensionNice: { label: 'NICE · Erişkinde hipertansiyon', url: 'https://www.nice.org.uk/guidance/ng136' },
  diabetes: who('WHO · Diyabet', 'diabetes'),
  diabetesNice: { label: 'NICE · Erişkinde tip 2 diyabet', url: 'https://www.nice.org.uk/guidance/ng28' },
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
} as const satisfies Record<string, SpotSource>;

type SourceKey = keyof typeof SOURCES;

/** Source key, Turkish text, English text. */
const FACTS: readonly (readonly [SourceKey, string, string])[] = [
  [
    'hypertension',
    'Hipertansiyon tanısı, iki farklı günde ölçülen sistolik basıncın ≥140 mmHg ve/veya diyastolik basıncın ≥90 mmHg olmasıyla konur.',
    'Hypertension is diagnosed when, on two different days, systolic pressure is ≥140 mmHg and/or diastolic pressure is ≥90 mmHg.',
  ],
  [
    'hypertension',
    'Hipertansiyonu olan pek çok kişi belirti fark etmez; onu bulmanın tek yolu kan basıncını ölçmektir.',
    'Many people with hypertension notice no symptoms; measuring blood pressure is the only way to find it.',
  ],
  [
    'hypertensionNice',
    'Muayenehane ölçümü 140/90 mmHg veya üzerindeyse tanıyı doğrulamak için ayaktan kan basıncı izlemi önerilir.',
    'When clinic blood pressure is 140/90 mmHg or higher, ambulatory blood pressure monitoring is offered to confirm the diagnosis.',
  ],
  [
    'diabetes',
    'Tip 1 diyabette insülin üretimi yetersizdir; tip 2 diyabet ise vücudun insülini etkili kullanamamasından kaynaklanır.',
    'Type 1 diabetes is marked by deficient insulin production; type 2 results from the body’s ineffective use of insulin.',
  ],
  [
    'diabetesNice',
    'Tip 2 diyabetli erişkinde HbA1c, tedavi değişmeden değer oturana dek 3–6 ayda bir, sonra 6 ayda bir ölçülür.',
    'In adults with type 2 diabetes, HbA1c is measured every 3–6 months until stable on unchanging therapy, then every 6 months.',
  ],
  [
    'tuberculosis',
    'Tüberküloz, akciğer tüberkülozlu kişiler öksürdüğünde, hapşırdığında ya da tükürdüğünde hava yoluyla yayılır.',
    'Tuberculosis spreads through the air when people with lung TB cough, sneeze or spit.',
  ],
  [
    'tuberculosis',
    'Dünya nüfusunun yaklaşık dörtte birinin tüberküloz basiliyle enfekte olduğu tahmin edilmektedir.',
    'About a quarter of the world’s population is estimated to have been infected with TB bacteria.',
  ],
  [
    'malaria',
    'Sıtma insanlara enfekte dişi Anopheles sivrisineklerinin ısırığıyla bulaşır.',
    'Malaria is transmitted to people through the bites of infected female Anopheles mosquitoes.',
  ],
  [
    'malaria',
    'Sıtma etkeni Plasmodium türleri arasında en büyük tehdidi P. falciparum ve P. vivax oluşturur.',
    'Among the Plasmodium species that cause malaria, P. falciparum and P. vivax pose the greatest threat.',
  ],
  [
    'hepatitisB',
    'Hepatit B doğumda anneden bebeğe ve enfekte kan ile diğer vücut sıvılarıyla temas yoluyla bulaşır.',
    'Hepatitis B is passed from mother to child at birth and through contact with infected blood and other body fluids.',
  ],
  [
    'hepatitisB',
    'Güvenli ve etkili hepatit B aşısı %98–100 oranında koruma sağlar.',
    'A safe and effective vaccine offers 98–100% protection against hepatitis B.',
  ],
  [
    'hepatitisC',
    'Hepatit C’nin aşısı yoktur; doğrudan etkili antiviral ilaçlar enfekte kişilerin %95’inden fazlasını iyileştirir.',
    'There is no vaccine for hepatitis C; direct-acting antivirals cure more than 95% of people with the infection.',
  ],
  [
    'measles',
    'Kızamık, öksürük ve hapşırıkla yayılan, dünyanın en bulaşıcı hastalıklarından biridir.',
    'Measles is one of the world’s most contagious diseases, spread by coughing and sneezing.',
  ],
  [
    'measles',
    'Bağışıklığı güvenceye almak için iki doz kızamık aşısı önerilir.',
    'Two doses of measles vaccine are recommended to ensure immunity.',
  ],
  [
    'rabies',
    'Kuduzda klinik belirtiler ortaya çıktıktan sonra hastalık neredeyse %100 ölümcüldür.',
    'Once clinical symptoms of rabies appear, the disease is virtually 100% fatal.',
  ],
  [
    'rabies',
    'İnsanlarda kuduz ölümlerinin ana kaynağı köpeklerdir; bulaşların %99’una kadarından sorumludur.',
    'Dogs are the main source of human rabies deaths, contributing up to 99% of transmissions.',
  ],
  [
    'anaemia',
    'Demir eksikliğinin dünya genelinde aneminin en sık nedeni olduğu düşünülmektedir.',
    'Iron deficiency is thought to be the most common cause of anaemia worldwide.',
  ],
  [
    'asthma',
    'Astımda inhale kortikosteroidler hava yollarındaki inflamasyonu azaltarak belirtileri ve atak riskini düşürür.',
    'In asthma, inhaled corticosteroids reduce airway inflammation, easing symptoms and the risk of attacks.',
  ],
  [
    'cholera',
    'Kolera, Vibrio cholerae ile kirlenmiş yiyecek ya da suyun tüketilmesiyle oluşan akut ishalli bir enfeksiyondur.',
    'Cholera is an acute diarrhoeal infection caused by food or water contaminated with Vibrio cholerae.',
  ],
  [
    'cholera',
    'Kolera hastalarının çoğu, hızla verilen oral rehidrasyon solüsyonuyla başarıyla tedavi edilebilir.',
    'Most people with cholera can be treated successfully with prompt oral rehydration solution.',
  ],
  [
    'tetanus',
    'Tetanoz, deri bütünlüğünün bozulduğu yerlerden vücuda giren Clostridium tetani sporlarıyla oluşur.',
    'Tetanus is caused by spores of Clostridium tetani that enter the body through breaks in the skin.',
  ],
  [
    'sepsis',
    'Sepsis, enfeksiyona karşı düzensiz konak yanıtının yol açtığı, hayatı tehdit eden organ işlev bozukluğudur.',
    'Sepsis is life-threatening organ dysfunction caused by a dysregulated host response to infection.',
  ],
  [
    'obesity',
    'DSÖ erişkinde beden kitle indeksi 25 ve üzerini fazla kilo, 30 ve üzerini obezite olarak tanımlar.',
    'WHO defines overweight in adults as a body mass index of 25 or more, and obesity as 30 or more.',
  ],
  [
    'diabetes',
    'Diyabet körlük, böbrek yetmezliği, kalp krizi, inme ve alt ekstremite amputasyonunun başlıca nedenlerindendir.',
    'Diabetes is a major cause of blindness, kidney failure, heart attacks, stroke and lower limb amputation.',
  ],
  [
    'tetanus',
    'Tetanoz, tetanoz toksoidi içeren aşılarla önlenir.',
    'Tetanus is prevented by vaccination with tetanus toxoid-containing vaccines.',
  ],
  [
    'dengue',
    'Dang virüsü insanlara başta Aedes aegypti olmak üzere enfekte Aedes sivrisineklerinin ısırığıyla bulaşır.',
    'Dengue is spread to people through the bites of infected Aedes mosquitoes, mainly Aedes aegypti.',
  ],
  [
    'leprosy',
    'Lepra Mycobacterium leprae ile oluşur; başlıca deriyi, periferik sinirleri, üst solunum yolu mukozasını ve gözleri tutar.',
    'Leprosy is caused by Mycobacterium leprae and mainly affects the skin, peripheral nerves, the mucosa of the upper respiratory tract and the eyes.',
  ],
  [
    'brucellosis',
    'Bruselloz çoğunlukla enfekte hayvanlardan elde edilen pastörize edilmemiş süt ve süt ürünlerinin tüketilmesiyle bulaşır.',
    'Brucellosis is most often caught by eating unpasteurised milk and dairy products from infected animals.',
  ],
  [
    'typhoid',
    'Tifo Salmonella Typhi ile oluşur ve kirlenmiş yiyecek ve suyla yayılır.',
    'Typhoid fever is caused by Salmonella Typhi and spreads through contaminated food and water.',
  ],
  [
    'diphtheria',
    'Difteri, toksin üreten Corynebacterium diphtheriae suşlarıyla oluşur; boğazı gri bir zar kaplayabilir.',
    'Diphtheria is caused by toxin-producing strains of Corynebacterium diphtheriae; a grey membrane can cover the throat.',
  ],
  [
    'copd',
    'Yüksek gelirli ülkelerde KOAH’ın başlıca nedeni tütün kullanımıdır.',
    'Tobacco smoking is the leading cause of COPD in high-income countries.',
  ],
  [
    'yellowFever',
    'Sarı humma sivrisineklerle bulaşan akut viral kanamalı bir hastalıktır; tek doz aşı ömür boyu koruma sağlar.',
    'Yellow fever is an acute viral haemorrhagic disease spread by infected mosquitoes; a single dose of vaccine gives life-long protection.',
  ],
  [
    'schistosomiasis',
    'Şistozomiyazda tatlı su salyangozlarının saldığı larvalar, enfekte suyla temas sırasında deriden girer.',
    'In schistosomiasis, larvae released by freshwater snails penetrate the skin during contact with infested water.',
  ],
  [
    'echinococcosis',
    'Kistik ekinokokkoz Echinococcus granulosus’un larva evresiyle oluşur; insan, tenyanın yumurtalarını ağızdan alarak enfekte olur.',
    'Cystic echinococcosis is caused by the larval stage of Echinococcus granulosus; people are infected by swallowing the tapeworm’s eggs.',
  ],
  [
    'leishmaniasis',
    'Layşmanyaz, enfekte dişi tatarcıkların (flebotomlar) ısırığıyla bulaşır.',
    'Leishmaniasis is transmitted by the bites of infected female phlebotomine sandflies.',
  ],
  [
    'cchf',
    'Kırım-Kongo kanamalı ateşi virüsü insanlara başlıca kenelerle ya da enfekte hayvanların kanı ve dokularıyla temasla bulaşır.',
    'Crimean-Congo haemorrhagic fever virus reaches people mainly through ticks or through contact with the blood or tissues of infected animals.',
  ],
  [
    'rheumaticHeart',
    'Romatizmal kalp hastalığı, A grubu streptokok enfeksiyonuna anormal bağışıklık yanıtı olan akut romatizmal ateşin kalp kapaklarında bıraktığı hasardır.',
    'Rheumatic heart disease is damage to the heart valves left by rheumatic fever, an abnormal immune response to group A streptococcal infection.',
  ],
  [
    'hepatitisA',
    'Hepatit A başlıca, enfekte kişinin dışkısıyla kirlenmiş yiyecek ya da suyun tüketilmesiyle yayılır.',
    'Hepatitis A spreads mainly when food or water contaminated with the faeces of an infected person is eaten or drunk.',
  ],
  [
    'polio',
    'Çocuk felci en çok 5 yaş altı çocukları etkiler; 200 enfeksiyondan biri kalıcı felce yol açar.',
    'Polio mainly affects children under 5; one in 200 infections leads to irreversible paralysis.',
  ],
];

/** The facts of the two tables, one source each, in table order. */
export const advancedSpots: readonly Spot[] = Object.freeze(
  FACTS.map(([key, tr, en]) => Object.freeze({ tr, en, sources: Object.freeze([SOURCES[key]]) })),
);

/** Facts with one or two sources of their own, after the table facts. */
const FURTHER_SPOTS: readonly Spot[] = [
  {
    tr: 'Alkol bazlı el antiseptiği, ellerin tüm yüzeylerine 20–30 saniye boyunca ovularak uygulanır.',
    en: 'Alcohol-based hand rub is rubbed over every surface of the hands for 20–30 seconds.',
    sources: [{ label: 'WHO · Hand hygiene in health care', url: 'https://www.who.int/publications/i/item/9789241597906' }],
  },
  {
    tr: 'İnme belirtileri için FAST: yüzde kayma, kolda güçsüzlük, konuşma bozukluğu; zaman kaybetmeden acil yardım çağrılır.',
    en: 'FAST for stroke: face drooping, arm weakness, speech problems; time to call emergency services at once.',
    sources: [{ label: 'NHS · Stroke', url: 'https://www.nhs.uk/conditions/stroke/symptoms/' }],
  },
  {
    tr: 'Erişkinde kalp masajı dakikada 100–120 bası hızında ve 5–6 cm derinlikte yapılır.',
    en: 'In adult CPR, chest compressions are given at 100–120 a minute to a depth of 5–6 cm.',
    sources: [
      { label: 'ERC · Resuscitation guidelines', url: 'https://www.cprguidelines.eu/' },
      { label: 'NHS · CPR', url: 'https://www.nhs.uk/conditions/first-aid/cpr/' },
    ],
  },
  {
    tr: 'Anafilaksinin ilk basamak tedavisi uyluğun anterolateraline kas içi adrenalindir.',
    en: 'The first-line treatment of anaphylaxis is intramuscular adrenaline into the anterolateral thigh.',
    sources: [{ label: 'Resuscitation Council UK · Anaphylaxis', url: 'https://www.resus.org.uk/library/additional-guidance/guidance-anaphylaxis' }],
  },
  {
    tr: 'İshalli çocukta düşük ozmolariteli oral rehidrasyon solüsyonu çinko desteğiyle birlikte verilir.',
    en: 'Children with diarrhoea are given low-osmolarity oral rehydration solution together with zinc supplements.',
    sources: [{ label: 'WHO · Diarrhoeal disease', url: 'https://www.who.int/news-room/fact-sheets/detail/diarrhoeal-disease' }],
  },
  {
    tr: 'Antibiyotikler soğuk algınlığı ve grip gibi viral enfeksiyonlara etki etmez.',
    en: 'Antibiotics do not work against viral infections such as colds and flu.',
    sources: [
      { label: 'WHO · Antimicrobial resistance', url: 'https://www.who.int/news-room/fact-sheets/detail/antimicrobial-resistance' },
      { label: 'NHS · Antibiotics', url: 'https://www.nhs.uk/conditions/antibiotics/' },
    ],
  },
];

/** Every built-in fact in pool order: the table facts, then the further ones. */
export const bundledSpots: readonly Spot[] = Object.freeze([
  ...advancedSpots,
  ...FURTHER_SPOTS.map((spot) => Object.freeze({ ...spot, sources: Object.freeze(spot.sources.map((s) => Object.freeze({ ...s }))) })),
]);

export const bundledSpotCount: number = bundledSpots.length;
