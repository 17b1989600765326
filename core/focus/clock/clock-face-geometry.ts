/*
 * The faces' drawing rules as plain numbers, so the pixel font, the
 * seven-segment display, the StandBy panel and the face size are worked out
 * once and can be checked without drawing.
 */

export const CLOCK_FACES = Object.freeze(['modern', 'pixel', 'retro', 'paper', 'terminal', 'standby', 'standby-night'] as const);
export type ClockFaceVariant = (typeof CLOCK_FACES)[number];

/** The 5 × 7 pixel font, top row first; "1" is a lit cell. */
export const PIXEL_DIGITS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  '0': ['01110', '11011', '11011', '11011', '11011', '11011', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '11011', '00011', '00110', '01100', '11000', '11111'],
  '3': ['11110', '00011', '00011', '01110', '00011', '00011', '11110'],
  '4': ['00011', '00111', '01111', '11011', '11111', '00011', '00011'],
  '5': ['11111', '11000', '11000', '11110', '00011', '00011', '11110'],
  '6': ['01110', '11000', '11000', '11110', '11011', '11011', '01110'],
  '7': ['11111', '00011', '00110', '00110', '01100', '01100', '01100'],
  '8': ['01110', '11011', '11011', '01110', '11011', '11011', '01110'],
  '9': ['01110', '11011', '11011', '01111', '00011', '00011', '01110'],
});

/** The lit segments of each digit: a top, b upper right, c lower right, d bottom, e lower left, f upper left, g middle. */
export const SEGMENT_DIGITS: Readonly<Record<string, string>> = Object.freeze({
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abdeg',
  '3': 'abcdg',
  '4': 'bcfg',
  '5': 'acdfg',
  '6': 'acdefg',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
});

export const MINUS = '\u2212';

export type Box = { left: number; top: number; width: number; height: number };
export type Segment = Box & { name: string; lit: boolean; radius: number };

/** A glyph's width at height `h`: the colon and the minus are narrow. */
export function glyphWidth(char: string, h: number): number {
  return char === ':' || char === MINUS ? 0.22 * h : 0.56 * h;
}

/** The minus: a bar across the glyph, centred vertically. */
export function minusBar(h: number): Box {
  const thick = 0.07 * h;
  return { left: 0, top: h / 2 - thick / 2, width: glyphWidth(MINUS, h), height: thick };
}

/** The colon: two square dots, centred across and spaced evenly down the glyph. */
export function colonDots(h: number): [Box, Box] {
  const dot = 0.07 * h;
  const left = (glyphWidth(':', h) - dot) / 2;
  return [
    { left, top: h / 3 - dot / 2, width: dot, height: dot },
    { left, top: (2 * h) / 3 - dot / 2, width: dot, height: dot },
  ];
}

/** The lit cells of a pixel glyph; a character without a pattern draws the pattern of 0. */
export function pixelCells(char: string, h: number): Box[] {
  const rows = PIXEL_DIGITS[char] ?? PIXEL_DIGITS['0']!;
  const gap = 0.018 * h;
  const w = glyphWidth(char, h);
  const cellWidth = (w - 4 * gap) / 5;
  const cellHeight = (h - 6 * gap) / 7;
  const cells: Box[] = [];
  rows.forEach((row, r) => {
    for (let c = 0; c < row.length; c += 1) {
      if (row[c] === '1') cells.push({ left: c * (cellWidth + gap), top: r * (cellHeight + gap), width: cellWidth, height: cellHeight });
    }
  });
  return cells;
}

/** The seven segments of a glyph, lit as the character's entry says; a character without one has seven ghosts. */
export function segments(char: string, h: number): Segment[] {
  const lit = SEGMENT_DIGITS[char] ?? '';
  const t = 0.09 * h;
  const w = glyphWidth(char, h);
  const side = h / 2 - 1.5 * t;
  const boxes: [string, Box][] = [
    ['a', { left: t, top: 0, width: w - 2 * t, height: t }],
    ['g', { left: t, top: h / 2 - t / 2, width: w - 2 * t, height: t }],
    ['d', { left: t, top: h - t, width: w - 2 * t, height: t }],
    ['f', { left: 0, top: t, width: t, height: side }],
    ['b', { left: w - t, top: t, width: t, height: side }],
    ['e', { left: 0, top: h - t - side, width: t, height: side }],
    ['c', { left: w - t, top: h - t - side, width: t, height: side }],
  ];
  return boxes.map(([name, box]) => ({ ...box, name, lit: lit.includes(name), radius: t / 3 }));
}

/** The StandBy panel's parts: the first two of the text's ":"-parts in tiles, the third below ("00" when missing). */
export function standbyParts(value: string): { tiles: [string, string]; below: string } {
  const parts = value.split(':');
  return { tiles: [parts[0] ?? '', parts[1] ?? ''], below: parts[2] ?? '00' };
}

/** The room the face may take on the clock screen. */
export type FaceRoom = {
  variant: ClockFaceVariant;
  /** The window's width less the left and right safe-area insets. */
  usableWidth: number;
  windowHeight: number;
  layout: 'beta' | 'classic';
  controlsVisible: boolean;
  /** The time-of-day mode leaves room for no timer controls. */
  clockMode: boolean;
  /** 106 with the classic second choice, 56 with only the mode choice, else 0. */
  topReserve: number;
};

/** The face's size on the clock screen, never below 20. */
export function clockFaceSize(room: FaceRoom): number {
  const standby = room.variant === 'standby' || room.variant === 'standby-night';
  const r = room.layout === 'beta' ? 28 : room.controlsVisible ? 92 : 40;
  const width = Math.min(1_200, room.usableWidth - r);
  const k = standby ? 4.4 : room.variant === 'terminal' ? 5.6 : room.variant === 'modern' ? 4.8 : 3.9;
  const height = room.controlsVisible
    ? Math.max(58, room.windowHeight - room.topReserve - (room.clockMode ? 12 : 112))
    : room.windowHeight - room.topReserve - 44;
  const d = standby ? 2.4 : 1.5;
  return Math.max(20, Math.min(width / k, height / d));
}
