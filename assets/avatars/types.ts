/** A bundled picture: a Metro asset number in the app, a file address under Node. */
export type AvatarImage = number | { uri: string };

/** The picture of each portrait id. */
export type AvatarImages = Readonly<Record<string, AvatarImage>>;
