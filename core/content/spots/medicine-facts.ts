import type { Fact } from './sources';

/** Internal medicine: heart, lungs, kidneys, hormones, digestion, blood, joints and nerves. */
export const MEDICINE_FACTS: readonly Fact[] = [
  [
    'heartFailure',
    'Kalp yetersizliği ejeksiyon fraksiyonuna göre azalmış (≤%40), hafif azalmış (%41–49) ve korunmuş (≥%50) olarak sınıflandırılır.',
    'Heart failure is classified by ejection fraction as reduced (≤40%), mildly reduced (41–49%) or preserved (≥50%).',
  ],
  [
    'heartFailure',
    'Ejeksiyon fraksiyonu azalmış kalp yetersizliğinin dört temel ilaç grubu ACE inhibitörü veya ARNI, beta bloker, mineralokortikoid reseptör antagonisti ve SGLT2 inhibitörüdür.',
    'The four pillars of drug treatment for heart failure with reduced ejection fraction are an ACE inhibitor or ARNI, a beta-blocker, a mineralocorticoid receptor antagonist and an SGLT2 inhibitor.',
  ],
  [
    'coronary',
    'ST yükselmeli miyokard enfarktüsünde zamanında yapılabiliyorsa primer perkütan koroner girişim tercih edilen reperfüzyon yöntemidir.',
    'In ST-elevation myocardial infarction, primary percutaneous coronary intervention is the preferred reperfusion strategy when it can be done in time.',
  ],
  [
    'coronary',
    'Yüksek duyarlıklı troponinle yapılan 0 ve 1. saat algoritmaları, ST yükselmesi olmayan miyokard enfarktüsünün hızla dışlanmasını veya doğrulanmasını sağlar.',
    'The 0 h/1 h algorithms with high-sensitivity troponin allow non-ST-elevation myocardial infarction to be ruled out or in quickly.',
  ],
  [
    'atrialFibrillation',
    'Atriyal fibrilasyonda oral antikoagülasyon için, mekanik kapak ve orta-ağır mitral darlık dışında, doğrudan oral antikoagülanlar K vitamini antagonistlerine tercih edilir.',
    'For oral anticoagulation in atrial fibrillation, direct oral anticoagulants are preferred to vitamin K antagonists, except with mechanical valves or moderate to severe mitral stenosis.',
  ],
  [
    'pulmonaryEmbolism',
    'Klinik olasılığı düşük veya orta olan hastada normal D-dimer düzeyi pulmoner emboliyi dışlar.',
    'In a patient with low or intermediate clinical probability, a normal D-dimer level rules out pulmonary embolism.',
  ],
  [
    'pulmonaryEmbolism',
    'Hemodinamisi bozuk, yüksek riskli pulmoner embolide sistemik trombolitik tedavi önerilir.',
    'Systemic thrombolysis is recommended for high-risk pulmonary embolism with haemodynamic instability.',
  ],
  [
    'dyslipidaemia',
    'Çok yüksek kardiyovasküler riskli kişilerde LDL kolesterol hedefi 55 mg/dL’nin altı ve başlangıca göre en az %50 azalmadır.',
    'In people at very high cardiovascular risk, the LDL cholesterol goal is below 55 mg/dL and a reduction of at least 50% from baseline.',
  ],
  [
    'endocarditis',
    'İnfektif endokarditin Duke ölçütlerinde iki majör ölçüt, kan kültürlerinde tipik etkenlerin üremesi ve görüntülemede endokard tutulumudur.',
    'The two major Duke criteria for infective endocarditis are blood cultures growing typical organisms and imaging evidence of endocardial involvement.',
  ],
  [
    'pericarditis',
    'Akut perikarditin ilk basamak tedavisi aspirin veya bir NSAİİ ile birlikte kolşisindir.',
    'First-line treatment of acute pericarditis is aspirin or an NSAID together with colchicine.',
  ],
  [
    'hypertensionEsh',
    'Ofis kan basıncının ≥140/90 mmHg olması hipertansiyon, 130–139/85–89 mmHg olması yüksek normal olarak sınıflandırılır.',
    'Office blood pressure of ≥140/90 mmHg is classed as hypertension, and 130–139/85–89 mmHg as high-normal.',
  ],
  [
    'hypertensionEsh',
    'Hipertansiyonlu hastaların çoğunda tedaviye iki ilacın tek tablette birleştirildiği kombinasyonla başlanması önerilir.',
    'Most patients with hypertension are advised to start treatment with a two-drug combination in a single pill.',
  ],
  [
    'cholesterolAcc',
    'LDL kolesterolü 190 mg/dL ve üzerinde olan 20–75 yaş erişkinlere, risk hesabı yapılmadan yüksek yoğunluklu statin önerilir.',
    'Adults aged 20 to 75 with LDL cholesterol of 190 mg/dL or more are advised high-intensity statin therapy without a risk calculation.',
  ],
  [
    'lifeSupportAha',
    'Tek kurtarıcının uyguladığı erişkin kardiyopulmoner resüsitasyonunda göğüs basısı ile solunum oranı 30:2’dir.',
    'In single-rescuer adult cardiopulmonary resuscitation, the ratio of chest compressions to breaths is 30:2.',
  ],
  [
    'lifeSupportAha',
    'Şoklanabilir ritimler ventriküler fibrilasyon ve nabızsız ventriküler taşikardidir; asistoli ve nabızsız elektriksel aktivite şoklanmaz.',
    'The shockable rhythms are ventricular fibrillation and pulseless ventricular tachycardia; asystole and pulseless electrical activity are not shocked.',
  ],
  [
    'lifeSupportErc',
    'Şoklanabilir ritimde üçüncü şoktan sonra 1 mg adrenalin ve 300 mg amiodaron verilir.',
    'In a shockable rhythm, 1 mg of adrenaline and 300 mg of amiodarone are given after the third shock.',
  ],
  [
    'lifeSupportRcuk',
    'Arrestin geri döndürülebilir nedenleri 4H ve 4T’dir: hipoksi, hipovolemi, hipo/hiperkalemi, hipotermi; tromboz, tamponad, toksinler ve tansiyon pnömotoraks.',
    'The reversible causes of cardiac arrest are the 4 Hs and 4 Ts: hypoxia, hypovolaemia, hypo/hyperkalaemia, hypothermia; thrombosis, tamponade, toxins and tension pneumothorax.',
  ],
  [
    'asthmaGina',
    'Erişkin ve ergenlerde astımın yalnızca kısa etkili beta-2 agonistle tedavi edilmesi önerilmez; her basamakta inhale kortikosteroid içeren tedavi önerilir.',
    'Treating asthma in adults and adolescents with a short-acting beta-2 agonist alone is not recommended; treatment containing an inhaled corticosteroid is advised at every step.',
  ],
  [
    'asthmaGina',
    'Düşük doz inhale kortikosteroid ve formoterol aynı inhalerde hem idame hem de semptom giderici olarak kullanılabilir.',
    'Low-dose inhaled corticosteroid with formoterol in one inhaler can be used for both maintenance and symptom relief.',
  ],
  [
    'copdGold',
    'KOAH tanısı, bronkodilatör sonrası FEV1/FVC oranının 0,70’in altında olmasıyla doğrulanır.',
    'COPD is confirmed by a post-bronchodilator FEV1/FVC ratio below 0.70.',
  ],
  [
    'copdGold',
    'Sigarayı bırakmak KOAH’ın doğal seyrini en çok etkileyen girişimdir.',
    'Stopping smoking is the intervention with the greatest effect on the natural course of COPD.',
  ],
  [
    'copdGold',
    'Uzun süreli oksijen tedavisi, istirahatte PaO₂ ≤55 mmHg veya SaO₂ ≤%88 olan kronik hipoksemik hastalarda sağkalımı artırır.',
    'Long-term oxygen therapy improves survival in chronically hypoxaemic patients with a resting PaO₂ ≤55 mmHg or SaO₂ ≤88%.',
  ],
  [
    'pneumoniaBts',
    'CURB-65 skoru konfüzyon, üre >7 mmol/L, solunum sayısı ≥30/dk, düşük kan basıncı ve 65 yaş ve üzerini puanlar.',
    'The CURB-65 score counts confusion, urea >7 mmol/L, respiratory rate ≥30/min, low blood pressure and age 65 or over.',
  ],
  [
    'sleepApnoea',
    'Obstrüktif uyku apnesi tanısında altın standart polisomnografidir; orta-ağır olguların tedavisinde CPAP kullanılır.',
    'Polysomnography is the gold standard for diagnosing obstructive sleep apnoea; CPAP is used to treat moderate to severe cases.',
  ],
  [
    'kidneyDisease',
    'Kronik böbrek hastalığı, üç aydan uzun süren böbrek yapı veya işlev bozukluğudur ve GFR ile albüminüri kategorilerine göre evrelenir.',
    'Chronic kidney disease is an abnormality of kidney structure or function lasting over three months, staged by GFR and albuminuria categories.',
  ],
  [
    'kidneyDisease',
    'Tip 2 diyabet ve kronik böbrek hastalığı olan hastalarda eGFR ≥20 mL/dk/1,73 m² ise SGLT2 inhibitörü önerilir.',
    'In patients with type 2 diabetes and chronic kidney disease, an SGLT2 inhibitor is recommended when eGFR is ≥20 mL/min/1.73 m².',
  ],
  [
    'kidneyInjury',
    'Akut böbrek hasarı: 48 saatte serum kreatininde ≥0,3 mg/dL artış, 7 günde bazalin ≥1,5 katına çıkış veya 6 saat boyunca idrarın <0,5 mL/kg/saat olması.',
    'Acute kidney injury: a rise in serum creatinine of ≥0.3 mg/dL within 48 hours, to ≥1.5 times baseline within 7 days, or urine output <0.5 mL/kg/h for 6 hours.',
  ],
  [
    'nephrotic',
    'Nefrotik sendromda idrarla yoğun protein kaybı, düşük serum albümini, ödem ve yüksek kolesterol birlikte görülür.',
    'Nephrotic syndrome combines heavy protein loss in the urine, low serum albumin, oedema and high cholesterol.',
  ],
  [
    'nephrotic',
    'Çocuklarda nefrotik sendromun en sık nedeni minimal değişiklik hastalığıdır.',
    'Minimal change disease is the most common cause of nephrotic syndrome in children.',
  ],
  [
    'kidneyStones',
    'Böbrek taşlarının çoğu kalsiyum taşıdır; bol sıvı almak yeni taş oluşumunu önlemeye yardımcı olur.',
    'Most kidney stones are calcium stones; drinking plenty of fluids helps prevent new ones forming.',
  ],
  [
    'prostateEau',
    'Benign prostat büyümesine bağlı alt üriner sistem belirtilerinde alfa-1 blokerler ilk basamaktadır; 5-alfa redüktaz inhibitörleri prostat hacmini küçültür.',
    'Alpha-1 blockers are first-line for lower urinary tract symptoms of benign prostatic enlargement; 5-alpha reductase inhibitors shrink the prostate.',
  ],
  [
    'prostateEau',
    'Testis torsiyonu şüphesinde cerrahi eksplorasyon görüntüleme için geciktirilmez.',
    'When testicular torsion is suspected, surgical exploration is not delayed for imaging.',
  ],
  [
    'diabetesAda',
    'Diyabet tanısı: açlık plazma glukozu ≥126 mg/dL, OGTT 2. saat glukozu ≥200 mg/dL, HbA1c ≥%6,5 veya belirtili hastada rastgele glukoz ≥200 mg/dL.',
    'Diabetes is diagnosed by fasting plasma glucose ≥126 mg/dL, 2-hour OGTT glucose ≥200 mg/dL, HbA1c ≥6.5%, or random glucose ≥200 mg/dL with symptoms.',
  ],
  [
    'diabetesAda',
    'Prediyabet: açlık glukozu 100–125 mg/dL, OGTT 2. saat glukozu 140–199 mg/dL veya HbA1c %5,7–6,4.',
    'Prediabetes: fasting glucose 100–125 mg/dL, 2-hour OGTT glucose 140–199 mg/dL or HbA1c 5.7–6.4%.',
  ],
  [
    'diabetesAda',
    'Gebe olmayan erişkinlerin çoğunda HbA1c hedefi %7’nin altıdır.',
    'For most non-pregnant adults, the HbA1c goal is below 7%.',
  ],
  [
    'diabetesAda',
    'Kan glukozunun 70 mg/dL’nin altı düzey 1, 54 mg/dL’nin altı düzey 2 hipoglisemidir; düzey 3, başkasının yardımını gerektiren ağır hipoglisemidir.',
    'Blood glucose below 70 mg/dL is level 1 and below 54 mg/dL level 2 hypoglycaemia; level 3 is severe hypoglycaemia needing another person’s help.',
  ],
  [
    'thyroidTemd',
    'Subklinik hipotiroidide TSH yüksek, serbest T4 normaldir.',
    'In subclinical hypothyroidism, TSH is raised and free T4 is normal.',
  ],
  [
    'thyroidTemd',
    'Tiroid nodülünün ilk değerlendirmesi serum TSH ölçümü ve boyun ultrasonografisiyle yapılır.',
    'A thyroid nodule is first assessed with serum TSH and neck ultrasound.',
  ],
  [
    'thyroidAta',
    'TSH düşük olan nodülde sintigrafi yapılır; hiperfonksiyone (sıcak) nodüllerde malignite riski düşük olduğundan ince iğne biyopsisi genellikle gerekmez.',
    'A nodule with low TSH is assessed by scintigraphy; hyperfunctioning (hot) nodules rarely need fine-needle aspiration as their cancer risk is low.',
  ],
  [
    'thyroidAta',
    'Papiller karsinom en sık görülen tiroid kanseridir ve genellikle iyi prognozludur.',
    'Papillary carcinoma is the most common thyroid cancer and usually has a good prognosis.',
  ],
  [
    'adrenal',
    'Primer aldosteronizm hipertansiyonun en sık tedavi edilebilir endokrin nedenidir; taramada aldosteron/renin oranı kullanılır.',
    'Primary aldosteronism is the most common curable endocrine cause of hypertension; the aldosterone-to-renin ratio is used for screening.',
  ],
  [
    'adrenal',
    'Cushing sendromunun taramasında gece tükürük kortizolü, 24 saatlik idrar serbest kortizolü veya 1 mg deksametazon baskılama testi kullanılır.',
    'Screening tests for Cushing syndrome are late-night salivary cortisol, 24-hour urinary free cortisol or the 1 mg dexamethasone suppression test.',
  ],
  [
    'adrenal',
    'Feokromositoma tanısında ilk test plazma serbest metanefrinleri veya idrar fraksiyone metanefrinleridir.',
    'The first test for phaeochromocytoma is plasma free metanephrines or urinary fractionated metanephrines.',
  ],
  [
    'addison',
    'Addison hastalığında böbreküstü bezleri yeterli kortizol ve aldosteron üretemez; en sık nedeni otoimmün hasardır.',
    'In Addison disease the adrenal glands cannot make enough cortisol and aldosterone; autoimmune damage is the most common cause.',
  ],
  [
    'addison',
    'Adrenal kriz hayatı tehdit eden bir acil durumdur ve hemen parenteral hidrokortizon gerektirir.',
    'Adrenal crisis is a life-threatening emergency that needs parenteral hydrocortisone at once.',
  ],
  [
    'hyperthyroidism',
    'Graves hastalığı hipertiroidinin en sık nedenidir.',
    'Graves disease is the most common cause of hyperthyroidism.',
  ],
  [
    'hypothyroidism',
    'İyot yeterli bölgelerde hipotiroidinin en sık nedeni Hashimoto tiroiditidir; tedavisi levotiroksindir.',
    'In iodine-sufficient areas, Hashimoto thyroiditis is the most common cause of hypothyroidism; it is treated with levothyroxine.',
  ],
  [
    'dyspepsia',
    'Alarm bulgusu olmayan dispepside dört hafta tam doz proton pompa inhibitörü verilebilir ya da H. pylori araştırılıp tedavi edilebilir.',
    'Dyspepsia without alarm features can be treated with four weeks of full-dose proton pump inhibitor or by testing and treating for H. pylori.',
  ],
  [
    'dyspepsia',
    'H. pylori testinden önce iki hafta boyunca proton pompa inhibitörü kullanılmamalıdır.',
    'Proton pump inhibitors should be stopped for two weeks before testing for H. pylori.',
  ],
  [
    'crohn',
    'Crohn hastalığı ağızdan anüse dek sindirim kanalının herhangi bir bölümünü tutabilir.',
    'Crohn disease can affect any part of the digestive tract from mouth to anus.',
  ],
  [
    'ulcerativeColitis',
    'Ülseratif kolit kolon ve rektumu tutar; iltihap rektumdan başlayıp kesintisiz yayılır.',
    'Ulcerative colitis affects the colon and rectum; the inflammation starts in the rectum and spreads without gaps.',
  ],
  [
    'coeliac',
    'Çölyak hastalığında gluten, ince bağırsakta otoimmün hasara yol açar; tedavisi ömür boyu glutensiz diyettir.',
    'In coeliac disease, gluten triggers autoimmune damage to the small intestine; treatment is a lifelong gluten-free diet.',
  ],
  [
    'coeliac',
    'Çölyak testlerinden önce kişinin en az altı hafta gluten almaya devam etmesi gerekir.',
    'Before coeliac tests, a person needs to keep eating gluten for at least six weeks.',
  ],
  [
    'liverEasl',
    'Sirozlu hastalarda hepatoselüler karsinom gözetimi için altı ayda bir ultrasonografi önerilir.',
    'Ultrasound every six months is recommended for hepatocellular carcinoma surveillance in patients with cirrhosis.',
  ],
  [
    'liverEasl',
    'Hepatik ensefalopati tedavisinin temeli laktulozdur; nükslerin önlenmesinde rifaksimin eklenebilir.',
    'Lactulose is the mainstay of treatment for hepatic encephalopathy; rifaximin can be added to prevent recurrence.',
  ],
  [
    'liverAasld',
    'Spontan bakteriyel peritonit tanısı, asit sıvısında nötrofil sayısının 250/mm³ veya üzerinde olmasıyla konur.',
    'Spontaneous bacterial peritonitis is diagnosed by an ascitic fluid neutrophil count of 250/mm³ or more.',
  ],
  [
    'liverAasld',
    'Sirozda varis kanamasında vazoaktif ilaç ve profilaktik antibiyotik başlanır, 12 saat içinde endoskopik band ligasyonu yapılır.',
    'For variceal bleeding in cirrhosis, a vasoactive drug and prophylactic antibiotics are started and endoscopic band ligation is done within 12 hours.',
  ],
  [
    'pancreatitis',
    'Akut pankreatitin en sık iki nedeni safra taşları ve alkoldür.',
    'Gallstones and alcohol are the two most common causes of acute pancreatitis.',
  ],
  [
    'gallstonesNice',
    'Akut kolesistitte laparoskopik kolesistektominin tanıdan sonraki bir hafta içinde yapılması önerilir.',
    'In acute cholecystitis, laparoscopic cholecystectomy is advised within a week of diagnosis.',
  ],
  [
    'ironDeficiency',
    'Demir eksikliği anemisinde serum ferritin düşüktür; tedavinin ilk seçeneği oral demirdir.',
    'Serum ferritin is low in iron deficiency anaemia; oral iron is the first-choice treatment.',
  ],
  [
    'vitaminB12',
    'Pernisiyöz anemide intrinsik faktöre karşı otoimmünite B12 vitamini emilimini bozar.',
    'In pernicious anaemia, autoimmunity against intrinsic factor impairs the absorption of vitamin B12.',
  ],
  [
    'immuneThrombocytopenia',
    'İmmün trombositopenide tedavi gerektiğinde ilk basamak kortikosteroidlerdir; hızlı yanıt gerekiyorsa IVIG eklenir.',
    'When immune thrombocytopenia needs treatment, corticosteroids are first-line; IVIG is added when a rapid response is needed.',
  ],
  [
    'venousThrombosis',
    'DVT şüphesinde Wells skoru hesaplanır; olasılık yüksekse 4 saat içinde proksimal bacak venöz ultrasonografisi yapılır.',
    'In suspected DVT, the Wells score is calculated; if DVT is likely, a proximal leg vein ultrasound is done within 4 hours.',
  ],
  [
    'venousThrombosis',
    'Provoke olmuş DVT veya pulmoner emboliden sonra antikoagülan tedavi en az üç ay sürdürülür.',
    'After a provoked DVT or pulmonary embolism, anticoagulation is continued for at least three months.',
  ],
  [
    'leukaemia',
    'Akut lenfoblastik lösemi çocukluk çağının en sık kanseridir.',
    'Acute lymphoblastic leukaemia is the most common cancer of childhood.',
  ],
  [
    'leukaemia',
    'Kronik miyeloid lösemide t(9;22) translokasyonu, yani Philadelphia kromozomu, BCR-ABL1 füzyon genini oluşturur; imatinib bu tirozin kinazı hedefler.',
    'In chronic myeloid leukaemia, the t(9;22) translocation, the Philadelphia chromosome, forms the BCR-ABL1 fusion gene; imatinib targets this tyrosine kinase.',
  ],
  [
    'lymphoma',
    'Hodgkin lenfomanın tanısal hücresi Reed-Sternberg hücresidir.',
    'The diagnostic cell of Hodgkin lymphoma is the Reed-Sternberg cell.',
  ],
  [
    'myeloma',
    'Multipl miyelom bir plazma hücresi kanseridir; kemik ağrısı, hiperkalsemi, böbrek yetmezliği ve anemiyle seyredebilir.',
    'Multiple myeloma is a cancer of plasma cells; it can present with bone pain, hypercalcaemia, kidney failure and anaemia.',
  ],
  [
    'gout',
    'Gut atağında ilk seçenekler kolşisin, NSAİİ veya kortikosteroidlerdir; ürat düşürücü tedavide hedef serum ürik asidin 6 mg/dL’nin altında tutulmasıdır.',
    'First choices for a gout flare are colchicine, an NSAID or a corticosteroid; urate-lowering therapy aims at serum urate below 6 mg/dL.',
  ],
  [
    'gout',
    'Allopurinole düşük dozla başlanıp doz kademeli artırılır; HLA-B*58:01 taşıyıcılarında ağır deri reaksiyonu riski yüksektir.',
    'Allopurinol is started at a low dose and titrated up; carriers of HLA-B*58:01 have a high risk of severe skin reactions.',
  ],
  [
    'rheumatoidEular',
    'Romatoid artritte tanı konar konmaz, ilk tedavi stratejisinin parçası olarak metotreksat başlanması önerilir.',
    'In rheumatoid arthritis, methotrexate is advised as part of the first treatment strategy as soon as the diagnosis is made.',
  ],
  [
    'rheumatoidEular',
    'Sistemik lupus eritematozusta kontrendikasyon yoksa tüm hastalara hidroksiklorokin önerilir.',
    'In systemic lupus erythematosus, hydroxychloroquine is recommended for every patient without a contraindication.',
  ],
  [
    'rheumatoidNice',
    'Romatoid artrit şüphesinde romatoid faktör, negatifse anti-CCP antikoru istenir.',
    'In suspected rheumatoid arthritis, rheumatoid factor is tested, and anti-CCP antibodies if it is negative.',
  ],
  [
    'osteoporosis',
    'Kemik mineral yoğunluğu DEXA ile ölçülür; T skorunun −2,5 veya altında olması osteoporoz kabul edilir.',
    'Bone mineral density is measured by DEXA; a T-score of −2.5 or lower counts as osteoporosis.',
  ],
  [
    'stroke',
    'Akut iskemik inmede intravenöz tromboliz, belirtilerin başlangıcından sonraki 4,5 saat içinde uygulanabilir.',
    'In acute ischaemic stroke, intravenous thrombolysis can be given within 4.5 hours of symptom onset.',
  ],
  [
    'stroke',
    'Akut inme şüphesinde kanamayı dışlamak için hemen kontrastsız beyin BT çekilir.',
    'In suspected acute stroke, a non-contrast brain CT is done at once to rule out haemorrhage.',
  ],
  [
    'epilepsyIlae',
    'Yirmi dört saatten uzun arayla ortaya çıkan iki provoke olmayan nöbet epilepsi tanısı koydurur.',
    'Two unprovoked seizures more than 24 hours apart establish a diagnosis of epilepsy.',
  ],
  [
    'epilepsyIlae',
    'Status epileptikusun ilk basamak tedavisi benzodiazepinlerdir: IV lorazepam, IV diazepam veya kas içi midazolam.',
    'First-line treatment of status epilepticus is a benzodiazepine: IV lorazepam, IV diazepam or intramuscular midazolam.',
  ],
  [
    'epilepsyNice',
    'Gebe kalabilecek kız ve kadınlarda valproat, doğumsal anomali ve nörogelişimsel bozukluk riski nedeniyle başlanmamalıdır.',
    'Valproate should not be started in girls and women who could become pregnant, because of the risk of birth defects and neurodevelopmental disorders.',
  ],
  [
    'multipleSclerosis',
    'Multipl sklerozda bağışıklık sistemi merkezi sinir sistemindeki miyelin kılıfa saldırır; en sık başlangıç formu relaps-remisyonludur.',
    'In multiple sclerosis the immune system attacks the myelin sheath in the central nervous system; the relapsing-remitting form is the most common at onset.',
  ],
  [
    'parkinson',
    'Parkinson hastalığının üç temel bulgusu istirahat tremoru, rijidite ve hareket yavaşlığıdır (bradikinezi).',
    'The three main signs of Parkinson disease are resting tremor, rigidity and slowness of movement (bradykinesia).',
  ],
  [
    'myasthenia',
    'Myastenia graviste antikorlar nöromüsküler kavşaktaki asetilkolin reseptörlerini hedef alır; güçsüzlük kas kullanıldıkça artar.',
    'In myasthenia gravis, antibodies target acetylcholine receptors at the neuromuscular junction; weakness grows as the muscles are used.',
  ],
  [
    'guillainBarre',
    'Guillain-Barré sendromu sıklıkla bir enfeksiyondan sonra gelişir; güçsüzlük ayaklardan başlayıp yukarı doğru yayılır.',
    'Guillain-Barré syndrome often follows an infection; weakness starts in the feet and spreads upwards.',
  ],
  [
    'bellsPalsy',
    'Bell paralizisinde yüzün bir yarısında ani güçsüzlük gelişir; ilk 72 saat içinde başlanan prednizolon iyileşmeyi destekler.',
    'Bell palsy brings sudden weakness of one side of the face; prednisolone started within 72 hours aids recovery.',
  ],
  [
    'trigeminal',
    'Trigeminal nevraljinin ilk seçenek ilacı karbamazepindir.',
    'Carbamazepine is the first-choice drug for trigeminal neuralgia.',
  ],
];
