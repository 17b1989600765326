/*
 * Turns a few colours into a complete frozen theme. Presets enter at `enrichThemeTokens` with
 * eleven base colours; custom themes enter at `themeFromUserSeeds`, which first fills five seeds
 * up to those eleven and then takes the same path. Small builders compute the glass, quote, clock
 * and story groups from the base colours. `mix(a, b, share)` moves `a` towards `b`, so a share of
 * 0 keeps `a` and 1 gives `b`. The functions keep no state, and `resolve-theme.ts` caches their
 * results.
 */
import { hexWithAlpha as alpha, mixHex as mix, contrastRatio, normalizeHexColor, relativeLuminance } from '../../core/theme/color-math';
import type { CustomThemeSeeds } from '../../core/theme/palette-preference';
import {
  DEFAULT_STORY_PALETTE,
  type BaseColors,
  type ClockTokens,
  type GlassTokens,
  type QuoteTokens,
  type StoryPalette,
  type Theme,
} from './theme-tokens';

/**
 * The full `Theme` of eleven base colours. The classic palette keeps its
 * hand-picked quote and story colours; every other input derives them, so
 * that the same base colours always give the same theme.
 */
export function enrichThemeTokens(base: BaseColors, isDark: boolean, classic = false): Theme {
  const { bg, card, text, muted, border, accent, soft, track, gold, danger, dark } = base;
  // The dark rival to white for labels on the accent: the page background in dark mode, a fixed
  // near-black in light mode. `onAccent` takes whichever contrasts more, and white on a tie. For
  // classic's light accent #337761, white gives about 5.3:1 and #101816 about 3.4:1, so white
  // wins.
  const candidate = isDark ? bg : '#101816';
  const theme: Theme = {
    bg,
    card,
    text,
    muted,
    border,
    accent,
    soft,
    track,
    gold,
    danger,
    dark,
    isDark,
    onAccent: contrastRatio(accent, candidate) <= contrastRatio(accent, '#FFFFFF') ? '#FFFFFF' : candidate,
    accentMuted: mix(accent, bg, isDark ? 0.44 : 0.46),
    accentBorder: mix(accent, border, isDark ? 0.34 : 0.3),
    controlBorder: controlOutline(border, text, card),
    heat: Object.freeze([
      track,
      mix(track, accent, 0.28),
      mix(track, accent, 0.52),
      mix(track, accent, 0.76),
      accent,
    ] as const),
    glass: glassTokens(base, isDark),
    quote: classic ? (isDark ? CLASSIC_QUOTE_DARK : CLASSIC_QUOTE_LIGHT) : derivedQuote(base, isDark),
    clock: clockTokens(base, isDark),
    story: classic ? DEFAULT_STORY_PALETTE : derivedStory(base),
  };
  // This freeze covers the top level; the heat array and the group builders freeze their own
  // results. Finished themes are cached and shared, so a write to one would show up wherever it is
  // used.
  return Object.freeze(theme);
}

/**
 * The border colour moved towards the text colour until it stands 3:1
 * against the card, the least a control's outline needs to be seen.
 */
export function controlOutline(border: string, text: string, card: string): string {
  return towardsContrast(border, text, card, CONTROL_CONTRAST);
}

const CONTROL_CONTRAST = 3;
/** What small text needs against its background. */
const TEXT_CONTRAST = 4.5;

/** `color` moved towards `text` in tenths until it stands `ratio` against `background`; `text` if no step does. */
function towardsContrast(color: string, text: string, background: string, ratio: number): string {
  // Step 0 tries the colour unmixed and step 10 is the text colour, so the first pass stays as
  // close to the original as tenths allow. Classic's light border #E6EAE3 on a white card reaches
  // about 2.6:1 at step 4 and 3.2:1 at step 5, so the half-way mix is returned.
  for (let step = 0; step <= 10; step += 1) {
    const mixed = mix(color, text, step / 10);
    if (contrastRatio(mixed, background) >= ratio) return mixed;
  }
  // Reached when even the text colour misses the ratio, so callers get the contrast only if the
  // text itself has it.
  return text;
}

/**
 * The theme of five custom seeds. The seeds decide light or dark on their
 * own: dark exactly when the background's luminance is below 0.32.
 */
export function themeFromUserSeeds(seeds: CustomThemeSeeds): Theme {
  // Seeds are put in upper case before anything is mixed, because they are copied into the theme
  // as they are and `seedsFromTheme` reads them back.
  const bg = upper(seeds.bg);
  const card = upper(seeds.card);
  const text = upper(seeds.text);
  const accent = upper(seeds.accent);
  const isDark = relativeLuminance(bg) < 0.32;
  // Fills the other six base colours from the seeds, mostly with larger shares in dark mode. A
  // white card and accent #357C65 give `soft` a red of 255 − 0.13 × 202 = 229, or 0xE5.
  const base: BaseColors = {
    bg,
    card,
    text,
    muted: mix(text, bg, isDark ? 0.38 : 0.44),
    border: mix(card, text, isDark ? 0.18 : 0.13),
    accent,
    soft: mix(card, accent, isDark ? 0.22 : 0.13),
    track: mix(bg, text, isDark ? 0.16 : 0.09),
    gold: upper(seeds.gold),
    danger: isDark ? '#F29595' : '#B84C4C',
    dark: mix(accent, '#080A0C', 0.62),
  };
  // The classic flag stays at its default of false, so custom themes get derived quote and story
  // colours even with classic's own seeds.
  return enrichThemeTokens(base, isDark);
}

