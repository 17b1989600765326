/** The app's optional gallery module: saves a PNG, given as base64 without a prefix, to the phone's gallery. */
export type GalleryModule = { saveStory(base64: string): Promise<unknown> };

export type GalleryApi = { module(): GalleryModule | null };
