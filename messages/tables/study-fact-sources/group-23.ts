// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 230 to 239 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NICE · Gebelikte hipertansiyon': 'NICE · Gebelikte hipertansiyon',
  'NHS · Preeklampsi': 'NHS · Preeklampsi',
  'RCOG · Obstetrik kılavuzlar': 'RCOG · Obstetrik kılavuzlar',
  'NHS · Gestasyonel diyabet': 'NHS · Gestasyonel diyabet',
  'NICE · Gebelikte diyabet': 'NICE · Gebelikte diyabet',
  'NICE · Ektopik gebelik ve düşük': 'NICE · Ektopik gebelik ve düşük',
  'ACOG · Klinik kılavuzlar': 'ACOG · Klinik kılavuzlar',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
