/*
 * Holds the colour data behind the preset themes and the custom theme editor: ten palettes, with a
 * light and a dark set of base colours apiece, and five seed classes with their swatches. The
 * palette literals pass through `palette`, which freezes them while the module loads, so readers
 * share the same unchangeable objects. `themeForPalette` finds a palette by its record key and
 * hands one of its two sets to `enrichThemeTokens`, which computes the remaining tokens. A changed
 * base colour therefore also shifts what is derived from it, such as control outlines and heat
 * steps.
 */
import type { WebAppIconId } from '../../core/theme/icon-preference';
import type { BaseColors } from './theme-tokens';

/**
 * The ten preset palettes, one per app icon and keyed by the icon's id, in
 * the icons' order, so that a palette can follow the chosen icon.
 */
export const APP_PALETTES: Readonly<Record<WebAppIconId, AppPalette>> = Object.freeze({
  classic: palette({
    id: 'classic',
    title: 'Classic Forest',
    subtitle: 'Botanical reading cat',
    swatch: ['#214F40', '#357C65', '#EAF2E9'],
    light: { bg: '#F5F6F2', card: '#FFFFFF', text: '#233B36', muted: '#646E69', border: '#E6EAE3', accent: '#337761', soft: '#EAF2E9', track: '#EAF0E9', gold: '#BD9550', danger: '#AE4D4D', dark: '#173F35' },
    dark: { bg: '#101C19', card: '#192A25', text: '#E5EEE7', muted: '#A0AFA6', border: '#2D4037', accent: '#9DC9A4', soft: '#2A4033', track: '#2D4037', gold: '#DCB772', danger: '#F49B9B', dark: '#214D3E' },
  }),
  forest: palette({
    id: 'forest',
    title: 'Pixel Cat',
    subtitle: '16-bit pixel art',
    swatch: ['#15392C', '#1E6B50', '#7DD1A7'],
    light: { bg: '#F1F6F3', card: '#FFFFFF', text: '#163329', muted: '#576F65', border: '#DCE8E1', accent: '#1E6B50', soft: '#E1F0E8', track: '#E4EFE9', gold: '#C49144', danger: '#B04949', dark: '#113428' },
    dark: { bg: '#0C1814', card: '#13251F', text: '#E4F2EB', muted: '#92AFA3', border: '#223B32', accent: '#7DD1A7', soft: '#1C382D', track: '#223B32', gold: '#E2B969', danger: '#F29595', dark: '#15392C' },
  }),
  sand: palette({
    id: 'sand',
    title: 'Retro 80s',
    subtitle: 'Vintage VONDRELL wordmark',
    swatch: ['#EDE1C8', '#A95432', '#1E4639'],
    light: { bg: '#F7F1E5', card: '#FFFDF7', text: '#2A241B', muted: '#6D6252', border: '#E6D9C2', accent: '#9B4D2E', soft: '#EFE3CE', track: '#EBE0CC', gold: '#C48A34', danger: '#AB4038', dark: '#21483A' },
    dark: { bg: '#1A1511', card: '#251E18', text: '#F3E9D8', muted: '#B2A38F', border: '#3B3026', accent: '#E29D63', soft: '#352920', track: '#3B3026', gold: '#E5B968', danger: '#F0938B', dark: '#2E241C' },
  }),
  slate: palette({
    id: 'slate',
    title: 'Midnight Glow',
    subtitle: 'Night study · golden book',
    swatch: ['#14213D', '#2B4C80', '#F1CA78'],
    light: { bg: '#F2F5FA', card: '#FFFFFF', text: '#1B2842', muted: '#5D6A84', border: '#DFE6F2', accent: '#2B4C80', soft: '#E5ECF7', track: '#E5ECF6', gold: '#C28F36', danger: '#AD4A53', dark: '#14213D' },
    dark: { bg: '#0D1526', card: '#15223B', text: '#E8EEF9', muted: '#97A9C8', border: '#26395E', accent: '#9AB8EC', soft: '#1F3254', track: '#26395E', gold: '#F1CA78', danger: '#F298A0', dark: '#1B2D50' },
  }),
  minimal: palette({
    id: 'minimal',
    title: 'Minimal Line',
    subtitle: 'Monoline ink · Theme Park',
    swatch: ['#151C21', '#2E424D', '#A7C4BA'],
    light: { bg: '#F4F5F6', card: '#FFFFFF', text: '#1A2227', muted: '#606A71', border: '#E2E6E9', accent: '#2E424D', soft: '#E9EEF0', track: '#E6EBEE', gold: '#A88D56', danger: '#A94C50', dark: '#151C21' },
    dark: { bg: '#101518', card: '#192126', text: '#ECF1F3', muted: '#9AA7AE', border: '#2B363D', accent: '#A7C4BA', soft: '#232E34', track: '#2B363D', gold: '#D4BC84', danger: '#EE989C', dark: '#1B242A' },
  }),
  space: palette({
    id: 'space',
    title: 'Space Cat',
    subtitle: 'Cosmic astronaut cat',
    swatch: ['#0A0F24', '#3B4FA3', '#8BB8FF'],
    light: { bg: '#F2F3FA', card: '#FFFFFF', text: '#171D3D', muted: '#606688', border: '#DFE2F2', accent: '#3B4FA3', soft: '#E6E9F8', track: '#E4E8F7', gold: '#C49238', danger: '#AB4757', dark: '#0E1533' },
    dark: { bg: '#090D1F', card: '#121836', text: '#E8ECFA', muted: '#949EC7', border: '#242E5C', accent: '#8BB8FF', soft: '#1B244D', track: '#242E5C', gold: '#F6D884', danger: '#F496A6', dark: '#141C40' },
  }),
  sakura: palette({
    id: 'sakura',
    title: 'Sakura',
    subtitle: 'Cherry blossom spring',
    swatch: ['#FBE6EE', '#B85277', '#F1A2BE'],
    light: { bg: '#FBF4F7', card: '#FFFFFF', text: '#3C242E', muted: '#795F6B', border: '#F0DDE5', accent: '#A24869', soft: '#F7E5EC', track: '#F4E1E9', gold: '#C28F46', danger: '#AD4251', dark: '#5A3342' },
    dark: { bg: '#1E1118', card: '#2B1922', text: '#F7E9EF', muted: '#B998A7', border: '#452937', accent: '#F1A2BE', soft: '#3B222F', track: '#452937', gold: '#E9BF74', danger: '#F594A2', dark: '#331D28' },
  }),
  anime: palette({
    id: 'anime',
    title: 'Anime',
    subtitle: 'Cel-shaded sparkling eyes',
    swatch: ['#254C91', '#2556B0', '#78B4FF'],
    light: { bg: '#F1F5FC', card: '#FFFFFF', text: '#172347', muted: '#5A698D', border: '#DCE5F5', accent: '#2556B0', soft: '#E3ECFA', track: '#E2EBF9', gold: '#D28B3A', danger: '#B34539', dark: '#19346B' },
    dark: { bg: '#0E1833', card: '#16254C', text: '#EAF0FC', muted: '#98ABD5', border: '#273D73', accent: '#78B4FF', soft: '#1E3263', track: '#273D73', gold: '#F7C76E', danger: '#F69488', dark: '#1B2E5C' },
  }),
  uwu: palette({
    id: 'uwu',
    title: 'UwU',
    subtitle: 'Kawaii pastel kitty',
    swatch: ['#F0E4FA', '#7D55B3', '#C9A6F5'],
    light: { bg: '#F7F2FB', card: '#FFFFFF', text: '#322442', muted: '#6F6080', border: '#E8DDF2', accent: '#7A53AF', soft: '#EFE5F8', track: '#EDE2F7', gold: '#C29152', danger: '#A54765', dark: '#4B336B' },
    dark: { bg: '#181224', card: '#231A33', text: '#F1EAFB', muted: '#AC9DC4', border: '#3A2C52', accent: '#C9A6F5', soft: '#302445', track: '#3A2C52', gold: '#E9C17D', danger: '#F59AB7', dark: '#2A1F3D' },
  }),
  synth: palette({
    id: 'synth',
    title: 'Synthwave',
    subtitle: '80s neon outrun',
    swatch: ['#15092A', '#9E2A8B', '#4CE6F5'],
    light: { bg: '#F5F1FA', card: '#FFFFFF', text: '#26163E', muted: '#6F5D89', border: '#E4DAF2', accent: '#9E2A8B', soft: '#F0E3F7', track: '#ECE0F4', gold: '#CC7F35', danger: '#B4365F', dark: '#21103B' },
    dark: { bg: '#120922', card: '#1C1036', text: '#F1E9FC', muted: '#A995C9', border: '#331F5C', accent: '#4CE6F5', soft: '#29184D', track: '#331F5C', gold: '#FFCA5C', danger: '#FF6EA8', dark: '#211240' },
  }),
});

