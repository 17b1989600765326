// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:
// edit those, then run `npm run spots:write`.
import { registerMessageTablePart } from '../../registry';

/** Turkish texts of the source labels that built-in study facts 70 to 79 cite. */
export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Sağlık Bakanlığı · Genişletilmiş Bağışıklama Programı': 'Sağlık Bakanlığı · Genişletilmiş Bağışıklama Programı',
  'Sağlık Bakanlığı · Yenidoğan tarama programı': 'Sağlık Bakanlığı · Yenidoğan tarama programı',
  'UNICEF · Anne sütü ve emzirme': 'UNICEF · Anne sütü ve emzirme',
  'USPSTF · Tarama önerileri': 'USPSTF · Tarama önerileri',
  'IARC · Karsinojen sınıflaması': 'IARC · Karsinojen sınıflaması',
});

// Loading these rows is their registration: the group of facts that cites them imports this file.
registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);
