// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 150 to 159 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'EASL · Karaciğer sirozu': 'EASL · Karaciğer sirozu',
  'AASLD · Siroz komplikasyonları': 'AASLD · Siroz komplikasyonları',
  'NHS · Akut pankreatit': 'NHS · Akut pankreatit',
  'NICE · Safra taşı hastalığı': 'NICE · Safra taşı hastalığı',
  'NHS · Demir eksikliği anemisi': 'NHS · Demir eksikliği anemisi',
  'NHS · B12 ve folat eksikliği anemisi': 'NHS · B12 ve folat eksikliği anemisi',
  'Türk Hematoloji Derneği · İmmün trombositopeni': 'Türk Hematoloji Derneği · İmmün trombositopeni',
  'NICE · Venöz tromboembolizm': 'NICE · Venöz tromboembolizm',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
