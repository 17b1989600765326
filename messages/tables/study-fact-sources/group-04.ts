// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 40 to 49 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'WHO · HIV ve AIDS': 'DSÖ · HIV ve AIDS',
  'WHO · Pnömoni': 'DSÖ · Pnömoni',
  'WHO · Mevsimsel grip': 'DSÖ · Mevsimsel grip',
  'WHO · Menenjit': 'DSÖ · Menenjit',
  'WHO · Kızamıkçık': 'DSÖ · Kızamıkçık',
  'WHO · Hepatit E': 'DSÖ · Hepatit E',
  'WHO · Veba': 'DSÖ · Veba',
  'WHO · Botulizm': 'DSÖ · Botulizm',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
