// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 170 to 179 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'NICE · İnme ve geçici iskemik atak': 'NICE · İnme ve geçici iskemik atak',
  'ILAE · Epilepsi': 'ILAE · Epilepsi',
  'NICE · Epilepsiler': 'NICE · Epilepsiler',
  'NHS · Multipl skleroz': 'NHS · Multipl skleroz',
  'NHS · Parkinson hastalığı': 'NHS · Parkinson hastalığı',
  'NHS · Myastenia gravis': 'NHS · Myastenia gravis',
  'NHS · Guillain-Barré sendromu': 'NHS · Guillain-Barré sendromu',
  'NHS · Bell paralizisi': 'NHS · Bell paralizisi',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
