// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 140 to 149 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NHS · Addison hastalığı': 'NHS · Addison hastalığı',
  'NHS · Hipertiroidi': 'NHS · Hipertiroidi',
  'NHS · Hipotiroidi': 'NHS · Hipotiroidi',
  'NICE · Dispepsi ve reflü': 'NICE · Dispepsi ve reflü',
  'NHS · Crohn hastalığı': 'NHS · Crohn hastalığı',
  'NHS · Ülseratif kolit': 'NHS · Ülseratif kolit',
  'NHS · Çölyak hastalığı': 'NHS · Çölyak hastalığı',
  'EASL · Karaciğer sirozu': 'EASL · Karaciğer sirozu',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
