// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 160 to 169 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NCI · Lösemi': 'NCI · Lösemi',
  'NCI · Lenfoma': 'NCI · Lenfoma',
  'NCI · Multipl miyelom': 'NCI · Multipl miyelom',
  'ACR · Gut': 'ACR · Gut',
  'EULAR · Romatoid artrit ve lupus önerileri': 'EULAR · Romatoid artrit ve lupus önerileri',
  'NICE · Romatoid artrit': 'NICE · Romatoid artrit',
  'NHS · Osteoporoz': 'NHS · Osteoporoz',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
