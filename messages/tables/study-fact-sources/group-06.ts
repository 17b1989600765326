// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 60 to 69 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'CDC · Boğmaca': 'CDC · Boğmaca',
  'CDC · C. difficile enfeksiyonu': 'CDC · C. difficile enfeksiyonu',
  'CDC · Leptospiroz': 'CDC · Leptospiroz',
  'CDC · Q ateşi': 'CDC · Q ateşi',
  'CDC · Tularemi': 'CDC · Tularemi',
  'CDC · Şarbon': 'CDC · Şarbon',
  'ECDC · Kene kaynaklı ensefalit': 'ECDC · Kene kaynaklı ensefalit',
  'IDSA · Enfeksiyon hastalıkları kılavuzları': 'IDSA · Enfeksiyon hastalıkları kılavuzları',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
