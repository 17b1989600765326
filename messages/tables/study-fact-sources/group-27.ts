// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 270 to 279 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NICE · Anafilaksi': 'NICE · Anafilaksi',
  'BNF · Zehirlenmeler ve antidotlar': 'BNF · Zehirlenmeler ve antidotlar',
  'BNF · Antikoagülanlar': 'BNF · Antikoagülanlar',
  'BNF · Kardiyovasküler ilaçlar': 'BNF · Kardiyovasküler ilaçlar',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
