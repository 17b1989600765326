// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 100 to 109 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'ESC · Atriyal fibrilasyon': 'ESC · Atriyal fibrilasyon',
  'ESC · Pulmoner emboli': 'ESC · Pulmoner emboli',
  'ESC · Dislipidemi': 'ESC · Dislipidemi',
  'ESC · İnfektif endokardit': 'ESC · İnfektif endokardit',
  'ESC · Perikard hastalıkları': 'ESC · Perikard hastalıkları',
  'ESH · Arteriyel hipertansiyon': 'ESH · Arteriyel hipertansiyon',
  'ACC · Kolesterol kılavuzu': 'ACC · Kolesterol kılavuzu',
  'AHA · KPR ve acil kardiyovasküler bakım': 'AHA · KPR ve acil kardiyovasküler bakım',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
