import type { Fact } from './sources';

/** Infections, vaccination and public health. */
export const INFECTION_FACTS: readonly Fact[] = [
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
  [
    'hiv',
    'HIV, CD4+ T lenfositlerini hedef alır; tedavi edilmezse bağışıklık sistemini çökertip AIDS’e ilerler.',
    'HIV targets CD4+ T lymphocytes; without treatment it wears down the immune system and progresses to AIDS.',
  ],
  [
    'hiv',
    'Antiretroviral tedaviyle viral yükü saptanamayan düzeyde tutan kişi HIV’i cinsel yolla bulaştırmaz.',
    'A person whose viral load is kept undetectable by antiretroviral therapy does not pass HIV on through sex.',
  ],
  [
    'pneumonia',
    'Çocuklarda bakteriyel pnömoninin en sık etkeni Streptococcus pneumoniae, ikinci en sık etkeni Haemophilus influenzae tip b’dir.',
    'In children, Streptococcus pneumoniae is the most common cause of bacterial pneumonia and Haemophilus influenzae type b the second most common.',
  ],
  [
    'influenza',
    'Grip aşısı her yıl dolaşan suşlara göre güncellenir; gebeler, 65 yaş üstü kişiler ve sağlık çalışanları öncelikli gruplardandır.',
    'Influenza vaccine is updated every year for the circulating strains; pregnant women, people over 65 and health workers are among the priority groups.',
  ],
  [
    'meningitis',
    'Bakteriyel menenjitin başlıca etkenleri Neisseria meningitidis, Streptococcus pneumoniae, Haemophilus influenzae tip b ve B grubu streptokoktur.',
    'The main causes of bacterial meningitis are Neisseria meningitidis, Streptococcus pneumoniae, Haemophilus influenzae type b and group B streptococcus.',
  ],
  [
    'meningitis',
    'Neisseria meningitidis’in 12 serogrubundan altısı (A, B, C, W, X ve Y) salgın yapabilir.',
    'Of the 12 serogroups of Neisseria meningitidis, six (A, B, C, W, X and Y) can cause epidemics.',
  ],
  [
    'rubella',
    'Gebeliğin başında geçirilen kızamıkçık fetüse geçerek konjenital rubella sendromuna yol açabilir: katarakt, işitme kaybı ve kalp kusurları.',
    'Rubella caught early in pregnancy can reach the fetus and cause congenital rubella syndrome: cataracts, hearing loss and heart defects.',
  ],
  [
    'hepatitisE',
    'Hepatit E gebelerde, özellikle üçüncü trimesterde, fulminan karaciğer yetmezliğiyle ağır seyredebilir.',
    'Hepatitis E can run a severe course with fulminant liver failure in pregnant women, especially in the third trimester.',
  ],
  [
    'plague',
    'Veba Yersinia pestis ile oluşur ve çoğunlukla pire ısırığıyla bulaşır; pnömonik veba damlacıkla kişiden kişiye geçer.',
    'Plague is caused by Yersinia pestis and is mostly spread by flea bites; pneumonic plague passes from person to person by droplets.',
  ],
  [
    'botulism',
    'Botulinum toksini sinir uçlarından asetilkolin salınımını engelleyerek inen tipte, simetrik gevşek felce yol açar.',
    'Botulinum toxin blocks the release of acetylcholine from nerve endings, causing a descending, symmetrical flaccid paralysis.',
  ],
  [
    'botulism',
    'Gıda kaynaklı botulizmin sık kaynağı, evde uygun olmayan koşullarda hazırlanmış konserve ve salamuralardır.',
    'Home-preserved canned and pickled foods prepared under unsuitable conditions are a frequent source of foodborne botulism.',
  ],
  [
    'listeriosis',
    'Listeriyozda gebeler, yenidoğanlar, yaşlılar ve bağışıklığı baskılanmış kişiler risk altındadır; gebelikte düşük ve ölü doğuma yol açabilir.',
    'Pregnant women, newborns, older people and the immunocompromised are at risk of listeriosis; in pregnancy it can cause miscarriage and stillbirth.',
  ],
  [
    'ecoli',
    'Shiga toksini üreten E. coli (ör. O157:H7) kanlı ishale ve özellikle çocuklarda hemolitik üremik sendroma yol açabilir.',
    'Shiga toxin-producing E. coli (such as O157:H7) can cause bloody diarrhoea and, especially in children, haemolytic uraemic syndrome.',
  ],
  [
    'trachoma',
    'Chlamydia trachomatis’in yol açtığı trahom, dünyada enfeksiyona bağlı körlüğün önde gelen nedenidir.',
    'Trachoma, caused by Chlamydia trachomatis, is the leading infectious cause of blindness worldwide.',
  ],
  [
    'helminths',
    'Ascaris ve Trichuris yumurtaları kirli toprakla ağızdan alınır; kancalı kurt larvaları ise deriden girer.',
    'Ascaris and Trichuris eggs are swallowed from contaminated soil, whereas hookworm larvae enter through the skin.',
  ],
  [
    'taeniasis',
    'Taenia solium yumurtalarının ağızdan alınması sistiserkoza yol açar; nörosistiserkoz önlenebilir epilepsinin sık bir nedenidir.',
    'Swallowing Taenia solium eggs causes cysticercosis; neurocysticercosis is a frequent preventable cause of epilepsy.',
  ],
  [
    'sti',
    'Sifiliz, gonore, klamidya ve trikomoniyaz tedaviyle iyileşir; hepatit B, HSV, HIV ve HPV ise tedaviyle ortadan kaldırılamayan viral enfeksiyonlardır.',
    'Syphilis, gonorrhoea, chlamydia and trichomoniasis are curable; hepatitis B, HSV, HIV and HPV are viral infections that treatment cannot clear.',
  ],
  [
    'sti',
    'Gebelikte tedavi edilmeyen sifiliz ölü doğuma, yenidoğan ölümüne ve konjenital sifilize yol açabilir.',
    'Untreated syphilis in pregnancy can lead to stillbirth, newborn death and congenital syphilis.',
  ],
  [
    'lyme',
    'Lyme hastalığı Borrelia burgdorferi ile oluşur ve Ixodes keneleriyle bulaşır; tipik erken bulgusu eritema migranstır.',
    'Lyme disease is caused by Borrelia burgdorferi and transmitted by Ixodes ticks; its typical early sign is erythema migrans.',
  ],
  [
    'legionella',
    'Lejyoner hastalığı kişiden kişiye değil, Legionella içeren su damlacıklarının solunmasıyla bulaşır; tanıda idrarda antijen testi kullanılır.',
    'Legionnaires’ disease is not spread from person to person but by breathing in water droplets containing Legionella; a urine antigen test aids diagnosis.',
  ],
  [
    'toxoplasmosis',
    'Toxoplasma gondii kedi dışkısıyla kirlenmiş toprak ya da az pişmiş etle bulaşır; gebelikte ilk kez geçirilirse fetüse geçebilir.',
    'Toxoplasma gondii is caught from soil contaminated with cat faeces or from undercooked meat; a first infection in pregnancy can reach the fetus.',
  ],
  [
    'pertussis',
    'Boğmaca en ağır küçük bebeklerde seyreder; bebeği korumak için her gebelikte 27–36. haftalar arasında Tdap aşısı önerilir.',
    'Whooping cough is most severe in young babies; to protect them, Tdap vaccine is recommended in every pregnancy between weeks 27 and 36.',
  ],
  [
    'cdiff',
    'Clostridioides difficile enfeksiyonunun en önemli risk etkeni yakın zamanda antibiyotik kullanımıdır.',
    'Recent antibiotic use is the most important risk factor for Clostridioides difficile infection.',
  ],
  [
    'cdiff',
    'Alkol bazlı el antiseptikleri C. difficile sporlarını öldürmez; bu hastalarla temasta eldiven giyilir, eller su ve sabunla yıkanır.',
    'Alcohol-based hand rubs do not kill C. difficile spores; gloves are worn for contact with these patients and hands are washed with soap and water.',
  ],
  [
    'leptospirosis',
    'Leptospiroz, enfekte hayvanların, özellikle kemirgenlerin idrarıyla kirlenmiş su veya toprakla temasla bulaşır; ağır formu Weil hastalığıdır.',
    'Leptospirosis is caught through contact with water or soil contaminated by the urine of infected animals, especially rodents; its severe form is Weil’s disease.',
  ],
  [
    'qFever',
    'Q ateşi Coxiella burnetii ile oluşur; çoğunlukla enfekte sığır, koyun ve keçilerin doğum ürünleriyle kirlenmiş tozun solunmasıyla bulaşır.',
    'Q fever is caused by Coxiella burnetii and is mostly caught by breathing dust contaminated with birth products of infected cattle, sheep and goats.',
  ],
  [
    'tularemia',
    'Tularemi Francisella tularensis ile oluşur; kene ve sinek ısırığı, enfekte hayvanlarla temas, kirli su ya da solunum yoluyla bulaşabilir.',
    'Tularaemia is caused by Francisella tularensis and can be caught from tick and fly bites, contact with infected animals, contaminated water or inhalation.',
  ],
  [
    'anthrax',
    'Şarbonun en sık formu deri şarbonudur; ortası siyah eskarlı, ağrısız bir yarayla tanınır.',
    'Cutaneous anthrax is the most common form; it is recognised by a painless sore with a black eschar in the centre.',
  ],
  [
    'tickEncephalitis',
    'Kene kaynaklı ensefalit virüsü kene ısırığıyla, nadiren de enfekte hayvanların pastörize edilmemiş sütüyle bulaşır; aşıyla önlenebilir.',
    'Tick-borne encephalitis virus is spread by tick bites and rarely by unpasteurised milk from infected animals; a vaccine prevents it.',
  ],
  [
    'idsa',
    'Asemptomatik bakteriüri, gebeler ve mukozal kanamaya yol açacak ürolojik girişim öncesindeki hastalar dışında tedavi edilmez.',
    'Asymptomatic bacteriuria is not treated except in pregnant women and before urological procedures that cause mucosal bleeding.',
  ],
  [
    'idsa',
    'Staphylococcus aureus bakteriyemisinde kan kültürleri tekrarlanır ve ekokardiyografiyle infektif endokardit araştırılır.',
    'In Staphylococcus aureus bacteraemia, blood cultures are repeated and echocardiography is done to look for infective endocarditis.',
  ],
  [
    'vaccineSchedule',
    'Ulusal aşı takviminde hepatit B aşısının ilk dozu doğumda yapılır; sonraki dozlar 1. ve 6. aylardadır.',
    'In the national schedule, the first dose of hepatitis B vaccine is given at birth, with further doses at 1 and 6 months.',
  ],
  [
    'vaccineSchedule',
    'Ulusal aşı takviminde BCG aşısı 2. ayın sonunda tek doz olarak uygulanır.',
    'In the national schedule, BCG vaccine is given as a single dose at the end of the second month.',
  ],
  [
    'vaccineSchedule',
    'Ulusal aşı takviminde hepatit A aşısı 18. ve 24. aylarda iki doz olarak yapılır.',
    'In the national schedule, hepatitis A vaccine is given as two doses at 18 and 24 months.',
  ],
  [
    'newbornScreening',
    'Yenidoğan tarama programında topuk kanından fenilketonüri, konjenital hipotiroidi, biyotinidaz eksikliği ve kistik fibroz taranır.',
    'The newborn screening programme tests heel-prick blood for phenylketonuria, congenital hypothyroidism, biotinidase deficiency and cystic fibrosis.',
  ],
  [
    'breastfeeding',
    'İlk altı ay yalnızca anne sütü verilmesi, sonra ek gıdalarla birlikte emzirmenin iki yaş ve ötesine dek sürdürülmesi önerilir.',
    'Exclusive breastfeeding for the first six months is recommended, then continued breastfeeding with complementary foods up to two years and beyond.',
  ],
  [
    'breastfeeding',
    'Emzirmeye doğumdan sonraki ilk bir saat içinde başlanması önerilir.',
    'Breastfeeding is recommended to start within the first hour after birth.',
  ],
  [
    'screening',
    'Hayatında sigara içmiş 65–75 yaş arasındaki erkeklere bir kez ultrasonografiyle abdominal aort anevrizması taraması önerilir.',
    'Men aged 65 to 75 who have ever smoked are advised to have one ultrasound screening for abdominal aortic aneurysm.',
  ],
  [
    'screening',
    'Kolorektal kanser taraması 45–75 yaş arasındaki erişkinlere önerilir.',
    'Colorectal cancer screening is recommended for adults aged 45 to 75.',
  ],
  [
    'carcinogens',
    'Aflatoksin B1 Grup 1 insan karsinojenidir ve hepatoselüler karsinomla ilişkilidir.',
    'Aflatoxin B1 is a Group 1 human carcinogen and is linked to hepatocellular carcinoma.',
  ],
  [
    'carcinogens',
    'İşlenmiş et Grup 1, kırmızı et Grup 2A karsinojen olarak sınıflanır; en güçlü ilişki kolorektal kanserledir.',
    'Processed meat is classified as a Group 1 and red meat as a Group 2A carcinogen; the strongest link is with colorectal cancer.',
  ],
  [
    'latentTb',
    'Latent tüberküloz enfeksiyonunda tüberkülin deri testi veya IGRA pozitiftir, ancak aktif hastalık bulgusu yoktur ve kişi bulaştırıcı değildir.',
    'In latent tuberculosis infection the tuberculin skin test or IGRA is positive, but there is no sign of active disease and the person is not infectious.',
  ],
  [
    'tuberculosis',
    'İlaca duyarlı tüberkülozun standart tedavisi iki ay izoniazid, rifampisin, pirazinamid ve etambutol, ardından dört ay izoniazid ve rifampisindir.',
    'Standard treatment of drug-susceptible tuberculosis is two months of isoniazid, rifampicin, pyrazinamide and ethambutol, then four months of isoniazid and rifampicin.',
  ],
  [
    'malaria',
    'Komplikasyonsuz P. falciparum sıtmasının tedavisinde artemisinin temelli kombinasyon tedavileri önerilir.',
    'Artemisinin-based combination therapies are recommended for uncomplicated P. falciparum malaria.',
  ],
  [
    'hepatitisB',
    'Hepatit B bebeklikte edinildiğinde olguların %80–90’ı kronikleşir; erişkinde bu oran %5’in altındadır.',
    'Hepatitis B acquired in infancy becomes chronic in 80–90% of cases; in adults the rate is below 5%.',
  ],
  [
    'rabies',
    'Kuduz riskli ısırıkta yara hemen bol su ve sabunla en az 15 dakika yıkanır, ardından aşı ve gerekirse kuduz immünoglobulini uygulanır.',
    'After a bite that risks rabies, the wound is washed at once with plenty of soap and water for at least 15 minutes, then vaccine and, if needed, rabies immunoglobulin are given.',
  ],
  [
    'measles',
    'Kızamık tanısı alan her çocuğa 24 saat arayla iki doz A vitamini verilmesi önerilir.',
    'Every child diagnosed with measles is recommended two doses of vitamin A, 24 hours apart.',
  ],
  [
    'dengue',
    'Daha önce dang geçirmiş kişinin başka bir serotiple yeniden enfekte olması ağır dang riskini artırır.',
    'A new infection with another serotype in someone who has had dengue before raises the risk of severe dengue.',
  ],
  [
    'brucellosis',
    'Bruselloz tedavisinde doksisiklin, rifampisin veya streptomisin gibi ilaçlarla en az altı hafta süren kombinasyon tedavisi uygulanır.',
    'Brucellosis is treated with a combination lasting at least six weeks, using drugs such as doxycycline with rifampicin or streptomycin.',
  ],
  [
    'cchf',
    'Kırım-Kongo kanamalı ateşinde tedavinin temeli destek tedavisidir; hastaların kanı ve vücut sıvılarıyla temas sağlık çalışanları için bulaş riskidir.',
    'Supportive care is the mainstay of treatment for Crimean-Congo haemorrhagic fever; contact with patients’ blood and body fluids is an infection risk for health workers.',
  ],
  [
    'polio',
    'Çocuk felci virüsü başlıca fekal-oral yolla bulaşır ve bağırsakta çoğalır.',
    'Poliovirus spreads mainly by the faecal-oral route and multiplies in the intestine.',
  ],
  [
    'alcohol',
    'Alkol Grup 1 karsinojendir; ağız, farenks, larenks, özofagus, karaciğer, kolorektum ve meme kanserleriyle ilişkilidir.',
    'Alcohol is a Group 1 carcinogen, linked to cancers of the mouth, pharynx, larynx, oesophagus, liver, colorectum and breast.',
  ],
  [
    'healthyDiet',
    'Erişkinlerde günlük tuz alımının 5 gramın altında tutulması önerilir.',
    'Adults are advised to keep salt intake below 5 grams a day.',
  ],
  [
    'healthyDiet',
    'Serbest şekerlerin günlük enerji alımının %10’undan azını oluşturması önerilir.',
    'Free sugars are advised to make up less than 10% of total daily energy intake.',
  ],
  [
    'malnutrition',
    'Bodurluk yaşa göre boyun, zayıflık (wasting) ise boya göre ağırlığın düşük olmasıdır.',
    'Stunting is low height for age, whereas wasting is low weight for height.',
  ],
  [
    'burns',
    'Yanıkta ilk yardım olarak bölge serin akan suyla soğutulur; buz uygulanmaz.',
    'First aid for a burn is to cool it with cool running water; ice is not applied.',
  ],
  [
    'dementia',
    'Alzheimer hastalığı demansın en sık nedenidir ve olguların %60–70’inden sorumlu olabilir.',
    'Alzheimer disease is the most common cause of dementia and may account for 60–70% of cases.',
  ],
];
