/*
 * Draws a time string in one of several looks and supplies the matching screen background.
 * `ClockFace` picks one of three ways by variant: plain text, a row of glyphs built from small
 * boxes, or tiles on a dark panel. The geometry module computes the boxes and splits the value,
 * while this code places and colours them. Lengths mostly scale with `size`. The drawn parts are
 * hidden from screen readers, and the outer element carries the whole value as its label.
 */
import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import type { Theme } from '../../../ui/theme/theme-tokens';
import { useTheme } from '../../../ui/theme/use-study-theme';
import {
  colonDots,
  glyphWidth,
  MINUS,
  minusBar,
  pixelCells,
  segments,
  standbyParts,
  type Box,
  type ClockFaceVariant,
} from '../../../core/focus/clock/clock-face-geometry';

/**
 * The StandBy colours are fixed and not taken from the theme, so these faces look the same in
 * light and dark.
 */
const STANDBY_BG = '#08090B';
const STANDBY_TILE = '#131416';
export const STANDBY_INK = '#F2E4C5';
/** The pills on a StandBy face: the face's dark ground, a step lighter, so its ink reads in either theme. */
export const STANDBY_PILL = '#24262B';
const NIGHT_INK = '#FF5C51';

/** One accessible timer element that draws `value` in one of the seven faces. */
export function ClockFace({ value, variant, size, color }: { value: string; variant: ClockFaceVariant; size: number; color: string }) {
  const theme = useTheme();
  return (
    <View accessible accessibilityRole={'timer' as never} accessibilityLabel={value} testID="clock-face" style={styles.face}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={styles.face}>
        {variant === 'standby' || variant === 'standby-night' ? (
          <StandbyPanel value={value} size={size} ink={variant === 'standby' ? STANDBY_INK : NIGHT_INK} />
        ) : variant === 'modern' || variant === 'paper' || variant === 'terminal' ? (
          <Text selectable={false} style={[textFace(variant, size), { color: variant === 'terminal' ? theme.clock.terminalInk : color }]}>
            {value}
          </Text>
        ) : (
          <GlyphRow value={value} size={size} pixel={variant === 'pixel'} color={variant === 'pixel' ? theme.clock.pixelInk : theme.clock.retroInk} />
        )}
      </View>
    </View>
  );
}

/** What a face puts behind the whole screen: its background and, for the glyph faces, a frame along the edges. */
export function clockFaceBackdrop(variant: ClockFaceVariant, theme: Theme): { background: string; frame?: { color: string; width: number } } {
  // The panel has this same ground, so its rounded edge does not show against the screen.
  if (variant === 'standby' || variant === 'standby-night') return { background: STANDBY_BG };
  if (variant === 'pixel') return { background: theme.clock.pixelBg, frame: { color: theme.clock.pixelBorder, width: 5 } };
  if (variant === 'retro') return { background: theme.clock.retroBg, frame: { color: theme.clock.retroBorder, width: 8 } };
  // The text faces stand on the theme's own background and get no frame, so callers must expect
  // `frame` to be missing.
  return { background: theme.bg };
}

/**
 * Each glyph gets only strings, numbers and booleans, which lets `memo` skip those whose character
 * stayed the same. A style object or function made afresh on each render would defeat that.
 */
function GlyphRow({ value, size, pixel, color }: { value: string; size: number; pixel: boolean; color: string }) {
  // Glyphs are 80 % of the nominal size: at 60 they are 48 high, with gaps of 4.8 for pixel and
  // 3.3 for the other face.
  const h = 0.8 * size;
  return (
    <View style={[styles.row, { gap: (pixel ? 0.08 : 0.055) * size }]}>
      {Array.from(value).map((char, index) => (
        // Glyphs keep their place, so a tick redraws only the characters that changed.
        <DigitalGlyph key={index} value={char} size={h} pixel={pixel} color={color} />
      ))}
    </View>
  );
}

/** One glyph of the pixel or seven-segment faces, `size` high. */
export const DigitalGlyph = memo(function DigitalGlyph({ value, size, pixel, color }: { value: string; size: number; pixel: boolean; color: string }) {
  // The minus and the colon are caught first, since both glyph faces share their shapes; the
  // remaining characters go to the cells or segments. An unlit segment is kept at an opacity of
  // 0.03, so it still shows faintly behind the lit ones.
  const boxes: (Box & { opacity?: number; radius?: number })[] =
    value === MINUS
      ? [minusBar(size)]
      : value === ':'
        ? colonDots(size)
        : pixel
          ? pixelCells(value, size)
          : segments(value, size).map((s) => ({ ...s, opacity: s.lit ? 1 : 0.03 }));
  // The boxes are positioned absolutely and lend their parent no size, so width and height must be
  // set here or the glyphs would collapse onto each other.
  return (
    <View style={{ width: glyphWidth(value, size), height: size }}>
      {boxes.map((box, index) => (
        <View
          key={index}
          style={{
            position: 'absolute',
            left: box.left,
            top: box.top,
            width: box.width,
            height: box.height,
            borderRadius: box.radius ?? 0,
            opacity: box.opacity ?? 1,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
});

/**
 * `standbyParts` splits the value into the large tiles and the small line of text under them.
 */
function StandbyPanel({ value, size, ink }: { value: string; size: number; ink: string }) {
  const { tiles, below } = standbyParts(value);
  const tileText: TextStyle = {
    color: ink,
    fontSize: 1.48 * size,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    letterSpacing: -0.08 * size,
    lineHeight: 1.65 * size,
    textAlign: 'center',
  };
  // The line below the tiles never gets smaller than 14 points: at size 60 its share would be
  // 12.6, so 14 is used.
  return (
    <View style={[styles.panel, { padding: 0.2 * size }]}>
      <View style={[styles.row, { gap: 0.08 * size }]}>
        {tiles.map((tile, index) => (
          <View key={index} style={[styles.tile, { minWidth: 1.85 * size, paddingHorizontal: 0.08 * size }]}>
            <Text selectable={false} style={tileText}>
              {tile}
            </Text>
          </View>
        ))}
      </View>
      <Text
        selectable={false}
        style={{ color: ink, fontSize: Math.max(14, 0.21 * size), fontWeight: '500', fontVariant: ['tabular-nums'], letterSpacing: 4 }}
      >
        {below}
      </Text>
    </View>
  );
}

/**
 * Sets everything but the colour, which the caller adds because the terminal face has its own ink.
 * Tabular figures are equally wide, so the time does not shift sideways as it ticks.
 */
function textFace(variant: 'modern' | 'paper' | 'terminal', size: number): TextStyle {
  return {
    fontSize: size,
    fontWeight: variant === 'paper' ? '600' : '300',
    fontFamily: variant === 'paper' ? SERIF : variant === 'terminal' ? MONO : undefined,
    fontVariant: ['tabular-nums'],
    letterSpacing: -0.035 * size,
    textAlign: 'center',
  };
}

/**
 * Only the web takes a list of fallback families; the native platforms are given one generic name.
 */
const SERIF = Platform.select({ web: 'Georgia, "Times New Roman", serif', android: 'serif', default: 'serif' });
const MONO = Platform.select({ web: 'ui-monospace, Menlo, Consolas, monospace', android: 'monospace', default: 'monospace' });

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: STANDBY_BG, borderRadius: 28, gap: 8, alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: STANDBY_TILE, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
