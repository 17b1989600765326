import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import type { Language } from '../core/records/types';
import { textContent, textLineHeight } from './text-content';

export type TextAppearance = Omit<TextProps, 'children' | 'style'> & {
  children?: ReactNode;
  /** Shows the children as given, untranslated. */
  raw?: boolean;
  size?: number;
  weight?: TextStyle['fontWeight'];
  color?: string;
  style?: TextProps['style'];
};

/**
 * Interface text in a given language with a given default colour: what `T` draws once it
 * knows the profile's language and the theme. The line height follows `size` only, so a
 * font size set through `style` leaves it alone. An "uppercase" transform in the caller's
 * style is done here, by the language's rules, and switched off for the platform.
 */
export function LocalisedText({
  language,
  defaultColor,
  children,
  raw = false,
  size = 14,
  weight = '400',
  color,
  style,
  ...rest
}: TextAppearance & { language: Language; defaultColor: string }) {
  const uppercase = StyleSheet.flatten(style)?.textTransform === 'uppercase';
  const base: TextStyle = { color: color ?? defaultColor, fontSize: size, fontWeight: weight, lineHeight: textLineHeight(size) };
  return (
    <Text {...rest} style={uppercase ? [base, style, NO_TRANSFORM] : [base, style]}>
      {textContent(children, { raw, language, uppercase })}
    </Text>
  );
}

const NO_TRANSFORM: TextStyle = { textTransform: 'none' };
