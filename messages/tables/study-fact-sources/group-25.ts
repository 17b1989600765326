// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 250 to 259 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NHS · Endometriozis': 'NHS · Endometriozis',
  'NICE · Menopoz': 'NICE · Menopoz',
  'WHO · Serviks kanseri': 'DSÖ · Serviks kanseri',
  'NCI · Meme kanseri': 'NCI · Meme kanseri',
  'NHS · Apandisit': 'NHS · Apandisit',
  'ACS · İleri travma yaşam desteği (ATLS)': 'ACS · İleri travma yaşam desteği (ATLS)',
  'NICE · Majör travma': 'NICE · Majör travma',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
