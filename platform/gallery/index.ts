import type { GalleryApi, GalleryModule } from './types';

/** Node variant: no phone, no gallery. */
export const gallery = { module: (): GalleryModule | null => null } satisfies GalleryApi;
