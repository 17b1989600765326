/** A bundled picture: a Metro asset number in the app, a file address under Node. */
export type FocusThemeImage = number | { uri: string };

/** The picture of each focus theme id. */
export type FocusThemeImages = Readonly<Record<string, FocusThemeImage>>;