/** The five seeds a theme would be rebuilt from in the custom editor. */
export function seedsFromTheme(theme: Theme): CustomThemeSeeds {
  // The other base colours are dropped and computed anew on a rebuild. A theme made by
  // `themeFromUserSeeds` survives the round trip, while a preset comes back with derived muted,
  // border and soft colours in place of its own.
  return { bg: theme.bg, card: theme.card, accent: theme.accent, text: theme.text, gold: theme.gold };
}

/**
 * Colours of the translucent bar and its pill. The last two digits of an eight-digit colour are
 * its alpha, so `#FFFFFF40` is white at 25%. `inactive` leans from muted towards the text because
 * the palette contrast test wants tab labels at 4.5:1 on both bg and card.
 */
function glassTokens({ bg, card, text, muted, border, accent }: BaseColors, isDark: boolean): GlassTokens {
  const shared = { pillShadow: mix(accent, '#000000', 0.45) };
  if (isDark) {
    return Object.freeze({
      shadow: mix(bg, '#000000', 0.72),
      barBorder: alpha(text, 0.16),
      tint: alpha(card, 0.26),
      backdrop: alpha(bg, 0.68),
      highlight: '#FFFFFF30',
      pillBg: alpha(accent, 0.18),
      pillBorderTop: '#FFFFFF40',
      pillBorderLeft: '#FFFFFF20',
      pillBorderRight: '#FFFFFF12',
      pillBorderBottom: '#FFFFFF12',
      ...shared,
      inactive: mix(muted, text, 0.22),
    });
  }
  return Object.freeze({
    shadow: mix(bg, '#000000', 0.58),
    barBorder: alpha('#FFFFFF', 0.86),
    tint: alpha(card, 0.28),
    backdrop: alpha(card, 0.48),
    highlight: '#FFFFFF',
    pillBg: '#FFFFFFB8',
    pillBorderTop: '#FFFFFF',
    pillBorderLeft: '#FFFFFFE0',
    pillBorderRight: alpha(border, 0.65),
    pillBorderBottom: alpha(accent, 0.24),
    ...shared,
    inactive: mix(muted, text, 0.12),
  });
}

function derivedQuote({ card, text, muted, border, accent, soft, gold }: BaseColors, isDark: boolean): QuoteTokens {
  // Computed first because the evening label is measured against it. The mark stays plain gold,
  // while the label moves from gold towards the text colour until it reaches 4.5:1.
  const eveningBg = mix(card, gold, isDark ? 0.18 : 0.15);
  return Object.freeze({
    normalBg: mix(card, soft, isDark ? 0.58 : 0.68),
    normalBorder: mix(border, accent, isDark ? 0.28 : 0.22),
    normalMark: mix(accent, muted, 0.4),
    eveningBg,
    eveningBorder: mix(border, gold, isDark ? 0.4 : 0.34),
    eveningMark: gold,
    eveningLabel: towardsContrast(gold, text, eveningBg, TEXT_CONTRAST),
  });
}

/**
 * Light and dark pull in opposite directions: dark mode deepens the backgrounds and lifts the inks
 * towards white, while light mode darkens the accent inks and uses the plain text colour for
 * `retroInk`.
 */
function clockTokens({ bg, card, text, muted, border, accent, soft, gold }: BaseColors, isDark: boolean): ClockTokens {
  return Object.freeze({
    pixelBg: isDark ? mix(bg, '#000000', 0.18) : mix(soft, '#FFFFFF', 0.35),
    pixelBorder: mix(border, accent, 0.36),
    pixelInk: isDark ? mix(accent, '#FFFFFF', 0.22) : mix(accent, '#000000', 0.28),
    retroBg: isDark ? mix(card, '#000000', 0.16) : mix(bg, gold, 0.09),
    retroBorder: mix(border, muted, 0.35),
    retroInk: isDark ? mix(gold, '#FFFFFF', 0.42) : text,
    terminalInk: isDark ? mix(accent, '#FFFFFF', 0.18) : mix(accent, '#000000', 0.2),
  });
}

