// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 120 to 129 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'KDIGO · Kronik böbrek hastalığı': 'KDIGO · Kronik böbrek hastalığı',
  'KDIGO · Akut böbrek hasarı': 'KDIGO · Akut böbrek hasarı',
  'NIDDK · Nefrotik sendrom': 'NIDDK · Nefrotik sendrom',
  'NHS · Böbrek taşı': 'NHS · Böbrek taşı',
  'EAU · Üroloji kılavuzları': 'EAU · Üroloji kılavuzları',
  'ADA · Diyabette bakım standartları': 'ADA · Diyabette bakım standartları',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
