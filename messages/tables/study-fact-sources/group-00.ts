// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 0 to 9 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'WHO · Hipertansiyon': 'DSÖ · Hipertansiyon',
  'WHO · Diyabet': 'DSÖ · Diyabet',
  'WHO · Tüberküloz': 'DSÖ · Tüberküloz',
  'WHO · Sıtma': 'DSÖ · Sıtma',
  'WHO · Hepatit B': 'DSÖ · Hepatit B',
  'NICE · Erişkinde hipertansiyon': 'NICE · Erişkinde hipertansiyon',
  'NICE · Erişkinde tip 2 diyabet': 'NICE · Erişkinde tip 2 diyabet',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