/** The story picture of a non-classic palette, the same rule in light and dark. */
function derivedStory({ bg, card, text, muted, border, accent, soft, gold, dark }: BaseColors): StoryPalette {
  // The story needs a dark base in light themes too. Sakura's dark background #1E1118 is below
  // 0.08 and is used directly. Its light #FBF4F7 is not, so its `dark` colour #5A3342, at a
  // luminance of about 0.05, takes over.
  const base =
    relativeLuminance(bg) < 0.08 ? bg : relativeLuminance(dark) < 0.14 ? dark : mix(accent, '#080A10', 0.8);
  const bg0 = mix(base, '#04060A', 0.35);
  const bg1 = mix(base, accent, 0.14);
  const bg2 = mix(base, accent, 0.28);
  const bg3 = mix(base, '#04060A', 0.25);
  // A dark accent would sink into the dark picture, so below 0.32 it is moved nearly half-way to
  // white: #357C65, at about 0.16, becomes #96BBAF. Sakura's #F1A2BE, at about 0.48, stays as it
  // is. The other bar colours, strokes and text tints build on this value.
  const bar2End = relativeLuminance(accent) < 0.32 ? mix(accent, '#FFFFFF', 0.48) : accent;
  const bar1End = mix(bar2End, '#FFFFFF', 0.34);
  const bar1Start = mix(bar2End, base, 0.28);
  const badgeRim1 = mix(gold, '#FFF5D6', 0.38);
  const bar0Start = mix(gold, '#E87A35', 0.28);
  const badgeTint = mix(bg2, accent, 0.18);
  // The field order must match `STORY_KEYS`, which a test compares. The picture's tokens come from
  // the dark base, while most `report` tokens take the palette's colours unchanged, so the report
  // turns light or dark with the theme.
  const story: StoryPalette = {
    bg0,
    bg1,
    bg2,
    bg3,
    fireMid: mix(bg2, accent, 0.26),
    mist0: mix(accent, '#FFFFFF', 0.14),
    mist1: bg2,
    badgeSkyMid: badgeTint,
    badgeSkyOuter: bg1,
    badgeRim0: mix(bar2End, '#FFFFFF', 0.18),
    badgeRim1,
    badgeGround: badgeTint,
    catOutline: mix(bg1, '#06080B', 0.2),
    cardGlass0: badgeTint,
    cardGlass1: mix(bg1, '#05070A', 0.12),
    panelGlass0: mix(bg2, bg1, 0.35),
    panelGlass1: mix(bg0, bg1, 0.45),
    bar0Start,
    bar0End: badgeRim1,
    bar1Start,
    bar1End,
    bar2Start: mix(bar1Start, bg2, 0.22),
    bar2End,
    barTrack: mix(bg2, '#FFFFFF', 0.08),
    waveBack0: mix(bg2, accent, 0.22),
    waveBack1: mix(bg1, '#04060A', 0.22),
    waveFront0: mix(bg1, '#04060A', 0.35),
    waveFront1: mix(bg0, '#020306', 0.45),
    pillBg: mix(bg2, bg1, 0.4),
    frameStroke: bar2End,
    cardStroke: bar2End,
    dividerStroke: bar1Start,
    treeStroke: bar2End,
    metric0Accent: bar0Start,
    metric1Accent: badgeRim1,
    metric2Accent: bar2End,
    textPrimary: mix('#FFFFFF', bar1End, 0.12),
    textMuted: mix('#FFFFFF', bar1End, 0.36),
    textSubtle: mix('#FFFFFF', bar2End, 0.48),
    textDuration: mix('#FFFFFF', bar1End, 0.3),
    textRightPrimary: badgeRim1,
    textRightSecondary: mix('#FFFFFF', bar1End, 0.24),
    footerSubtle: mix('#FFFFFF', bar1End, 0.4),
    taskIconPrimary: bar2End,
    taskIconSecondary: mix('#FFFFFF', bar1End, 0.28),
    taskIconSoft: bar1End,
    taskIconGold: badgeRim1,
    reportBg: soft,
    reportOrb1: mix(soft, accent, 0.14),
    reportOrb2: mix(soft, accent, 0.09),
    reportCard: card,
    reportDivider: border,
    reportTile: mix(soft, card, 0.32),
    reportHeading: text,
    reportMuted: muted,
    reportAccent: accent,
  };
  return Object.freeze(story);
}

/** Seeds may be stored in lower case; the theme itself always carries upper-case colours. */
function upper(color: string): string {
  // `??` passes a string through unchanged when the normaliser returns null or undefined for it.
  return normalizeHexColor(color) ?? color;
}

/**
 * Read when `enrichThemeTokens` runs, so it may stand below it as long as nothing calls that
 * function while this module is still loading. The label is darker than the mark for legibility:
 * on #FBEEE1 the mark reaches about 4.3:1 and the label over 5:1.
 */
const CLASSIC_QUOTE_LIGHT: QuoteTokens = Object.freeze({
  normalBg: '#F0F3E9',
  normalBorder: '#DFE5D5',
  normalMark: '#B5C4A5',
  eveningBg: '#FBEEE1',
  eveningBorder: '#EBC9A9',
  eveningMark: '#A85D2E',
  eveningLabel: '#964F25',
});

/**
 * Mark and label share one colour here, since #E9AC78 already stands about 7:1 against #35291F.
 */
const CLASSIC_QUOTE_DARK: QuoteTokens = Object.freeze({
  normalBg: '#20342C',
  normalBorder: '#3A5141',
  normalMark: '#7D9A78',
  eveningBg: '#35291F',
  eveningBorder: '#65432D',
  eveningMark: '#E9AC78',
  eveningLabel: '#E9AC78',
});
