// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 280 to 289 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'BNF · Kardiyovasküler ilaçlar': 'BNF · Kardiyovasküler ilaçlar',
  'BNF · Antibakteriyel ilaçlar': 'BNF · Antibakteriyel ilaçlar',
  'BNF · Tüberküloz ilaçları': 'BNF · Tüberküloz ilaçları',
  'BNF · Psikiyatrik ilaçlar': 'BNF · Psikiyatrik ilaçlar',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
