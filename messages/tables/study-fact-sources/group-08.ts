// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 80 to 89 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'WHO · Tüberküloz': 'DSÖ · Tüberküloz',
  'WHO · Sıtma': 'DSÖ · Sıtma',
  'WHO · Hepatit B': 'DSÖ · Hepatit B',
  'WHO · Kızamık': 'DSÖ · Kızamık',
  'WHO · Kuduz': 'DSÖ · Kuduz',
  'WHO · Dang humması': 'DSÖ · Dang humması',
  'WHO · Bruselloz': 'DSÖ · Bruselloz',
  'WHO · Kırım-Kongo kanamalı ateşi': 'DSÖ · Kırım-Kongo kanamalı ateşi',
  'WHO · Çocuk felci': 'DSÖ · Çocuk felci',
  'Türk Toraks Derneği · Tüberküloz': 'Türk Toraks Derneği · Tüberküloz',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
