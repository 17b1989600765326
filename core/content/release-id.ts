import { BRAND } from '../economy/constants';

/** The running release's id: always the brand's version, never a literal of its own. */
export const RELEASE_ID: string = BRAND.version;
