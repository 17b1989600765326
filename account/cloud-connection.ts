/** The account service's answer about the caller of a backup request. */
export type CloudSessionInfo = {
  signedIn: boolean;
  id: string;
  name: string;
  admin: boolean;
  google: boolean;
};

/**
 * The account state as the backup service sees it. The cloud backup endpoints
 * are not reachable from this build yet, so the question fails at once, as an
 * unreachable service would; callers treat that as "unknown".
 */
export async function cloudSession(): Promise<CloudSessionInfo> {
  throw new Error('Cloud backup is temporarily unavailable.');
}
