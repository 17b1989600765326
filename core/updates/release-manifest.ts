/*
 * Finds out whether the web site offers a newer Android app than the installed one. The site's
 * JSON manifest is fetched under a time limit and becomes a release only if its fields pass their
 * rules; the installed side is read from the platform's build information. The comparison then
 * takes both and looks at version codes first, dotted names second. Nothing is kept between calls.
 */
import { appUpdatesPlatform } from '../../platform/app-updates';
import { BRAND } from '../economy/constants';
import { ANDROID_APK_DOWNLOAD_BASE, ANDROID_APK_MANIFEST_URL } from './update-settings';

/** A release manifest whose every field passed its rule. */
export type ReleaseManifest = {
  version: string;
  versionCode: number;
  packageName: string;
  filename: string;
  downloadUrl: string;
};

export type InstalledAppInfo = {
  version: string | null;
  versionCode: number | null;
  packageName: string | null;
};

export type ManifestFetcher = (url: string, init: RequestInit) => Promise<Response>;

export const UPDATE_CHECK_FAILED = 'Could not check for updates. Try again when online.';
const VERSION_RULE = /^\d+(\.\d+)*$/;
const PACKAGE_RULE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
const FETCH_TIMEOUT_MS = 10_000;

export function installedAndroidAppInfo(): InstalledAppInfo {
  const build = appUpdatesPlatform.buildInformation();
  return {
    version: build.configVersion,
    versionCode: build.installedVersionCode ?? build.configVersionCode,
    packageName: build.packageName,
  };
}

/** The manifest of the product's web site, or null on any failure; the time-out covers the body too. */
export async function fetchLatestAndroidApk(
  fetcher: ManifestFetcher = (url, init) => fetch(url, init),
  timeoutMs: number = FETCH_TIMEOUT_MS,
): Promise<ReleaseManifest | null> {
  return readAndroidApkRelease(fetcher, timeoutMs).catch(() => null);
}

/**
 * The manifest of the product's web site, or null when the site answered with a
 * manifest that fails its rules. Throws when no answer could be read: no
 * network, a time-out (which covers the body too), a status outside 2xx or a
 * body that is not JSON, so a caller can tell "no newer release" from "could not ask".
 */
export async function readAndroidApkRelease(
  fetcher: ManifestFetcher = (url, init) => fetch(url, init),
  timeoutMs: number = FETCH_TIMEOUT_MS,
): Promise<ReleaseManifest | null> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Rejecting here as well as aborting ends the wait even when the fetcher pays no heed to the
  // signal.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(UPDATE_CHECK_FAILED));
    }, timeoutMs);
  });
  const exchange = (async () => {
    const reply = await fetcher(ANDROID_APK_MANIFEST_URL, { method: 'GET', cache: 'no-store', signal: controller.signal });
    if (reply.status < 200 || reply.status > 299) {
      // The unread body is cancelled so the connection is not held open for it; a failure to
      // cancel is swallowed so that the error below is the one thrown.
      await reply.body?.cancel().catch(() => undefined);
      throw new Error(UPDATE_CHECK_FAILED);
    }
    return parseAndroidApkRelease(await reply.json());
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export function parseAndroidApkRelease(value: unknown): ReleaseManifest | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const version = trimmedText(record.version);
  const filename = trimmedText(record.filename);
  const packageName = trimmedText(record.package);
  // Text such as 41 becomes the number 41, and abc becomes NaN, which the integer test refuses.
  // Blank text is left as text, because Number would turn it into 0.
  const versionCode = typeof record.versionCode === 'string' && record.versionCode.trim() !== '' ? Number(record.versionCode) : record.versionCode;
  if (!VERSION_RULE.test(version)) return null;
  // The file name is fully determined by the checked version, so the download address built below
  // varies only in that version.
  if (filename !== `${BRAND.name}-${version}.apk`) return null;
  if (!PACKAGE_RULE.test(packageName)) return null;
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode <= 0) return null;
  return { version, versionCode, packageName, filename, downloadUrl: ANDROID_APK_DOWNLOAD_BASE + filename };
}

/**
 * Codes decide when the packages match and the installed code is a positive whole number;
 * otherwise, or on equal codes, the names do. Without a valid installed name to fall back on, the
 * answer is false.
 */
export function isNewerAndroidApk(installed: InstalledAppInfo, release: ReleaseManifest): boolean {
  const name = typeof installed.version === 'string' && VERSION_RULE.test(installed.version.trim()) ? installed.version.trim() : null;
  const samePackage = !installed.packageName || installed.packageName === release.packageName;
  const code = installed.versionCode;
  if (samePackage && typeof code === 'number' && Number.isSafeInteger(code) && code > 0) {
    if (release.versionCode > code) return true;
    if (release.versionCode < code) return false;
  }
  if (name === null) return false;
  return compareNumericVersions(release.version, name) > 0;
}

/**
 * Positive when a is newer, negative when b is, 0 when they are equal. Missing parts count as 0:
 * 1.2 equals 1.2.0, and 1.4.10 beats 1.4.9 because 10 − 9 is 1.
 */
export function compareNumericVersions(a: string, b: string): number {
  const left = a.split('.').map(versionPart);
  const right = b.split('.').map(versionPart);
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * parseInt reads the leading digits only, so 2-beta gives 2; the digit test keeps NaN out of the
 * subtraction.
 */
function versionPart(part: string): number {
  return /^\d/.test(part) ? Number.parseInt(part, 10) : 0;
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
