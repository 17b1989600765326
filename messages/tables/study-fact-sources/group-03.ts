// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 30 to 39 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'WHO · KOAH': 'DSÖ · KOAH',
  'WHO · Sarı humma': 'DSÖ · Sarı humma',
  'WHO · Şistozomiyaz': 'DSÖ · Şistozomiyaz',
  'WHO · Ekinokokkoz': 'DSÖ · Ekinokokkoz',
  'WHO · Layşmanyaz': 'DSÖ · Layşmanyaz',
  'WHO · Kırım-Kongo kanamalı ateşi': 'DSÖ · Kırım-Kongo kanamalı ateşi',
  'WHO · Romatizmal kalp hastalığı': 'DSÖ · Romatizmal kalp hastalığı',
  'WHO · Hepatit A': 'DSÖ · Hepatit A',
  'WHO · Çocuk felci': 'DSÖ · Çocuk felci',
  'WHO · HIV ve AIDS': 'DSÖ · HIV ve AIDS',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
