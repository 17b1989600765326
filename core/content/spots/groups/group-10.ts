// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-10';

/** Built-in study facts 100 to 109, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Atriyal fibrilasyonda oral antikoagülasyon için, mekanik kapak ve orta-ağır mitral darlık dışında, doğrudan oral antikoagülanlar K vitamini antagonistlerine tercih edilir.',
    en: 'For oral anticoagulation in atrial fibrillation, direct oral anticoagulants are preferred to vitamin K antagonists, except with mechanical valves or moderate to severe mitral stenosis.',
    sources: [
      { label: 'ESC · Atriyal fibrilasyon', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'Klinik olasılığı düşük veya orta olan hastada normal D-dimer düzeyi pulmoner emboliyi dışlar.',
    en: 'In a patient with low or intermediate clinical probability, a normal D-dimer level rules out pulmonary embolism.',
    sources: [
      { label: 'ESC · Pulmoner emboli', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'Hemodinamisi bozuk, yüksek riskli pulmoner embolide sistemik trombolitik tedavi önerilir.',
    en: 'Systemic thrombolysis is recommended for high-risk pulmonary embolism with haemodynamic instability.',
    sources: [
      { label: 'ESC · Pulmoner emboli', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'Çok yüksek kardiyovasküler riskli kişilerde LDL kolesterol hedefi 55 mg/dL’nin altı ve başlangıca göre en az %50 azalmadır.',
    en: 'In people at very high cardiovascular risk, the LDL cholesterol goal is below 55 mg/dL and a reduction of at least 50% from baseline.',
    sources: [
      { label: 'ESC · Dislipidemi', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'İnfektif endokarditin Duke ölçütlerinde iki majör ölçüt, kan kültürlerinde tipik etkenlerin üremesi ve görüntülemede endokard tutulumudur.',
    en: 'The two major Duke criteria for infective endocarditis are blood cultures growing typical organisms and imaging evidence of endocardial involvement.',
    sources: [
      { label: 'ESC · İnfektif endokardit', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'Akut perikarditin ilk basamak tedavisi aspirin veya bir NSAİİ ile birlikte kolşisindir.',
    en: 'First-line treatment of acute pericarditis is aspirin or an NSAID together with colchicine.',
    sources: [
      { label: 'ESC · Perikard hastalıkları', url: 'https://www.escardio.org/Guidelines/Clinical-Practice-Guidelines' },
    ],
  },
  {
    tr: 'Ofis kan basıncının ≥140/90 mmHg olması hipertansiyon, 130–139/85–89 mmHg olması yüksek normal olarak sınıflandırılır.',
    en: 'Office blood pressure of ≥140/90 mmHg is classed as hypertension, and 130–139/85–89 mmHg as high-normal.',
    sources: [
      { label: 'ESH · Arteriyel hipertansiyon', url: 'https://www.eshonline.org/guidelines/' },
    ],
  },
  {
    tr: 'Hipertansiyonlu hastaların çoğunda tedaviye iki ilacın tek tablette birleştirildiği kombinasyonla başlanması önerilir.',
    en: 'Most patients with hypertension are advised to start treatment with a two-drug combination in a single pill.',
    sources: [
      { label: 'ESH · Arteriyel hipertansiyon', url: 'https://www.eshonline.org/guidelines/' },
    ],
  },
  {
    tr: 'LDL kolesterolü 190 mg/dL ve üzerinde olan 20–75 yaş erişkinlere, risk hesabı yapılmadan yüksek yoğunluklu statin önerilir.',
    en: 'Adults aged 20 to 75 with LDL cholesterol of 190 mg/dL or more are advised high-intensity statin therapy without a risk calculation.',
    sources: [
      { label: 'ACC · Kolesterol kılavuzu', url: 'https://www.acc.org/guidelines' },
    ],
  },
  {
    tr: 'Tek kurtarıcının uyguladığı erişkin kardiyopulmoner resüsitasyonunda göğüs basısı ile solunum oranı 30:2’dir.',
    en: 'In single-rescuer adult cardiopulmonary resuscitation, the ratio of chest compressions to breaths is 30:2.',
    sources: [
      { label: 'AHA · KPR ve acil kardiyovasküler bakım', url: 'https://cpr.heart.org/en/resuscitation-science/cpr-and-ecc-guidelines' },
    ],
  },
];
