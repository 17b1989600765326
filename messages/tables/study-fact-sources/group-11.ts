// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 110 to 119 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'AHA · KPR ve acil kardiyovasküler bakım': 'AHA · KPR ve acil kardiyovasküler bakım',
  'ERC · İleri yaşam desteği': 'ERC · İleri yaşam desteği',
  'Resuscitation Council UK · Erişkinde ileri yaşam desteği': 'Resuscitation Council UK · Erişkinde ileri yaşam desteği',
  'GINA · Astım yönetimi': 'GINA · Astım yönetimi',
  'GOLD · KOAH raporu': 'GOLD · KOAH raporu',
  'BTS · Toplum kökenli pnömoni': 'BTS · Toplum kökenli pnömoni',
  'Türk Toraks Derneği · Uyku apnesi': 'Türk Toraks Derneği · Uyku apnesi',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
