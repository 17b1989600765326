// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 210 to 219 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'MedlinePlus · Alfa-1 antitripsin eksikliği': 'MedlinePlus · Alfa-1 antitripsin eksikliği',
  'MedlinePlus · Ailevi adenomatöz polipozis': 'MedlinePlus · Ailevi adenomatöz polipozis',
  'MedlinePlus · Lynch sendromu': 'MedlinePlus · Lynch sendromu',
  'MedlinePlus · Retinoblastoma': 'MedlinePlus · Retinoblastoma',
  'MedlinePlus · Multipl endokrin neoplazi': 'MedlinePlus · Multipl endokrin neoplazi',
  'MedlinePlus · Gaucher hastalığı': 'MedlinePlus · Gaucher hastalığı',
  'MedlinePlus · Tay-Sachs hastalığı': 'MedlinePlus · Tay-Sachs hastalığı',
  'MedlinePlus · Osteogenezis imperfekta': 'MedlinePlus · Osteogenezis imperfekta',
  'MedlinePlus · Spinal müsküler atrofi': 'MedlinePlus · Spinal müsküler atrofi',
  'MedlinePlus · Kronik granülomatöz hastalık': 'MedlinePlus · Kronik granülomatöz hastalık',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
