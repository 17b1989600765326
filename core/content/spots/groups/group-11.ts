// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import type { Spot } from '../../spot-feed';
import '../../../../messages/tables/study-fact-sources/group-11';

/** Built-in study facts 110 to 119, in pool order. */
export const SPOT_GROUP: readonly Spot[] = [
  {
    tr: 'Şoklanabilir ritimler ventriküler fibrilasyon ve nabızsız ventriküler taşikardidir; asistoli ve nabızsız elektriksel aktivite şoklanmaz.',
    en: 'The shockable rhythms are ventricular fibrillation and pulseless ventricular tachycardia; asystole and pulseless electrical activity are not shocked.',
    sources: [
      { label: 'AHA · KPR ve acil kardiyovasküler bakım', url: 'https://cpr.heart.org/en/resuscitation-science/cpr-and-ecc-guidelines' },
    ],
  },
  {
    tr: 'Şoklanabilir ritimde üçüncü şoktan sonra 1 mg adrenalin ve 300 mg amiodaron verilir.',
    en: 'In a shockable rhythm, 1 mg of adrenaline and 300 mg of amiodarone are given after the third shock.',
    sources: [
      { label: 'ERC · İleri yaşam desteği', url: 'https://www.cprguidelines.eu/' },
    ],
  },
  {
    tr: 'Arrestin geri döndürülebilir nedenleri 4H ve 4T’dir: hipoksi, hipovolemi, hipo/hiperkalemi, hipotermi; tromboz, tamponad, toksinler ve tansiyon pnömotoraks.',
    en: 'The reversible causes of cardiac arrest are the 4 Hs and 4 Ts: hypoxia, hypovolaemia, hypo/hyperkalaemia, hypothermia; thrombosis, tamponade, toxins and tension pneumothorax.',
    sources: [
      { label: 'Resuscitation Council UK · Erişkinde ileri yaşam desteği', url: 'https://www.resus.org.uk/library/2021-resuscitation-guidelines' },
    ],
  },
  {
    tr: 'Erişkin ve ergenlerde astımın yalnızca kısa etkili beta-2 agonistle tedavi edilmesi önerilmez; her basamakta inhale kortikosteroid içeren tedavi önerilir.',
    en: 'Treating asthma in adults and adolescents with a short-acting beta-2 agonist alone is not recommended; treatment containing an inhaled corticosteroid is advised at every step.',
    sources: [
      { label: 'GINA · Astım yönetimi', url: 'https://ginasthma.org/reports/' },
    ],
  },
  {
    tr: 'Düşük doz inhale kortikosteroid ve formoterol aynı inhalerde hem idame hem de semptom giderici olarak kullanılabilir.',
    en: 'Low-dose inhaled corticosteroid with formoterol in one inhaler can be used for both maintenance and symptom relief.',
    sources: [
      { label: 'GINA · Astım yönetimi', url: 'https://ginasthma.org/reports/' },
    ],
  },
  {
    tr: 'KOAH tanısı, bronkodilatör sonrası FEV1/FVC oranının 0,70’in altında olmasıyla doğrulanır.',
    en: 'COPD is confirmed by a post-bronchodilator FEV1/FVC ratio below 0.70.',
    sources: [
      { label: 'GOLD · KOAH raporu', url: 'https://goldcopd.org/' },
    ],
  },
  {
    tr: 'Sigarayı bırakmak KOAH’ın doğal seyrini en çok etkileyen girişimdir.',
    en: 'Stopping smoking is the intervention with the greatest effect on the natural course of COPD.',
    sources: [
      { label: 'GOLD · KOAH raporu', url: 'https://goldcopd.org/' },
    ],
  },
  {
    tr: 'Uzun süreli oksijen tedavisi, istirahatte PaO₂ ≤55 mmHg veya SaO₂ ≤%88 olan kronik hipoksemik hastalarda sağkalımı artırır.',
    en: 'Long-term oxygen therapy improves survival in chronically hypoxaemic patients with a resting PaO₂ ≤55 mmHg or SaO₂ ≤88%.',
    sources: [
      { label: 'GOLD · KOAH raporu', url: 'https://goldcopd.org/' },
    ],
  },
  {
    tr: 'CURB-65 skoru konfüzyon, üre >7 mmol/L, solunum sayısı ≥30/dk, düşük kan basıncı ve 65 yaş ve üzerini puanlar.',
    en: 'The CURB-65 score counts confusion, urea >7 mmol/L, respiratory rate ≥30/min, low blood pressure and age 65 or over.',
    sources: [
      { label: 'BTS · Toplum kökenli pnömoni', url: 'https://www.brit-thoracic.org.uk/quality-improvement/guidelines/' },
    ],
  },
  {
    tr: 'Obstrüktif uyku apnesi tanısında altın standart polisomnografidir; orta-ağır olguların tedavisinde CPAP kullanılır.',
    en: 'Polysomnography is the gold standard for diagnosing obstructive sleep apnoea; CPAP is used to treat moderate to severe cases.',
    sources: [
      { label: 'Türk Toraks Derneği · Uyku apnesi', url: 'https://www.toraks.org.tr/' },
    ],
  },
];
