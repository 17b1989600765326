// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 220 to 229 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'MedlinePlus · Ailevi hiperkolesterolemi': 'MedlinePlus · Ailevi hiperkolesterolemi',
  'MedlinePlus · Akçaağaç şurubu idrar hastalığı': 'MedlinePlus · Akçaağaç şurubu idrar hastalığı',
  'MedlinePlus · Galaktozemi': 'MedlinePlus · Galaktozemi',
  'MedlinePlus · Ailevi Akdeniz ateşi': 'MedlinePlus · Ailevi Akdeniz ateşi',
  'MedlinePlus · Orak hücre hastalığı': 'MedlinePlus · Orak hücre hastalığı',
  'MedlinePlus · Beta talasemi': 'MedlinePlus · Beta talasemi',
  'MedlinePlus · Hemofili': 'MedlinePlus · Hemofili',
  'MedlinePlus · von Willebrand hastalığı': 'MedlinePlus · von Willebrand hastalığı',
  'MedlinePlus · Faktör V Leiden trombofilisi': 'MedlinePlus · Faktör V Leiden trombofilisi',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
