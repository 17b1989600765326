import type { Fact } from './sources';

/** Children, inherited conditions, pregnancy and gynaecology. */
export const CHILDREN_PREGNANCY_FACTS: readonly Fact[] = [
  [
    'safeSleep',
    'Ani bebek ölümü riskini azaltmak için bebek sırtüstü, düz ve sert bir yüzeyde, kendi yatağında uyutulur.',
    'To lower the risk of sudden infant death, a baby is put to sleep on its back, on a flat, firm surface, in its own bed.',
  ],
  [
    'safeSleep',
    'Yenidoğana doğumda tek doz kas içi K vitamini yapılır; bu, K vitamini eksikliği kanamasını önler.',
    'Newborns are given a single intramuscular dose of vitamin K at birth, which prevents vitamin K deficiency bleeding.',
  ],
  [
    'feverUnder5',
    'Üç aydan küçük bebekte 38 °C veya üzerindeki ateş yüksek risk bulgusudur.',
    'A temperature of 38 °C or higher in a baby under three months old is a high-risk sign.',
  ],
  [
    'feverUnder5',
    'Ateşli çocukta yalnızca ateşi düşürmek için parasetamol ve ibuprofen aynı anda verilmez.',
    'Paracetamol and ibuprofen are not given at the same time just to bring a child’s fever down.',
  ],
  [
    'neonatalJaundice',
    'Yaşamın ilk 24 saatinde görülen sarılık patolojik kabul edilir ve bilirubin 2 saat içinde ölçülür.',
    'Jaundice in the first 24 hours of life is regarded as pathological, and bilirubin is measured within 2 hours.',
  ],
  [
    'neonatalJaundice',
    'Sarılıklı yenidoğanda bilirubin düzeyi yalnızca gözle tahmin edilmez; transkütan ya da serum ölçümü yapılır.',
    'The bilirubin level of a jaundiced newborn is not estimated by eye alone; it is measured through the skin or in serum.',
  ],
  [
    'neonatalInfection',
    'Erken başlangıçlı yenidoğan enfeksiyonunda ilk seçenek ampirik tedavi benzilpenisilin ve gentamisindir.',
    'First-choice empirical treatment for early-onset neonatal infection is benzylpenicillin with gentamicin.',
  ],
  [
    'croup',
    'Krup çoğunlukla parainfluenza virüsüyle oluşur; havlar tarzda öksürük ve inspiratuvar stridor tipiktir, tedavide tek doz oral deksametazon verilir.',
    'Croup is mostly caused by parainfluenza virus; a barking cough and inspiratory stridor are typical, and a single oral dose of dexamethasone is given.',
  ],
  [
    'bronchiolitis',
    'Bronşiolit çoğunlukla RSV ile oluşur ve en çok bir yaşından küçük bebekleri etkiler.',
    'Bronchiolitis is mostly caused by RSV and mainly affects babies under one year old.',
  ],
  [
    'kawasaki',
    'Kawasaki hastalığında beş günden uzun süren ateş olur; en ciddi komplikasyonu koroner arter anevrizmasıdır ve IVIG ile aspirin verilir.',
    'Kawasaki disease brings a fever lasting over five days; its most serious complication is coronary artery aneurysm, and IVIG with aspirin is given.',
  ],
  [
    'scarletFever',
    'Kızıl A grubu streptokokla oluşur; zımpara kâğıdı gibi pürüzlü döküntü ve çilek dili tipiktir.',
    'Scarlet fever is caused by group A streptococcus; a rough, sandpaper-like rash and a strawberry tongue are typical.',
  ],
  [
    'chickenpox',
    'Suçiçeğinde kaşıntılı makül, vezikül ve kabuklar dalgalar halinde çıkar; ciddi deri enfeksiyonu riski nedeniyle ibuprofenden kaçınılır.',
    'In chickenpox, itchy spots, blisters and scabs come in waves; ibuprofen is avoided because of the risk of serious skin infections.',
  ],
  [
    'shingles',
    'Zona, duyusal sinir ganglionlarında sessiz kalan varisella-zoster virüsünün yeniden aktifleşmesidir; döküntü bir dermatom boyunca tek taraflı çıkar.',
    'Shingles is the reactivation of varicella-zoster virus lying dormant in sensory nerve ganglia; the rash runs along one dermatome on one side.',
  ],
  [
    'spinaBifida',
    'Gebelikten önce ve gebeliğin ilk 12 haftasında günlük 400 mikrogram folik asit alınması spina bifida riskini azaltır.',
    'Taking 400 micrograms of folic acid a day before pregnancy and in the first 12 weeks lowers the risk of spina bifida.',
  ],
  [
    'cysticFibrosis',
    'Kistik fibroz CFTR genindeki mutasyonlarla otozomal resesif kalıtılır; en sık mutasyon F508del’dir.',
    'Cystic fibrosis is inherited in an autosomal recessive way through mutations in the CFTR gene; F508del is the most common mutation.',
  ],
  [
    'cysticFibrosis',
    'Kistik fibrozda CFTR klorür kanalının bozulması akciğer ve pankreasta koyu, yapışkan mukusa yol açar; ter testinde klorür yüksektir.',
    'In cystic fibrosis a faulty CFTR chloride channel leads to thick, sticky mucus in the lungs and pancreas; the sweat test shows raised chloride.',
  ],
  [
    'phenylketonuria',
    'Fenilketonüride fenilalanin hidroksilaz eksiktir; fenilalaninden kısıtlı diyet başlanmazsa zihinsel yetersizlik gelişir.',
    'In phenylketonuria, phenylalanine hydroxylase is deficient; without a phenylalanine-restricted diet, intellectual disability develops.',
  ],
  [
    'downSyndrome',
    'Down sendromunun olguların çoğunda nedeni trizomi 21’dir; anne yaşı arttıkça risk artar.',
    'Most cases of Down syndrome are due to trisomy 21; the risk rises with maternal age.',
  ],
  [
    'turner',
    'Turner sendromu kızlarda X kromozomlarından birinin tamamen ya da kısmen eksikliğidir; kısa boy ve over yetmezliği başlıca bulgulardır.',
    'Turner syndrome is the complete or partial absence of one X chromosome in girls; short stature and ovarian failure are the main features.',
  ],
  [
    'klinefelter',
    'Klinefelter sendromu erkeklerde fazladan bir X kromozomudur (47,XXY); küçük testisler ve infertilite tipiktir.',
    'Klinefelter syndrome is an extra X chromosome in males (47,XXY); small testes and infertility are typical.',
  ],
  [
    'fragileX',
    'Frajil X sendromu FMR1 genindeki CGG tekrar genişlemesiyle oluşur ve kalıtsal zihinsel yetersizliğin en sık nedenidir.',
    'Fragile X syndrome is caused by a CGG repeat expansion in the FMR1 gene and is the most common inherited cause of intellectual disability.',
  ],
  [
    'duchenne',
    'Duchenne müsküler distrofisi distrofin genindeki mutasyonlarla X’e bağlı resesif kalıtılır ve çoğunlukla erkek çocukları etkiler.',
    'Duchenne muscular dystrophy is inherited in an X-linked recessive way through mutations in the dystrophin gene and mostly affects boys.',
  ],
  [
    'marfan',
    'Marfan sendromu FBN1 genindeki mutasyonlarla otozomal dominant kalıtılır; aort dilatasyonu ve lens dislokasyonu görülebilir.',
    'Marfan syndrome is inherited in an autosomal dominant way through FBN1 mutations; aortic dilatation and lens dislocation can occur.',
  ],
  [
    'huntington',
    'Huntington hastalığı HTT genindeki CAG tekrar genişlemesiyle otozomal dominant kalıtılır.',
    'Huntington disease is inherited in an autosomal dominant way through a CAG repeat expansion in the HTT gene.',
  ],
  [
    'neurofibromatosis',
    'Nörofibromatozis tip 1’de café-au-lait lekeleri, nörofibromlar ve irisde Lisch nodülleri görülür.',
    'Neurofibromatosis type 1 brings café-au-lait spots, neurofibromas and Lisch nodules of the iris.',
  ],
  [
    'praderWilli',
    'Prader-Willi sendromu 15. kromozomun babadan gelen bölgesindeki genlerin işlev kaybıyla oluşur; aynı bölgede anneden gelen UBE3A kaybı Angelman sendromuna yol açar.',
    'Prader-Willi syndrome results from loss of paternal genes in a region of chromosome 15; loss of the maternal UBE3A gene in the same region causes Angelman syndrome.',
  ],
  [
    'g6pd',
    'G6PD eksikliği X’e bağlı kalıtılır; bakla, bazı ilaçlar ve enfeksiyonlar hemolitik anemiyi tetikleyebilir.',
    'G6PD deficiency is X-linked; fava beans, some drugs and infections can trigger haemolytic anaemia.',
  ],
  [
    'wilson',
    'Wilson hastalığında ATP7B mutasyonu karaciğer ve beyinde bakır birikimine yol açar; Kayser-Fleischer halkası görülebilir.',
    'In Wilson disease, ATP7B mutations cause copper to build up in the liver and brain; Kayser-Fleischer rings may be seen.',
  ],
  [
    'haemochromatosis',
    'Kalıtsal hemokromatozun en sık nedeni HFE genindeki C282Y mutasyonunun homozigot taşınmasıdır.',
    'The most common cause of hereditary haemochromatosis is homozygosity for the C282Y mutation of the HFE gene.',
  ],
  [
    'antitrypsin',
    'Alfa-1 antitripsin eksikliği erken başlangıçlı amfizeme ve karaciğer hastalığına yol açabilir.',
    'Alpha-1 antitrypsin deficiency can cause early-onset emphysema and liver disease.',
  ],
  [
    'polyposis',
    'Ailevi adenomatöz polipozis APC genindeki mutasyonla oluşur; tedavi edilmezse kolorektal kanser gelişmesi neredeyse kaçınılmazdır.',
    'Familial adenomatous polyposis is caused by an APC mutation; without treatment, colorectal cancer is almost inevitable.',
  ],
  [
    'lynch',
    'Lynch sendromu DNA yanlış eşleşme onarım genlerindeki mutasyonlarla oluşur ve kolorektal ve endometrium kanseri riskini artırır.',
    'Lynch syndrome results from mutations in DNA mismatch repair genes and raises the risk of colorectal and endometrial cancer.',
  ],
  [
    'retinoblastoma',
    'Retinoblastoma RB1 genindeki mutasyonlarla ilişkilidir; lökokori en sık başvuru bulgusudur.',
    'Retinoblastoma is linked to mutations in the RB1 gene; leukocoria is the most common presenting sign.',
  ],
  [
    'endocrineNeoplasia',
    'MEN2’de RET genindeki mutasyonlar medüller tiroid kanseri ve feokromositomaya yol açar.',
    'In MEN2, mutations of the RET gene cause medullary thyroid cancer and phaeochromocytoma.',
  ],
  [
    'gaucher',
    'Gaucher hastalığı glukoserebrozidaz eksikliğiyle oluşan en sık lizozomal depo hastalığıdır.',
    'Gaucher disease, caused by glucocerebrosidase deficiency, is the most common lysosomal storage disorder.',
  ],
  [
    'taySachs',
    'Tay-Sachs hastalığında heksozaminidaz A eksikliği vardır; makulada kiraz kırmızısı leke görülür.',
    'Tay-Sachs disease is caused by hexosaminidase A deficiency; a cherry-red spot is seen at the macula.',
  ],
  [
    'osteogenesis',
    'Osteogenezis imperfektada tip I kollajen genlerindeki (COL1A1, COL1A2) mutasyonlar kemik kırılganlığına yol açar; mavi sklera görülebilir.',
    'In osteogenesis imperfecta, mutations in type I collagen genes (COL1A1, COL1A2) make bones fragile; blue sclerae may be seen.',
  ],
  [
    'spinalAtrophy',
    'Spinal müsküler atrofi çoğunlukla SMN1 geninin delesyonuyla otozomal resesif kalıtılır ve ön boynuz motor nöronlarını etkiler.',
    'Spinal muscular atrophy is mostly inherited in an autosomal recessive way through deletion of the SMN1 gene and affects anterior horn motor neurons.',
  ],
  [
    'granulomatous',
    'Kronik granülomatöz hastalıkta NADPH oksidaz eksikliği nedeniyle fagositler bazı bakteri ve mantarları öldüremez.',
    'In chronic granulomatous disease, NADPH oxidase deficiency leaves phagocytes unable to kill certain bacteria and fungi.',
  ],
  [
    'hypercholesterolaemia',
    'Ailevi hiperkolesterolemi çoğunlukla LDL reseptörü genindeki mutasyonla otozomal dominant kalıtılır ve erken koroner hastalığa yol açar.',
    'Familial hypercholesterolaemia is mostly inherited in an autosomal dominant way through LDL receptor mutations and leads to early coronary disease.',
  ],
  [
    'mapleSyrup',
    'Akçaağaç şurubu idrar hastalığında dallı zincirli amino asitler (lösin, izolösin ve valin) yıkılamaz.',
    'In maple syrup urine disease, the branched-chain amino acids leucine, isoleucine and valine cannot be broken down.',
  ],
  [
    'galactosaemia',
    'Klasik galaktozemide GALT enzimi eksiktir; süt alımıyla yenidoğanda beslenme güçlüğü, sarılık ve karaciğer hasarı gelişir.',
    'In classic galactosaemia the GALT enzyme is missing; once milk is fed, newborns develop feeding difficulty, jaundice and liver damage.',
  ],
  [
    'mediterraneanFever',
    'Ailevi Akdeniz ateşi MEFV genindeki mutasyonlarla otozomal resesif kalıtılır; ateş ve serözit atakları tipiktir.',
    'Familial Mediterranean fever is inherited in an autosomal recessive way through MEFV mutations; attacks of fever and serositis are typical.',
  ],
  [
    'mediterraneanFever',
    'Ailevi Akdeniz ateşinde düzenli kolşisin atakları azaltır ve amiloidoza bağlı böbrek yetmezliğini önler.',
    'In familial Mediterranean fever, regular colchicine reduces attacks and prevents kidney failure from amyloidosis.',
  ],
  [
    'sickleCell',
    'Orak hücre hastalığında beta-globin genindeki tek bir nokta mutasyonu (Glu6Val) hemoglobin S’yi oluşturur.',
    'In sickle cell disease a single point mutation of the beta-globin gene (Glu6Val) produces haemoglobin S.',
  ],
  [
    'thalassaemia',
    'Beta talasemi majörde ağır anemi yaşamın ilk iki yılında ortaya çıkar ve düzenli kan transfüzyonu gerektirir.',
    'In beta thalassaemia major, severe anaemia appears in the first two years of life and needs regular blood transfusions.',
  ],
  [
    'haemophilia',
    'Hemofili A faktör VIII, hemofili B faktör IX eksikliğidir; ikisi de X’e bağlı resesif kalıtılır.',
    'Haemophilia A is factor VIII deficiency and haemophilia B factor IX deficiency; both are inherited in an X-linked recessive way.',
  ],
  [
    'willebrand',
    'Von Willebrand hastalığı en sık görülen kalıtsal kanama bozukluğudur.',
    'Von Willebrand disease is the most common inherited bleeding disorder.',
  ],
  [
    'factorVLeiden',
    'Faktör V Leiden, aktive protein C’ye direnç oluşturur ve Avrupa kökenli toplumlarda kalıtsal trombofilinin en sık nedenidir.',
    'Factor V Leiden causes resistance to activated protein C and is the most common inherited thrombophilia in people of European descent.',
  ],
  [
    'pregnancyHypertension',
    'Preeklampsi riski yüksek gebelere 12. haftadan doğuma dek günlük 75–150 mg aspirin önerilir.',
    'Pregnant women at high risk of pre-eclampsia are advised 75–150 mg of aspirin daily from 12 weeks until birth.',
  ],
  [
    'pregnancyHypertension',
    'Gebelikte hipertansiyon tedavisinde ilk seçenek labetaloldür; uygun değilse nifedipin kullanılır.',
    'Labetalol is the first choice for treating hypertension in pregnancy; nifedipine is used if labetalol is unsuitable.',
  ],
  [
    'preEclampsia',
    'Preeklampsi genellikle gebeliğin 20. haftasından sonra yeni başlayan hipertansiyon ve proteinüriyle ortaya çıkar.',
    'Pre-eclampsia usually appears after 20 weeks of pregnancy as new high blood pressure with protein in the urine.',
  ],
  [
    'eclampsia',
    'Eklamptik nöbetlerin önlenmesi ve tedavisinde ilk seçenek magnezyum sülfattır.',
    'Magnesium sulfate is the first choice for preventing and treating eclamptic seizures.',
  ],
  [
    'eclampsia',
    'Plasenta previanın tipik belirtisi ağrısız vajinal kanamadır; plasenta yeri belirlenmeden vajinal muayene yapılmaz.',
    'The typical sign of placenta praevia is painless vaginal bleeding; no vaginal examination is done until the placental site is known.',
  ],
  [
    'gestationalDiabetes',
    'Gestasyonel diyabet genellikle doğumdan sonra düzelir, ancak annenin ileride tip 2 diyabete yakalanma riskini artırır.',
    'Gestational diabetes usually resolves after birth but raises the mother’s later risk of type 2 diabetes.',
  ],
  [
    'diabetesPregnancy',
    'Diyabetli kadınlara gebelik planlarken ve gebeliğin ilk 12 haftasında günlük 5 mg folik asit önerilir.',
    'Women with diabetes are advised 5 mg of folic acid a day when planning pregnancy and for the first 12 weeks.',
  ],
  [
    'ectopicNice',
    'Hemodinamisi stabil, ağrısı belirgin olmayan ve serum hCG düzeyi düşük seçilmiş ektopik gebeliklerde metotreksat kullanılabilir.',
    'Methotrexate can be used for selected ectopic pregnancies in women who are haemodynamically stable, without significant pain and with low serum hCG.',
  ],
  [
    'obstetricsAcog',
    'Rh(D) negatif gebelere 28. haftada ve Rh(D) pozitif bebek doğduktan sonra 72 saat içinde anti-D immünoglobulin yapılır.',
    'Rh(D)-negative pregnant women are given anti-D immunoglobulin at 28 weeks and within 72 hours after the birth of an Rh(D)-positive baby.',
  ],
  [
    'obstetricsAcog',
    'Gestasyonel diyabet taraması gebeliğin 24–28. haftaları arasında yapılır.',
    'Screening for gestational diabetes is done between weeks 24 and 28 of pregnancy.',
  ],
  [
    'obstetricsAcog',
    'Doğum sonu kanamanın en sık nedeni uterus atonisidir.',
    'Uterine atony is the most common cause of postpartum haemorrhage.',
  ],
  [
    'maternalMortality',
    'Anne ölümlerinin başlıca nedenleri ağır kanama, enfeksiyon, gebelikte hipertansif hastalıklar, doğum komplikasyonları ve güvenli olmayan düşüktür.',
    'The main causes of maternal death are severe bleeding, infection, hypertensive disorders of pregnancy, complications of delivery and unsafe abortion.',
  ],
  [
    'maternalMortality',
    'Doğum sonu kanamayı önlemek için doğumun üçüncü evresinde her kadına uterotonik, tercihen oksitosin, verilmesi önerilir.',
    'To prevent postpartum haemorrhage, every woman is advised a uterotonic, preferably oxytocin, in the third stage of labour.',
  ],
  [
    'pretermBirth',
    'Preterm doğum, gebeliğin 37. haftası tamamlanmadan gerçekleşen canlı doğumdur.',
    'Preterm birth is a live birth before 37 completed weeks of pregnancy.',
  ],
  [
    'pretermBirth',
    'Kanguru bakımı, yani bebeğin ten tene temasla annenin göğsünde taşınması ve emzirilmesi, düşük doğum ağırlıklı bebeklerde ölümü azaltır.',
    'Kangaroo mother care, carrying the baby skin to skin on the mother’s chest with breastfeeding, reduces deaths among low-birthweight babies.',
  ],
  [
    'pretermNice',
    'Gebeliğin 24+0 ile 33+6. haftaları arasında preterm doğum beklenen kadınlara antenatal kortikosteroid önerilir.',
    'Women expected to give birth preterm between 24+0 and 33+6 weeks of pregnancy are offered antenatal corticosteroids.',
  ],
  [
    'pretermNice',
    'Otuzuncu haftadan önce doğum beklenen kadınlara bebeğin nöroproteksiyonu için magnezyum sülfat önerilir.',
    'Women expected to give birth before 30 weeks are offered magnesium sulfate for the baby’s neuroprotection.',
  ],
  [
    'gynaecologyFigo',
    'Üreme çağındaki anormal uterin kanamanın nedenleri PALM-COEIN sistemiyle sınıflandırılır.',
    'The causes of abnormal uterine bleeding in the reproductive years are classified with the PALM-COEIN system.',
  ],
  [
    'gynaecologyFigo',
    'Over, tuba ve periton kanserleri cerrahi-patolojik olarak evrelenir.',
    'Cancers of the ovary, fallopian tube and peritoneum are staged surgically and pathologically.',
  ],
  [
    'polycysticOvary',
    'Polikistik over sendromunun üç ana özelliği düzensiz adet, androjen fazlalığı ve polikistik görünümlü overlerdir.',
    'The three main features of polycystic ovary syndrome are irregular periods, excess androgen and polycystic-looking ovaries.',
  ],
  [
    'endometriosis',
    'Endometriozis, endometriuma benzer dokunun uterus dışında yerleşmesidir; ağrılı adet, disparoni ve infertiliteye yol açabilir.',
    'Endometriosis is tissue like the endometrium growing outside the uterus; it can cause painful periods, pain during sex and infertility.',
  ],
  [
    'menopause',
    'Uterusu olan kadınlarda östrojen tedavisi, endometrium hiperplazisini önlemek için bir progestojenle birlikte verilir.',
    'In women with a uterus, oestrogen therapy is given together with a progestogen to prevent endometrial hyperplasia.',
  ],
  [
    'cervicalCancer',
    'Serviks kanserinin neredeyse tamamı yüksek riskli HPV enfeksiyonuna bağlıdır; HPV 16 ve 18 olguların yaklaşık %70’inden sorumludur.',
    'Almost all cervical cancers are due to high-risk HPV infection; HPV 16 and 18 cause about 70% of cases.',
  ],
  [
    'cervicalCancer',
    'Serviks kanseri taramasında birincil test olarak HPV DNA testi önerilir.',
    'HPV DNA testing is recommended as the primary test for cervical cancer screening.',
  ],
  [
    'breastCancerNci',
    'BRCA1 ve BRCA2 genlerindeki zararlı varyantlar meme ve over kanseri riskini belirgin şekilde artırır.',
    'Harmful variants of the BRCA1 and BRCA2 genes greatly increase the risk of breast and ovarian cancer.',
  ],
];
