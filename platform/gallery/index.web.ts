import type { GalleryApi, GalleryModule } from './types';

/** Web variant: a browser has no gallery; pictures go out as downloads. */
export const gallery = { module: (): GalleryModule | null => null } satisfies GalleryApi;
