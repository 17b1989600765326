/**
 * Where the product's web site offers the Android app. The origin is a build setting
 * (`EXPO_PUBLIC_VONDRELL_SITE_ORIGIN`, read as a plain `process.env` name so Expo writes it
 * into the bundle); the two paths are fixed.
 */
const DEFAULT_SITE_ORIGIN = 'https://vondrell.app';

export const SITE_ORIGIN: string = (process.env.EXPO_PUBLIC_VONDRELL_SITE_ORIGIN || DEFAULT_SITE_ORIGIN).replace(/\/+$/, '');

export const ANDROID_APK_MANIFEST_URL = `${SITE_ORIGIN}/downloads/android.json`;

export const ANDROID_APK_DOWNLOAD_BASE = `${SITE_ORIGIN}/downloads/`;
