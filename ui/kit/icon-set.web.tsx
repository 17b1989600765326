import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { webAssetUrl } from '../../platform/web-asset-url';
import type { IconProps, IconSetFactory } from './icon-set-types';

/**
 * The browser's icon sets: the same text the icon library draws (one glyph of
 * the icon font, not selectable, hidden from assistive technology through the
 * caller's props), with the font loaded through the browser's own font API
 * instead of the font and asset libraries, which nothing else on the first page
 * needs. A glyph is drawn only once its font has loaded, so a fallback font
 * never shows a wrong character; until then the icon is an empty text, as the
 * library draws it.
 */
export const createIconSet: IconSetFactory = <G extends string>(glyphMap: { readonly [K in G]: number }, fontName: string, font: number | string) => {
  const url = webAssetUrl(font);
  function Icon({ name, size = 12, color, style, children, allowFontScaling = false, ...props }: IconProps<G>) {
    const loaded = useFontLoaded(fontName, url);
    if (!loaded) return <Text />;
    const code: number | undefined = name ? (glyphMap as Readonly<Record<string, number>>)[name] : undefined;
    const glyph = name ? (code ? String.fromCodePoint(code) : '?') : '';
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily: fontName, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  Icon.getFontFamily = () => fontName;
  return Icon;
};

/** Families whose font has loaded, so later icons draw at once. */
const LOADED = new Set<string>();
/** One load per family, shared by every icon of it; false when the font could not load. */
const LOADING = new Map<string, Promise<boolean>>();

function loadFont(family: string, url: string): Promise<boolean> {
  let loading = LOADING.get(family);
  if (!loading) {
    // "block": text in this family stays invisible rather than falling back while the file loads.
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'block' });
    document.fonts.add(face);
    loading = face.load().then(
      () => {
        LOADED.add(family);
        return true;
      },
      () => false,
    );
    LOADING.set(family, loading);
  }
  return loading;
}

function useFontLoaded(family: string, url: string): boolean {
  const [loaded, setLoaded] = useState(() => LOADED.has(family));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    void loadFont(family, url).then((ok) => {
      if (mounted && ok) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [family, url, loaded]);
  return loaded;
}