/** The colour classes of the custom theme editor, one per seed, with ten swatches each. */
export const CUSTOM_THEME_CLASSES: readonly CustomThemeClass[] = Object.freeze([
  Object.freeze({
    key: 'accent',
    label: 'Primary accent',
    description: 'Buttons, active icons, tabs, charts and progress bars',
    swatches: Object.freeze(['#357C65', '#2B4C80', '#B85277', '#7D55B3', '#A95432', '#2556B0', '#0F766E', '#C2410C', '#4CE6F5', '#F1A2BE']),
  }),
  Object.freeze({
    key: 'bg',
    label: 'Background',
    description: 'Main app canvas and browser frame',
    swatches: Object.freeze(['#F5F6F2', '#F7F1E5', '#FBF4F7', '#F2F5FA', '#F7F2FB', '#101C19', '#0D1526', '#1E1118', '#120922', '#101518']),
  }),
  Object.freeze({
    key: 'card',
    label: 'Card surface',
    description: 'Cards, panels, dialogs and menus',
    swatches: Object.freeze(['#FFFFFF', '#FFFDF7', '#FAF7FC', '#F8FAFC', '#192A25', '#15223B', '#2B1922', '#1C1036', '#251E18', '#192126']),
  }),
  Object.freeze({
    key: 'text',
    label: 'Primary text',
    description: 'Headings, labels and numbers',
    swatches: Object.freeze(['#233B36', '#1B2842', '#3C242E', '#2A241B', '#1A2227', '#E5EEE7', '#E8EEF9', '#F7E9EF', '#F3E9D8', '#F1E9FC']),
  }),
  Object.freeze({
    key: 'gold',
    label: 'Secondary accent',
    description: 'Streaks, milestones and exam chart highlights',
    swatches: Object.freeze(['#BD9550', '#DCB772', '#C48A34', '#F1CA78', '#D28B3A', '#FFCA5C', '#E07A5F', '#D97706', '#60A5FA', '#A78BFA']),
  }),
]);

