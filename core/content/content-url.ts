import { URL_ROOT } from '../account/client';

/** The public content endpoint of the account service: the feed with "?day=", the spots with "?kind=spot&day=". */
export const CONTENT_URL = `${URL_ROOT}/functions/v1/vondrell-api/api/content`;
