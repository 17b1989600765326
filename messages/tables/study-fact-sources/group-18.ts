// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 180 to 189 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NHS · Trigeminal nevralji': 'NHS · Trigeminal nevralji',
  'AAP · Güvenli bebek uykusu': 'AAP · Güvenli bebek uykusu',
  'NICE · 5 yaş altında ateş': 'NICE · 5 yaş altında ateş',
  'NICE · Yenidoğan sarılığı': 'NICE · Yenidoğan sarılığı',
  'NICE · Yenidoğan enfeksiyonu': 'NICE · Yenidoğan enfeksiyonu',
  'NHS · Krup': 'NHS · Krup',
  'NHS · Bronşiolit': 'NHS · Bronşiolit',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
