// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 190 to 199 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NHS · Kawasaki hastalığı': 'NHS · Kawasaki hastalığı',
  'NHS · Kızıl': 'NHS · Kızıl',
  'NHS · Suçiçeği': 'NHS · Suçiçeği',
  'NHS · Zona': 'NHS · Zona',
  'NHS · Spina bifida': 'NHS · Spina bifida',
  'MedlinePlus · Kistik fibroz': 'MedlinePlus · Kistik fibroz',
  'MedlinePlus · Fenilketonüri': 'MedlinePlus · Fenilketonüri',
  'MedlinePlus · Down sendromu': 'MedlinePlus · Down sendromu',
  'MedlinePlus · Turner sendromu': 'MedlinePlus · Turner sendromu',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
