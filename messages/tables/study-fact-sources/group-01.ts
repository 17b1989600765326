// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 10 to 19 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'WHO · Hepatit B': 'DSÖ · Hepatit B',
  'WHO · Hepatit C': 'DSÖ · Hepatit C',
  'WHO · Kızamık': 'DSÖ · Kızamık',
  'WHO · Kuduz': 'DSÖ · Kuduz',
  'WHO · Anemi': 'DSÖ · Anemi',
  'WHO · Astım': 'DSÖ · Astım',
  'WHO · Kolera': 'DSÖ · Kolera',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
