// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 20 to 29 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'WHO · Diyabet': 'DSÖ · Diyabet',
  'WHO · Tetanoz': 'DSÖ · Tetanoz',
  'WHO · Sepsis': 'DSÖ · Sepsis',
  'WHO · Dang humması': 'DSÖ · Dang humması',
  'WHO · Lepra': 'DSÖ · Lepra',
  'WHO · Bruselloz': 'DSÖ · Bruselloz',
  'WHO · Tifo': 'DSÖ · Tifo',
  'WHO · Difteri': 'DSÖ · Difteri',
  'WHO · Obezite ve fazla kilo': 'DSÖ · Obezite ve fazla kilo',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
