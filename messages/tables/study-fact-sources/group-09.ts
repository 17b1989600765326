// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 90 to 99 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'WHO · Alkol': 'DSÖ · Alkol',
  'WHO · Sağlıklı beslenme': 'DSÖ · Sağlıklı beslenme',
  'WHO · Malnütrisyon': 'DSÖ · Malnütrisyon',
  'WHO · Yanıklar': 'DSÖ · Yanıklar',
  'WHO · Demans': 'DSÖ · Demans',
  'ESC · Kalp yetersizliği': 'ESC · Kalp yetersizliği',
  'ESC · Akut koroner sendromlar': 'ESC · Akut koroner sendromlar',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
