import { NativeModules, Platform } from 'react-native';
import { findGallery } from './lookup';
import type { GalleryApi, GalleryModule } from './types';

// Looked up once per process; builds without the module always get null.
let found: GalleryModule | null | undefined;

export const gallery = {
  module: () => {
    if (found === undefined) found = findGallery(Platform.OS, Platform.Version, NativeModules as Record<string, unknown>);
    return found;
  },
} satisfies GalleryApi;
