/**
 * The shape of a `Theme`: eleven base colours and the tokens derived from
 * them. Themes are built once per input and shared, so every record here is
 * read-only.
 */

export const BASE_COLOR_KEYS = Object.freeze([
  'bg',
  'card',
  'text',
  'muted',
  'border',
  'accent',
  'soft',
  'track',
  'gold',
  'danger',
  'dark',
] as const);

export type BaseColorKey = (typeof BASE_COLOR_KEYS)[number];

/** The eleven colours a palette gives for one mode. */
export type BaseColors = Readonly<Record<BaseColorKey, string>>;

/** The keys of the story and day report pictures, in drawing order. */
export const STORY_KEYS = Object.freeze([
  'bg0',
  'bg1',
  'bg2',
  'bg3',
  'fireMid',
  'mist0',
  'mist1',
  'badgeSkyMid',
  'badgeSkyOuter',
  'badgeRim0',
  'badgeRim1',
  'badgeGround',
  'catOutline',
  'cardGlass0',
  'cardGlass1',
  'panelGlass0',
  'panelGlass1',
  'bar0Start',
  'bar0End',
  'bar1Start',
  'bar1End',
  'bar2Start',
  'bar2End',
  'barTrack',
  'waveBack0',
  'waveBack1',
  'waveFront0',
  'waveFront1',
  'pillBg',
  'frameStroke',
  'cardStroke',
  'dividerStroke',
  'treeStroke',
  'metric0Accent',
  'metric1Accent',
  'metric2Accent',
  'textPrimary',
  'textMuted',
  'textSubtle',
  'textDuration',
  'textRightPrimary',
  'textRightSecondary',
  'footerSubtle',
  'taskIconPrimary',
  'taskIconSecondary',
  'taskIconSoft',
  'taskIconGold',
  'reportBg',
  'reportOrb1',
  'reportOrb2',
  'reportCard',
  'reportDivider',
  'reportTile',
  'reportHeading',
  'reportMuted',
  'reportAccent',
] as const);

export type StoryKey = (typeof STORY_KEYS)[number];

export type StoryPalette = Readonly<Record<StoryKey, string>>;

/** The classic palette's fixed story colours, used by its light and dark theme and as the pictures' defaults. */
export const DEFAULT_STORY_PALETTE: StoryPalette = Object.freeze({
  bg0: '#081E17',
  bg1: '#0F3024',
  bg2: '#173E2F',
  bg3: '#092119',
  fireMid: '#2B5943',
  mist0: '#4A9472',
  mist1: '#1C4736',
  badgeSkyMid: '#1D4737',
  badgeSkyOuter: '#0F2A20',
  badgeRim0: '#6EA383',
  badgeRim1: '#D9AE70',
  badgeGround: '#294F3E',
  catOutline: '#1E4638',
  cardGlass0: '#1E4B3B',
  cardGlass1: '#123226',
  panelGlass0: '#183F31',
  panelGlass1: '#0E2920',
  bar0Start: '#E88F48',
  bar0End: '#F6D78F',
  bar1Start: '#76B892',
  bar1End: '#C4E3BA',
  bar2Start: '#5B9B79',
  bar2End: '#A6CFA2',
  barTrack: '#23483A',
  waveBack0: '#1D4D3B',
  waveBack1: '#0B261D',
  waveFront0: '#0B271E',
  waveFront1: '#061711',
  pillBg: '#173D2F',
  frameStroke: '#85B89A',
  cardStroke: '#88BC9C',
  dividerStroke: '#6FA384',
  treeStroke: '#7EB896',
  metric0Accent: '#E89B54',
  metric1Accent: '#F2D599',
  metric2Accent: '#9CD1A9',
  textPrimary: '#EEF6EF',
  textMuted: '#C7E2CC',
  textSubtle: '#9BC2A5',
  textDuration: '#A9CFAF',
  textRightPrimary: '#F6D78F',
  textRightSecondary: '#C9E5C1',
  footerSubtle: '#BBD9C2',
  taskIconPrimary: '#9CD1A9',
  taskIconSecondary: '#C7E2CC',
  taskIconSoft: '#B6DFC2',
  taskIconGold: '#F2D599',
  reportBg: '#EAF2E9',
  reportOrb1: '#DCEBDD',
  reportOrb2: '#E0ECE0',
  reportCard: '#F8FAF5',
  reportDivider: '#D9E8D9',
  reportTile: '#E5EFE4',
  reportHeading: '#233B36',
  reportMuted: '#537267',
  reportAccent: '#357C65',
});

export type GlassTokens = Readonly<{
  shadow: string;
  barBorder: string;
  tint: string;
  backdrop: string;
  highlight: string;
  pillBg: string;
  pillBorderTop: string;
  pillBorderLeft: string;
  pillBorderRight: string;
  pillBorderBottom: string;
  pillShadow: string;
  inactive: string;
}>;

export type QuoteTokens = Readonly<{
  normalBg: string;
  normalBorder: string;
  normalMark: string;
  eveningBg: string;
  eveningBorder: string;
  eveningMark: string;
  /** The evening form's small labels: its mark colour, darkened or lightened until it reads 4.5:1 on the evening background. */
  eveningLabel: string;
}>;

export type ClockTokens = Readonly<{
  pixelBg: string;
  pixelBorder: string;
  pixelInk: string;
  retroBg: string;
  retroBorder: string;
  retroInk: string;
  terminalInk: string;
}>;

/** Five intensity steps, lowest first, from `track` to `accent`. */
export type HeatScale = readonly [string, string, string, string, string];

export type Theme = BaseColors &
  Readonly<{
    isDark: boolean;
    onAccent: string;
    accentMuted: string;
    accentBorder: string;
    /** The outline of an empty control (a check box) on a card: at least 3:1 against `card`. */
    controlBorder: string;
    heat: HeatScale;
    glass: GlassTokens;
    quote: QuoteTokens;
    clock: ClockTokens;
    story: StoryPalette;
  }>;
