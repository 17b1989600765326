/**
 * The exam body's pages that belong with the placement table. The results
 * screen reads them from here directly, so opening a link never loads the
 * table itself.
 */

/** The news page announcing the 2026 second-term TUS placement results. */
export const PLACEMENT_ANNOUNCEMENT = 'https://www.osym.gov.tr/TR,33620/2026-tus-2-donem-yerlestirme-sonuclari.html';

/** The PDF of the largest and smallest placement scores, general and foreign-national seats: the table's source. */
export const PLACEMENT_PDF =
  'https://dokuman.osym.gov.tr/pdfdokuman/2026/TUS/2DONEM/YERLESTIRME/en_kucuk_en_buyuk_puanlar.pdf';

/** The result query page; `SonucID` selects this placement's result for the signed-in candidate. */
export const PERSONAL_RESULT = 'https://sonuc.osym.gov.tr/Sorgu.aspx?SonucID=10460';
