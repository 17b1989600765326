// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 200 to 209 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'MedlinePlus · Klinefelter sendromu': 'MedlinePlus · Klinefelter sendromu',
  'MedlinePlus · Frajil X sendromu': 'MedlinePlus · Frajil X sendromu',
  'MedlinePlus · Duchenne ve Becker müsküler distrofisi': 'MedlinePlus · Duchenne ve Becker müsküler distrofisi',
  'MedlinePlus · Marfan sendromu': 'MedlinePlus · Marfan sendromu',
  'MedlinePlus · Huntington hastalığı': 'MedlinePlus · Huntington hastalığı',
  'MedlinePlus · Nörofibromatozis tip 1': 'MedlinePlus · Nörofibromatozis tip 1',
  'MedlinePlus · Prader-Willi sendromu': 'MedlinePlus · Prader-Willi sendromu',
  'MedlinePlus · G6PD eksikliği': 'MedlinePlus · G6PD eksikliği',
  'MedlinePlus · Wilson hastalığı': 'MedlinePlus · Wilson hastalığı',
  'MedlinePlus · Kalıtsal hemokromatoz': 'MedlinePlus · Kalıtsal hemokromatoz',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
