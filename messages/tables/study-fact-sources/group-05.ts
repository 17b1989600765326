// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 50 to 59 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'WHO · Listeriyoz': 'DSÖ · Listeriyoz',
  'WHO · E. coli': 'DSÖ · E. coli',
  'WHO · Trahom': 'DSÖ · Trahom',
  'WHO · Toprakla bulaşan helmintler': 'DSÖ · Toprakla bulaşan helmintler',
  'WHO · Teniyaz ve sistiserkoz': 'DSÖ · Teniyaz ve sistiserkoz',
  'WHO · Cinsel yolla bulaşan enfeksiyonlar': 'DSÖ · Cinsel yolla bulaşan enfeksiyonlar',
  'CDC · Lyme hastalığı': 'CDC · Lyme hastalığı',
  'CDC · Lejyoner hastalığı': 'CDC · Lejyoner hastalığı',
  'CDC · Toksoplazmoz': 'CDC · Toksoplazmoz',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