/**
 * Freezes a palette in place and returns the same object, not a copy. As a function declaration it
 * is hoisted, which lets `APP_PALETTES` call it further up; a `const` arrow function in this
 * position would throw while the module loads. The parameter type also makes the compiler refuse a
 * literal that lacks a field.
 */
function palette(value: AppPalette): AppPalette {
  // `Object.freeze` is shallow, so the swatch and both colour sets need their own calls. Freezing
  // the outer object alone would leave `APP_PALETTES.classic.light.bg` writable at run time.
  Object.freeze(value.swatch);
  Object.freeze(value.light);
  Object.freeze(value.dark);
  return Object.freeze(value);
}

/**
 * One preset as the record stores it. `Readonly` guards these top-level fields at compile time and
 * goes no deeper; the freezing in `palette` covers the nested values at run time.
 */
export type AppPalette = Readonly<{
  /**
   * Repeats the record key. The compiler checks that it is a known id, not that it equals the key,
   * so keep the two in step when adding or renaming a palette; theme lookups go by the key.
   */
  id: WebAppIconId;
  /** English; shown translated. */
  title: string;
  subtitle: string;
  /** The first is the app icon's own background. */
  swatch: readonly [string, string, string];
  /**
   * The palette contrast test wants text, muted, accent and danger at 4.5:1 on bg, card, soft and
   * track. That is why an accent here can differ slightly from the swatch: on the classic track
   * #EAF0E9, the swatch green #357C65 reaches about 4.3:1, while the accent #337761 reaches about
   * 4.6:1.
   */
  light: BaseColors;
  /**
   * Held to the same contrast test as the light set. Here `bg` has a second job as the label
   * colour on accent buttons: classic's #101C19 on #9DC9A4 gives about 9.4:1, where white would
   * give about 1.9:1. Changing `bg` or `accent` therefore changes button labels too.
   */
  dark: BaseColors;
}>;

/**
 * One group of swatches in the custom editor, tied to a single seed by its key.
 */
export type CustomThemeClass = Readonly<{
  /**
   * The same five names that `seedsFromTheme` returns. The union does not force each name to
   * appear exactly once in the list; the derivation tests look a class up by key and take the
   * first match.
   */
  key: 'bg' | 'card' | 'accent' | 'text' | 'gold';
  label: string;
  description: string;
  /**
   * The type sets no length. The control border test combines the card, text and bg swatches, 10 ×
   * 10 × 10 sets at present, so a swatch added to one of those classes must also leave outlines at
   * 3:1 wherever the text itself reaches that.
   */
  swatches: readonly string[];
}>;
