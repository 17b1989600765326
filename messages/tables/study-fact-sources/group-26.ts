// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 260 to 269 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NICE · Kafa travması': 'NICE · Kafa travması',
  'NICE · Cerrahi alan enfeksiyonu': 'NICE · Cerrahi alan enfeksiyonu',
  'NCI · Kolorektal kanser': 'NCI · Kolorektal kanser',
  'NCI · Akciğer kanseri': 'NCI · Akciğer kanseri',
  'NCI · Mide kanseri': 'NCI · Mide kanseri',
  'NCI · Karaciğer kanseri': 'NCI · Karaciğer kanseri',
  'NCI · Mesane kanseri': 'NCI · Mesane kanseri',
  'ESMO · Meme kanseri': 'ESMO · Meme kanseri',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
