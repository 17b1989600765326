// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 240 to 249 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'ACOG · Klinik kılavuzlar': 'ACOG · Klinik kılavuzlar',
  'WHO · Anne ölümleri': 'DSÖ · Anne ölümleri',
  'WHO · Preterm doğum': 'DSÖ · Preterm doğum',
  'NICE · Preterm eylem ve doğum': 'NICE · Preterm eylem ve doğum',
  'FIGO · Jinekolojik sınıflamalar': 'FIGO · Jinekolojik sınıflamalar',
  'NHS · Polikistik over sendromu': 'NHS · Polikistik over sendromu',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
