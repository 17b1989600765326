// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 290 to 299 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'BNF · Psikiyatrik ilaçlar': 'BNF · Psikiyatrik ilaçlar',
  'BNF · Diyabet ilaçları': 'BNF · Diyabet ilaçları',
  'BNF · İmmünsupresif ilaçlar': 'BNF · İmmünsupresif ilaçlar',
  'WHO · Hand hygiene in health care': 'DSÖ · Sağlık hizmetlerinde el hijyeni',
  'NHS · Stroke': 'NHS · İnme',
  'ERC · Resuscitation guidelines': 'ERC · Resüsitasyon kılavuzları',
  'NHS · CPR': 'NHS · Kardiyopulmoner resüsitasyon',
  'Resuscitation Council UK · Anaphylaxis': 'Resuscitation Council UK · Anafilaksi',
  'WHO · Diarrhoeal disease': 'DSÖ · İshalli hastalıklar',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
