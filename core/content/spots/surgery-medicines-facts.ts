import type { Fact } from './sources';

/** Surgery, emergencies, cancer and medicines. */
export const SURGERY_MEDICINES_FACTS: readonly Fact[] = [
  [
    'appendicitis',
    'Apandisitte ağrı çoğunlukla göbek çevresinde başlar ve birkaç saat içinde sağ alt kadrana yerleşir.',
    'In appendicitis the pain usually starts around the navel and moves to the lower right abdomen within hours.',
  ],
  [
    'appendicitis',
    'Akut apandisitin standart tedavisi apendektomidir ve çoğunlukla laparoskopik yapılır.',
    'The standard treatment of acute appendicitis is appendicectomy, mostly done laparoscopically.',
  ],
  [
    'traumaAtls',
    'Travmada birincil değerlendirme ABCDE sırasını izler: servikal omurga korunarak hava yolu, solunum, dolaşım, nörolojik durum ve hastanın tamamen açılması.',
    'The primary survey in trauma follows ABCDE: airway with cervical spine protection, breathing, circulation, disability and full exposure.',
  ],
  [
    'traumaAtls',
    'Hemorajik şokta taşikardi kan basıncı düşmeden önce ortaya çıkar; hipotansiyon genellikle kan hacminin %30’undan fazlası kaybedildiğinde görülür.',
    'In haemorrhagic shock, tachycardia appears before blood pressure falls; hypotension usually shows once more than 30% of blood volume is lost.',
  ],
  [
    'majorTrauma',
    'Majör travmada ciddi kanama şüphesinde traneksamik asit yaralanmadan sonraki 3 saat içinde verilir.',
    'In major trauma with suspected serious bleeding, tranexamic acid is given within 3 hours of the injury.',
  ],
  [
    'headInjury',
    'Kafa travmasından sonra ilk değerlendirmede Glasgow Koma Skalası 13’ün altındaysa 1 saat içinde beyin BT çekilir.',
    'After a head injury, a brain CT is done within 1 hour if the Glasgow Coma Scale score is below 13 on initial assessment.',
  ],
  [
    'surgicalInfection',
    'Cerrahi alan enfeksiyonunu önlemek için rutin tıraş yapılmaz; kıl alınacaksa ameliyat günü elektrikli kesiciyle alınır.',
    'To prevent surgical site infection, routine shaving is avoided; if hair must be removed, electric clippers are used on the day of surgery.',
  ],
  [
    'surgicalInfection',
    'Gerektiğinde cerrahi profilaksi antibiyotiği, anestezi indüksiyonunda tek doz intravenöz olarak verilir.',
    'When surgical antibiotic prophylaxis is needed, a single intravenous dose is given at the induction of anaesthesia.',
  ],
  [
    'colorectalCancer',
    'Kolorektal kanserlerin çoğu zamanla adenomatöz poliplerden gelişir; polipin kolonoskopide çıkarılması kanseri önleyebilir.',
    'Most colorectal cancers develop over time from adenomatous polyps; removing polyps at colonoscopy can prevent cancer.',
  ],
  [
    'lungCancer',
    'Sigara akciğer kanserinin en önemli risk etkenidir; radon maruziyeti de önemli bir nedendir.',
    'Smoking is the most important risk factor for lung cancer; exposure to radon is another important cause.',
  ],
  [
    'stomachCancer',
    'Helicobacter pylori enfeksiyonu mide kanseri için önemli bir risk etkenidir.',
    'Helicobacter pylori infection is an important risk factor for stomach cancer.',
  ],
  [
    'liverCancer',
    'Kronik hepatit B ve C enfeksiyonları ile siroz hepatoselüler karsinomun başlıca risk etkenleridir.',
    'Chronic hepatitis B and C infections and cirrhosis are the main risk factors for hepatocellular carcinoma.',
  ],
  [
    'bladderCancer',
    'Mesane kanserinin en önemli risk etkeni sigaradır; ağrısız hematüri en sık belirtisidir.',
    'Smoking is the most important risk factor for bladder cancer; painless blood in the urine is its most common sign.',
  ],
  [
    'breastEsmo',
    'HER2 pozitif meme kanserinde trastuzumab gibi anti-HER2 tedaviler hastalıksız ve genel sağkalımı artırır.',
    'In HER2-positive breast cancer, anti-HER2 therapies such as trastuzumab improve disease-free and overall survival.',
  ],
  [
    'breastEsmo',
    'Hormon reseptörü pozitif erken meme kanserinde adjuvan endokrin tedavi, tamoksifen veya aromataz inhibitörüyle en az 5 yıl sürdürülür.',
    'In hormone receptor-positive early breast cancer, adjuvant endocrine therapy with tamoxifen or an aromatase inhibitor is continued for at least 5 years.',
  ],
  [
    'anaphylaxisNice',
    'Anafilaksi tedavisinden sonra hastalar bifazik reaksiyon riski nedeniyle gözlem altında tutulur ve serum mast hücre triptazı ölçülür.',
    'After treatment for anaphylaxis, patients are observed because of the risk of a biphasic reaction, and serum mast cell tryptase is measured.',
  ],
  [
    'antidotes',
    'Parasetamol zehirlenmesinin antidotu asetilsisteindir; tek seferde alınan dozda karar, alımdan en erken dört saat sonra ölçülen plazma düzeyine göre verilir.',
    'The antidote to paracetamol poisoning is acetylcysteine; after a single acute ingestion, the decision rests on the plasma level measured four hours or more after ingestion.',
  ],
  [
    'antidotes',
    'Opioid zehirlenmesinin antidotu naloksondur; etkisi opioidlerden kısa sürebileceği için tekrar dozlar gerekebilir.',
    'The antidote to opioid poisoning is naloxone; as its effect may be shorter than the opioid’s, repeated doses may be needed.',
  ],
  [
    'antidotes',
    'Flumazenil benzodiazepin antagonistidir; nöbet riski nedeniyle karışık zehirlenmelerde rutin olarak kullanılmaz.',
    'Flumazenil is a benzodiazepine antagonist; because of the risk of seizures it is not used routinely in mixed overdoses.',
  ],
  [
    'antidotes',
    'Organofosfat zehirlenmesinde atropin muskarinik etkileri giderir, pralidoksim ise kolinesterazı yeniden aktifleştirir.',
    'In organophosphate poisoning, atropine reverses the muscarinic effects and pralidoxime reactivates cholinesterase.',
  ],
  [
    'anticoagulants',
    'Heparinin antikoagülan etkisi protamin sülfatla geri çevrilir.',
    'The anticoagulant effect of heparin is reversed by protamine sulfate.',
  ],
  [
    'anticoagulants',
    'Varfarin K vitamini epoksit redüktazını inhibe ederek II, VII, IX ve X faktörlerinin sentezini azaltır; etkisi INR ile izlenir.',
    'Warfarin inhibits vitamin K epoxide reductase, lowering synthesis of factors II, VII, IX and X; its effect is monitored with the INR.',
  ],
  [
    'cardiacDrugs',
    'Hipokalemi digoksin toksisitesi riskini artırır.',
    'Hypokalaemia increases the risk of digoxin toxicity.',
  ],
  [
    'cardiacDrugs',
    'Amiodaron tiroid işlev bozukluğu, pulmoner fibrozis ve karaciğer toksisitesine yol açabilir.',
    'Amiodarone can cause thyroid dysfunction, pulmonary fibrosis and liver toxicity.',
  ],
  [
    'cardiacDrugs',
    'ACE inhibitörlerinin kuru öksürüğü bradikinin birikimine bağlanır; bu ilaçlar gebelikte kullanılmaz.',
    'The dry cough of ACE inhibitors is attributed to bradykinin build-up; these drugs are not used in pregnancy.',
  ],
  [
    'cardiacDrugs',
    'Statinler HMG-KoA redüktazı inhibe eder; kas ağrısı yapabilir ve nadiren rabdomiyolize yol açar.',
    'Statins inhibit HMG-CoA reductase; they can cause muscle pain and rarely rhabdomyolysis.',
  ],
  [
    'cardiacDrugs',
    'Spironolakton bir aldosteron antagonistidir; başlıca yan etkileri hiperkalemi ve jinekomastidir.',
    'Spironolactone is an aldosterone antagonist; its main side effects are hyperkalaemia and gynaecomastia.',
  ],
  [
    'cardiacDrugs',
    'Sildenafil ve nitratların birlikte kullanımı ağır hipotansiyona yol açabileceğinden kontrendikedir.',
    'Sildenafil with nitrates is contraindicated because together they can cause severe hypotension.',
  ],
  [
    'antibacterials',
    'Aminoglikozidlerin başlıca yan etkileri nefrotoksisite ve ototoksisitedir; serum düzeyleri izlenir.',
    'The main adverse effects of aminoglycosides are nephrotoxicity and ototoxicity; serum levels are monitored.',
  ],
  [
    'antibacterials',
    'Tetrasiklinler dişlerde renk değişikliği yaptığından 12 yaş altındaki çocuklarda ve gebelikte kullanılmaz.',
    'Tetracyclines stain developing teeth, so they are not used in children under 12 or in pregnancy.',
  ],
  [
    'antibacterials',
    'Florokinolonlar tendinit ve tendon rüptürü riskini artırır; risk 60 yaş üstünde ve kortikosteroid kullananlarda daha yüksektir.',
    'Fluoroquinolones raise the risk of tendinitis and tendon rupture, more so over age 60 and in people taking corticosteroids.',
  ],
  [
    'tbDrugs',
    'İzoniazide bağlı periferik nöropatiyi önlemek için riskli hastalara piridoksin (B6 vitamini) verilir.',
    'Pyridoxine (vitamin B6) is given to patients at risk to prevent isoniazid-induced peripheral neuropathy.',
  ],
  [
    'tbDrugs',
    'Rifampisin güçlü bir karaciğer enzim indükleyicisidir ve idrar, ter ve gözyaşını turuncu-kırmızıya boyar.',
    'Rifampicin is a potent liver enzyme inducer and turns urine, sweat and tears orange-red.',
  ],
  [
    'tbDrugs',
    'Etambutolün başlıca yan etkisi optik nöropatidir; renk görme bozukluğu erken bulgudur.',
    'The main adverse effect of ethambutol is optic neuropathy; impaired colour vision is an early sign.',
  ],
  [
    'psychiatricDrugs',
    'Klozapin agranülositoz riski nedeniyle düzenli beyaz küre ve nötrofil sayımıyla izlenir.',
    'Clozapine is monitored with regular white cell and neutrophil counts because of the risk of agranulocytosis.',
  ],
  [
    'psychiatricDrugs',
    'Lityumun terapötik aralığı dardır; serum düzeyi izlenir, toksisitesinde kaba tremor, ataksi ve konfüzyon görülür.',
    'Lithium has a narrow therapeutic range; serum levels are monitored, and toxicity brings coarse tremor, ataxia and confusion.',
  ],
  [
    'diabetesDrugs',
    'Metformin eGFR 30 mL/dk/1,73 m²’nin altında kullanılmaz; en ciddi yan etkisi laktik asidozdur.',
    'Metformin is not used when eGFR is below 30 mL/min/1.73 m²; its most serious adverse effect is lactic acidosis.',
  ],
  [
    'diabetesDrugs',
    'Sülfonilüreler pankreastan insülin salınımını artırır; en önemli yan etkileri hipoglisemi ve kilo alımıdır.',
    'Sulfonylureas increase insulin release from the pancreas; their main adverse effects are hypoglycaemia and weight gain.',
  ],
  [
    'immunosuppressants',
    'Metotreksat romatolojik hastalıklarda haftada bir kez verilir ve folik asitle desteklenir; yanlışlıkla günlük alım ölümcül toksisiteye yol açabilir.',
    'In rheumatic disease, methotrexate is taken once a week with folic acid; taking it daily by mistake can cause fatal toxicity.',
  ],
  [
    'immunosuppressants',
    'Azatiyoprin başlamadan önce tiyopürin metiltransferaz (TPMT) aktivitesi ölçülür; düşük aktivitede ciddi kemik iliği baskılanması riski vardır.',
    'Thiopurine methyltransferase (TPMT) activity is measured before starting azathioprine; low activity carries a risk of severe bone marrow suppression.',
  ],
];
