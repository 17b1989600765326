import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

export type IconProps<G extends string> = TextProps & { name: G; size?: number; color?: ColorValue };

/** A font icon component: `name` picks the glyph of its font. */
export type IconSet<G extends string> = ComponentType<IconProps<G>> & { getFontFamily(): string };

/** Makes an icon component from a glyph table, the font's family name and its bundled font file. */
export type IconSetFactory = <G extends string>(glyphMap: { readonly [K in G]: number }, fontName: string, font: number | string) => IconSet<G>;
