import type { GalleryModule } from './types';

/** The first API level whose gallery the module can write to without a storage permission. */
export const GALLERY_MIN_API_LEVEL = 29;

/** The module named "VondrellGallery" among `modules`, only on Android from API level 29 on. */
export function findGallery(os: string, version: string | number, modules: Record<string, unknown>): GalleryModule | null {
  if (os !== 'android' || Number(version) < GALLERY_MIN_API_LEVEL) return null;
  const found = modules.VondrellGallery as Partial<GalleryModule> | undefined;
  return found && typeof found.saveStory === 'function' ? (found as GalleryModule) : null;
}
