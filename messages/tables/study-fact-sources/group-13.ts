// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 130 to 139 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'ADA · Diyabette bakım standartları': 'ADA · Diyabette bakım standartları',
  'TEMD · Tiroid hastalıkları': 'TEMD · Tiroid hastalıkları',
  'ATA · Tiroid nodülü ve kanseri': 'ATA · Tiroid nodülü ve kanseri',
  'Endocrine Society · Adrenal hastalıklar': 'Endocrine Society · Adrenal hastalıklar',
  'NHS · Addison hastalığı': 'NHS · Addison hastalığı',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
