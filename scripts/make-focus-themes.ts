/*
 * Paints a scene for each focus theme into a floating-point RGB buffer, encodes it as a PNG, then
 * writes two index modules that map theme ids to the pictures. The loop near the end drives it: an
 * id picks a painter from SCENES, which gets a new canvas and a random generator, and the finished
 * buffer leaves through rgba(). Shapes blend in call order, so the order of calls in a scene is
 * its depth order. The order of random() calls matters as much: adding, dropping or moving one
 * shifts the values that later draws in the same scene receive.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FOCUS_THEMES } from '../core/focus/focus-themes';
import { seededRandom } from '../core/testing/seeded-random';
import { encodePng } from './png';

// Writes assets/focus-themes/<id>.png: one calm scene per focus theme, drawn from plain shapes
// (a sky gradient, silhouettes, lights and the motif of the title). Landscape pictures with the
// motif near the middle, so a portrait screen that crops the sides still shows it. Every random
// choice comes from a generator seeded by the id, so each run writes the same bytes.
// Run with `npx tsx scripts/make-focus-themes.ts`.
const WIDTH = 1280;
/**
 * Scenes place their shapes with literal coordinates, such as 640 for the middle column, so a new
 * width or height here would not scale them.
 */
const HEIGHT = 720;

/**
 * Channels run from 0 to 255 and may be fractional, as mix returns them between two stops.
 */
type Rgb = readonly [number, number, number];
/**
 * An x and y in pixels with y growing downwards; SAMPLES uses the same type for offsets inside one
 * pixel.
 */
type Point = readonly [number, number];

/** A picture being painted: every call blends a shape over what is there, edges smoothed. */
function canvas(width: number, height: number) {
  // Floats keep the fractions between blends, so dozens of faint layers add up without a rounding
  // step each time. The buffer starts at zero, which is black.
  const pixels = new Float32Array(width * height * 3);
  // Moves each channel towards the colour by alpha: a channel at 100 blended with 200 at 0.25
  // becomes 125.
  const blend = (x: number, y: number, colour: Rgb, alpha: number) => {
    // Without the check on x, a pixel past the right edge would land at the start of the next row.
    if (alpha <= 0 || x < 0 || y < 0 || x >= width || y >= height) return;
    const a = Math.min(1, alpha);
    const i = (y * width + x) * 3;
    pixels[i] = pixels[i]! + (colour[0] - pixels[i]!) * a;
    pixels[i + 1] = pixels[i + 1]! + (colour[1] - pixels[i + 1]!) * a;
    pixels[i + 2] = pixels[i + 2]! + (colour[2] - pixels[i + 2]!) * a;
  };
  // Visits whole pixels with both ends included, clipped to the picture, so a shape wholly outside
  // runs no loop. The bounds a shape passes must leave room for its smoothed edge, or that edge is
  // cut off hard.
  const box = (x0: number, y0: number, x1: number, y1: number, paint: (x: number, y: number) => void) => {
    const xa = Math.max(0, Math.floor(x0));
    const xb = Math.min(width - 1, Math.ceil(x1));
    const ya = Math.max(0, Math.floor(y0));
    const yb = Math.min(height - 1, Math.ceil(y1));
    for (let y = ya; y <= yb; y += 1) for (let x = xa; x <= xb; x += 1) paint(x, y);
  };
  return {
    /** Top-to-bottom gradient between colour stops at 0..1 of the height. */
    sky(stops: readonly (readonly [number, Rgb])[], top = 0, bottom = height) {
      // box includes its last row, hence bottom - 1. The fraction is measured within top..bottom,
      // so a gradient can fill just a band of the picture.
      box(0, top, width - 1, bottom - 1, (x, y) => blend(x, y, mix(stops, (y - top) / (bottom - top)), 1));
    },
    rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb, alpha = 1) {
      box(x0, y0, x1, y1, (x, y) => {
        // Coverage across times coverage down gives the covered area of the pixel, so rectangles
        // that meet on whole pixels neither overlap nor leave a seam.
        const cover = overlap(x, x0, x1) * overlap(y, y0, y1);
        blend(x, y, colour, cover * alpha);
      });
    },
    /** A filled circle; `soft` widens the smoothed edge. */
    circle(cx: number, cy: number, r: number, colour: Rgb, alpha = 1, soft = 1) {
      box(cx - r - soft, cy - r - soft, cx + r + soft, cy + r + soft, (x, y) => {
        // Distances are taken from the pixel's centre, hence the added 0.5.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Alpha is half at the radius itself. With r 10 and soft 1 it is full at distance 9.5 and
        // gone at 10.5; with soft 6 the ramp runs from 7 to 13.
        blend(x, y, colour, alpha * clamp((r - d) / soft + 0.5));
      });
    },
    /** A light: full at the centre, fading to nothing at `r`. */
    glow(cx: number, cy: number, r: number, colour: Rgb, alpha: number) {
      box(cx - r, cy - r, cx + r, cy + r, (x, y) => {
        const t = 1 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        // Squaring makes the light fall off quickly: halfway out it has a quarter of its alpha.
        // The test on t is needed because the square of a negative t is positive and would light
        // the corners of the box.
        if (t > 0) blend(x, y, colour, alpha * t * t);
      });
    },
    // The angle is in radians and turns the rx axis clockwise on screen, since y grows downwards.
    ellipse(cx: number, cy: number, rx: number, ry: number, angle: number, colour: Rgb, alpha = 1) {
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      // The larger radius bounds the shape at any angle, so the box needs no trigonometry.
      const reach = Math.max(rx, ry) + 1;
      box(cx - reach, cy - reach, cx + reach, cy + reach, (x, y) => {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        // Rotates the offset into the ellipse's own axes and divides by the radii, so the outline
        // lies at d = 1 whatever the proportions.
        const u = (dx * cos + dy * sin) / rx;
        const v = (-dx * sin + dy * cos) / ry;
        const d = Math.sqrt(u * u + v * v);
        // Multiplying by the smaller radius turns the unitless distance back into pixels. That is
        // exact along the short axis and gives a softer edge along the long one.
        blend(x, y, colour, alpha * clamp((1 - d) * Math.min(rx, ry) + 0.5));
      });
    },
    /** A stroke of `thickness` from one point to another, with round ends. */
    line([x0, y0]: Point, [x1, y1]: Point, thickness: number, colour: Rgb, alpha = 1) {
      const half = thickness / 2;
      box(Math.min(x0, x1) - half - 1, Math.min(y0, y1) - half - 1, Math.max(x0, x1) + half + 1, Math.max(y0, y1) + half + 1, (x, y) => {
        const d = segmentDistance(x + 0.5, y + 0.5, x0, y0, x1, y1);
        // Measuring to the nearest point of the segment is what rounds the ends. A stroke 1.4
        // thick has half 0.7, so it is solid on its centre line and gone 1.2 pixels away.
        blend(x, y, colour, alpha * clamp(half - d + 0.5));
      });
    },
    /** A filled polygon, its edges smoothed by four samples a pixel. */
    polygon(points: readonly Point[], colour: Rgb, alpha = 1) {
      const xs = points.map((p) => p[0]);
      const ys = points.map((p) => p[1]);
      box(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (x, y) => {
        let inside = 0;
        for (const [sx, sy] of SAMPLES) if (contains(points, x + sx, y + sy)) inside += 1;
        // Coverage comes in quarters: a pixel with three of its four samples inside gets 0.75 of
        // alpha.
        blend(x, y, colour, (alpha * inside) / SAMPLES.length);
      });
    },
    /** A horizon of hills through the given heights, filled down to the bottom edge. */
    ridge(heights: readonly number[], colour: Rgb, alpha = 1) {
      // Spreads the heights evenly from the first column to the last, which takes at least two of
      // them. Nine heights on 1280 pixels lie 159.875 apart.
      const step = (width - 1) / (heights.length - 1);
      box(0, Math.min(...heights) - 1, width - 1, height - 1, (x, y) => {
        const at = x / step;
        // The cap keeps the last column in the final segment with t = 1, instead of reading a
        // height past the end of the list.
        const i = Math.min(heights.length - 2, Math.floor(at));
        const t = at - i;
        // Smoothstep makes the slope level at each given height, so crests and valleys are round
        // and the curve never leaves the range of its two neighbours.
        const smooth = t * t * (3 - 2 * t);
        const top = heights[i]! + (heights[i + 1]! - heights[i]!) * smooth;
        // For a top at 400.25, row 400 gets 0.75 and the rows below it are full.
        blend(x, y, colour, alpha * clamp(y + 0.5 - top + 0.5));
      });
    },
    // Rounding to bytes happens just once, here, after the last blend. The picture has no
    // transparency, so the fourth byte is 255 throughout.
    rgba(): Uint8Array {
      const out = new Uint8Array(width * height * 4);
      for (let i = 0; i < width * height; i += 1) {
        out[i * 4] = Math.round(clamp(pixels[i * 3]! / 255) * 255);
        out[i * 4 + 1] = Math.round(clamp(pixels[i * 3 + 1]! / 255) * 255);
        out[i * 4 + 2] = Math.round(clamp(pixels[i * 3 + 2]! / 255) * 255);
        out[i * 4 + 3] = 255;
      }
      return out;
    },
  };
}

/**
 * Taken from the function itself, so a shape added to canvas reaches the painters with no second
 * declaration.
 */
type Canvas = ReturnType<typeof canvas>;

/**
 * Keys must equal the ids in FOCUS_THEMES. The string key type does not check this, so the loop at
 * the end throws for an id with no painter.
 */
const SCENES: Readonly<Record<string, (c: Canvas, random: () => number) => void>> = {
  'moon-library'(c, random) {
    c.sky([[0, [22, 24, 54]], [1, [34, 32, 66]]]);
    // A tall arched window with the moon in it, between two bookcases.
    c.rect(500, 120, 780, 560, [44, 54, 116]);
    c.circle(640, 120, 140, [44, 54, 116]);
    // Wipes the upper half of the circle just drawn; the next circle, 20 pixels lower, then forms
    // the arch, with its top at y 0.
    c.rect(500, 0, 780, 120, [22, 24, 54]);
    c.circle(640, 140, 140, [44, 54, 116]);
    c.glow(640, 230, 300, [150, 160, 220], 0.35);
    c.circle(640, 230, 62, [238, 236, 222]);
    c.circle(620, 214, 12, [214, 212, 200]);
    c.circle(662, 250, 8, [214, 212, 200]);
    for (const x of [570, 710]) c.rect(x - 3, 20, x + 3, 560, [22, 24, 52]);
    c.rect(500, 380, 780, 386, [22, 24, 52]);
    for (let i = 0; i < 50; i += 1) c.circle(510 + random() * 260, 30 + random() * 500, 0.8 + random(), [230, 236, 255], 0.6);
    for (const [x0, x1] of [[60, 460], [820, 1220]] as const) {
      c.rect(x0 - 10, 60, x1 + 10, 600, [44, 30, 34]);
      for (let shelf = 0; shelf < 5; shelf += 1) {
        // Shelves stand 100 apart and a board is 10 thick, leaving 90 clear; the tallest book is
        // 85, so none touches the board above.
        const base = 160 + shelf * 100;
        c.rect(x0 - 10, base, x1 + 10, base + 10, [62, 42, 40]);
        // The header has no step because each book advances x by its own width, which is at least
        // 14, so the loop ends.
        for (let x = x0; x < x1; ) {
          const w = 14 + Math.floor(random() * 16);
          const h = 50 + Math.floor(random() * 36);
          const hue = BOOKS[Math.floor(random() * BOOKS.length)]!;
          // Stops 3 pixels short of the next book to leave a dark gap, and clips the last book at
          // the side of the case.
          c.rect(x, base - h, Math.min(x + w - 3, x1), base, hue);
          x += w;
        }
      }
    }
    // Repaints everything from y 560 down, which covers the feet of both bookcases, so it has to
    // follow them.
    c.sky([[0, [40, 30, 40]], [1, [24, 18, 28]]], 560, HEIGHT);
    // A reading lamp on the desk under the window.
    c.rect(520, 600, 760, 616, [70, 48, 40]);
    // The glow goes down before the lamp, so it does not tint the shade.
    c.glow(700, 560, 180, [255, 200, 120], 0.45);
    c.polygon([[670, 540], [730, 540], [715, 510], [685, 510]], [236, 180, 100]);
    c.rect(697, 540, 703, 600, [60, 44, 40]);
    c.rect(560, 586, 640, 600, [150, 60, 60]);
  },
  'rain-window'(c, random) {
    c.sky([[0, [44, 58, 78]], [0.55, [70, 86, 104]], [1, [96, 106, 118]]]);
    // City lights out of focus behind the glass.
    for (let i = 0; i < 70; i += 1) {
      // The colour is drawn before position, size and alpha, so each light uses five random values
      // in a fixed order.
      const colour = LIGHTS[Math.floor(random() * LIGHTS.length)]!;
      c.circle(random() * WIDTH, 360 + random() * 260, 8 + random() * 26, colour, 0.18 + random() * 0.2, 6);
    }
    // Drawn over the blurred lights, so the skyline hides those that fall below it.
    c.ridge([470, 440, 452, 420, 436, 410, 450, 430, 460], [36, 44, 58]);
    for (let i = 0; i < 90; i += 1) {
      const x = random() * WIDTH;
      const y = 440 + random() * 120;
      c.rect(x, y, x + 5, y + 7, [250, 220, 150], 0.7);
    }
    // Rain streaks and drops on the pane.
    for (let i = 0; i < 260; i += 1) {
      const x = random() * WIDTH;
      const y = random() * HEIGHT;
      const length = 20 + random() * 60;
      // Streaks lean left by 12 percent of their length: one 50 long ends 6 pixels to the left.
      c.line([x, y], [x - length * 0.12, y + length], 1.4, [200, 214, 230], 0.22);
    }
    for (let i = 0; i < 160; i += 1) {
      const r = 2 + random() * 6;
      const x = random() * WIDTH;
      const y = random() * HEIGHT;
      c.circle(x, y, r, [180, 198, 216], 0.4);
      // A highlight up and to the left of the drop's centre: for r 5 it sits 1.5 pixels each way
      // with radius 1.75.
      c.circle(x - r * 0.3, y - r * 0.3, r * 0.35, [240, 246, 252], 0.5);
    }
    // The window frame and sill.
    const frame: Rgb = [34, 30, 32];
    c.rect(0, 0, WIDTH, 40, frame);
    c.rect(0, 0, 60, HEIGHT, frame);
    c.rect(WIDTH - 60, 0, WIDTH, HEIGHT, frame);
    c.rect(628, 0, 652, 640, frame);
    c.rect(0, 320, WIDTH, 340, frame);
    c.rect(0, 630, WIDTH, HEIGHT, [52, 44, 42]);
    c.rect(0, 626, WIDTH, 636, [76, 64, 58]);
    // A mug and a candle on the sill.
    c.glow(760, 600, 120, [255, 190, 110], 0.5);
    c.rect(752, 576, 768, 626, [236, 226, 206]);
    c.ellipse(760, 566, 5, 10, 0, [255, 200, 110]);
    c.rect(540, 584, 590, 626, [120, 150, 170]);
    c.circle(596, 604, 12, [120, 150, 170]);
    c.circle(596, 604, 6, [52, 44, 42]);
  },
  'fireplace-cabin'(c, random) {
    c.sky([[0, [46, 28, 22]], [0.7, [74, 42, 30]], [1, [40, 24, 20]]]);
    for (let y = 0; y < 560; y += 46) c.rect(0, y, WIDTH, y + 3, [34, 20, 16], 0.8);
    for (let i = 0; i < 30; i += 1) {
      // Snaps each joint to one of twelve plank rows, so it runs exactly from one seam to the
      // next.
      const y = Math.floor(random() * 12) * 46;
      const x = random() * WIDTH;
      c.rect(x, y, x + 3, y + 46, [34, 20, 16], 0.6);
    }
    c.glow(640, 460, 520, [255, 130, 50], 0.35);
    // The stone hearth with its arch.
    c.rect(400, 200, 880, 640, [88, 76, 70]);
    for (let row = 0; row < 10; row += 1) {
      for (let col = 0; col < 8; col += 1) {
        // Odd rows shift by 30, half the 60-pixel pitch, to stagger the stones. The last stone of
        // such a row starts at 854 and is clipped at 876 below.
        const x = 404 + col * 60 + (row % 2) * 30;
        const y = 204 + row * 44;
        const shade = 70 + Math.floor(random() * 40);
        c.rect(x, y, Math.min(x + 54, 876), y + 38, [shade + 14, shade + 4, shade]);
      }
    }
    c.rect(480, 400, 800, 640, [20, 12, 10]);
    // The radius is half the 320-pixel opening, so the circle continues its sides into an arch
    // that tops out at y 240.
    c.circle(640, 400, 160, [20, 12, 10]);
    c.rect(370, 180, 910, 212, [70, 44, 32]);
    // Logs and the fire.
    c.ellipse(590, 612, 90, 18, 0.1, [92, 56, 36]);
    c.ellipse(690, 612, 90, 18, -0.1, [104, 64, 40]);
    c.glow(640, 560, 220, [255, 150, 50], 0.8);
    const flames: [Rgb, number][] = [[[230, 80, 30], 1], [[250, 150, 40], 0.75], [[255, 220, 120], 0.5]];
    // The colour is the outer loop, so all red tongues are down before any orange or yellow;
    // swapped, one flame's red would cover its neighbour's bright core.
    for (const [colour, scale] of flames) {
      for (const [x, h] of [[585, 150], [640, 200], [695, 140], [615, 120], [668, 130]] as const) {
        // For x 640, h 200 and scale 0.5 the base runs from 623 to 657 and the tip stands at y
        // 505.
        c.polygon([[x - 34 * scale, 610], [x + 34 * scale, 610], [x + 6 * scale, 610 - h * scale], [x - 4, 610 - h * scale * 1.05]], colour, 0.9);
      }
    }
    for (let i = 0; i < 24; i += 1) c.circle(560 + random() * 160, 330 + random() * 200, 2, [255, 200, 120], 0.8);
    c.rect(0, 640, WIDTH, HEIGHT, [54, 32, 24]);
    // A rug, and a chair's silhouette at the side.
    c.ellipse(640, 690, 360, 30, 0, [120, 40, 36], 0.9);
    c.rect(150, 430, 330, 640, [30, 18, 14]);
    c.rect(130, 520, 350, 600, [36, 22, 16]);
    c.rect(960, 360, 1120, 380, [70, 44, 32]);
    c.rect(990, 320, 1010, 360, [200, 190, 160]);
    c.glow(1000, 310, 60, [255, 200, 120], 0.6);
  },
  'sakura-garden'(c, random) {
    c.sky([[0, [176, 200, 232]], [0.55, [240, 214, 222]], [1, [250, 232, 226]]]);
    c.circle(880, 180, 60, [255, 246, 236], 0.9, 4);
    c.glow(880, 180, 240, [255, 240, 230], 0.4);
    c.ridge([420, 380, 400, 360, 390, 370, 410, 390, 420], [170, 170, 200], 0.8);
    c.ridge([500, 480, 470, 490, 460, 480, 470, 500, 480], [120, 150, 130]);
    c.rect(0, 560, WIDTH, HEIGHT, [96, 130, 100]);
    // A pond with a small bridge.
    c.ellipse(640, 640, 420, 50, 0, [150, 180, 210], 0.9);
    c.line([470, 620], [640, 570], 10, [150, 60, 50]);
    c.line([640, 570], [810, 620], 10, [150, 60, 50]);
    // Post tops follow the slope of the deck, about 0.29 per pixel, measured from the nearer end.
    // At x 556 that is 612 - 86 * 0.29, about 587, just above the deck.
    for (let x = 500; x <= 780; x += 56) c.line([x, 612 - (x < 640 ? (x - 470) * 0.29 : (810 - x) * 0.29)], [x, 640], 5, [130, 50, 44]);
    // The cherry tree: trunk, branches and clouds of blossom.
    c.polygon([[610, 560], [670, 560], [655, 380], [630, 380]], [80, 52, 50]);
    c.line([642, 400], [520, 270], 16, [80, 52, 50]);
    c.line([642, 400], [780, 260], 16, [80, 52, 50]);
    c.line([642, 390], [650, 220], 14, [80, 52, 50]);
    for (let i = 0; i < 260; i += 1) {
      const angle = random() * Math.PI * 2;
      // The square root spreads blossoms evenly over the ellipse: a quarter of its area lies
      // within half the reach. The plain random value would crowd them in the middle.
      const reach = Math.sqrt(random());
      const x = 645 + Math.cos(angle) * 250 * reach;
      const y = 250 + Math.sin(angle) * 120 * reach;
      const pink = BLOSSOM[Math.floor(random() * BLOSSOM.length)]!;
      c.circle(x, y, 14 + random() * 18, pink, 0.75);
    }
    for (let i = 0; i < 90; i += 1) {
      c.ellipse(random() * WIDTH, random() * HEIGHT, 5, 3, random() * Math.PI, [246, 180, 200], 0.8);
    }
  },
  'starry-observatory'(c, random) {
    c.sky([[0, [8, 10, 30]], [0.6, [22, 30, 70]], [1, [60, 56, 100]]]);
    // The Milky Way: a soft band of light across the sky.
    for (let i = 0; i < 40; i += 1) {
      // Dividing by 39, not 40, brings the last light to t = 1.
      const t = i / 39;
      // Centres lie under 30 pixels apart across with a radius of 160, so the faint lights melt
      // into one band.
      c.glow(100 + t * 1080, 80 + t * 260, 160, [120, 120, 180], 0.12);
    }
    for (let i = 0; i < 700; i += 1) {
      // One value sets both size and alpha, so larger stars are also brighter: 0.5 gives radius
      // 1.4 and alpha 0.7.
      const bright = random();
      c.circle(random() * WIDTH, random() * 520, 0.6 + bright * 1.6, [240, 240, 255], 0.4 + bright * 0.6);
    }
    for (const [x, y] of [[300, 120], [960, 90], [760, 200]] as const) {
      c.glow(x, y, 26, [220, 230, 255], 0.7);
      c.line([x - 14, y], [x + 14, y], 1.2, [240, 244, 255], 0.8);
      c.line([x, y - 14], [x, y + 14], 1.2, [240, 244, 255], 0.8);
    }
    c.ridge([560, 530, 520, 500, 480, 490, 510, 540, 560], [20, 22, 44]);
    // The observatory on the hilltop, its dome open towards the sky.
    c.rect(560, 420, 720, 520, [34, 36, 60]);
    c.circle(640, 420, 86, [44, 46, 74]);
    c.polygon([[628, 334], [652, 334], [660, 420], [620, 420]], [14, 16, 40]);
    c.line([640, 400], [700, 320], 14, [70, 74, 110]);
    c.rect(622, 470, 658, 520, [240, 200, 120]);
    c.glow(640, 490, 90, [255, 200, 120], 0.4);
    c.rect(0, 600, WIDTH, HEIGHT, [14, 14, 30]);
    c.ridge([640, 620, 630, 610, 600, 612, 624, 630, 640], [12, 12, 26]);
  },
  'night-train'(c, random) {
    c.sky([[0, [14, 22, 48]], [0.6, [40, 52, 92]], [1, [80, 74, 112]]]);
    for (let i = 0; i < 260; i += 1) c.circle(random() * WIDTH, random() * 380, 0.6 + random(), [230, 236, 255], 0.4 + random() * 0.5);
    c.circle(980, 150, 46, [240, 236, 220]);
    // A second disc, moved right and up, covers part of the moon and leaves a crescent at the
    // lower left.
    c.circle(996, 138, 42, [40, 52, 92]);
    c.glow(960, 160, 200, [180, 190, 230], 0.2);
    c.ridge([380, 300, 340, 260, 320, 280, 350, 300, 360], [40, 46, 80]);
    c.ridge([450, 420, 440, 400, 430, 410, 440, 420, 450], [28, 32, 60]);
    // The viaduct and the train crossing it, its windows lit.
    c.rect(0, 500, WIDTH, HEIGHT, [20, 22, 40]);
    for (let x = 40; x < WIDTH; x += 160) {
      // Cuts openings 100 wide out of the solid viaduct every 160 pixels, leaving piers of 60; the
      // circle below rounds each top, up to y 550.
      c.rect(x + 50, 600, x + 150, HEIGHT, [36, 40, 72]);
      c.circle(x + 100, 600, 50, [36, 40, 72]);
      c.glow(x + 100, 700, 60, [70, 76, 120], 0.3);
    }
    c.rect(140, 420, 1180, 500, [58, 64, 100]);
    c.rect(1180, 432, 1220, 500, [58, 64, 100]);
    c.polygon([[1180, 432], [1240, 470], [1240, 500], [1180, 500]], [58, 64, 100]);
    for (let car = 0; car < 5; car += 1) {
      // Cars repeat every 208 pixels, the last 12 of them the dark gap. The fifth window ends at
      // x0 + 186, clear of the gap at x0 + 196.
      const x0 = 150 + car * 208;
      c.rect(x0 + 196, 420, x0 + 208, 500, [16, 18, 34]);
      for (let w = 0; w < 5; w += 1) {
        const x = x0 + 12 + w * 37;
        c.rect(x, 440, x + 26, 468, [255, 214, 140]);
        c.glow(x + 13, 454, 40, [255, 200, 120], 0.25);
      }
    }
    c.glow(1240, 478, 140, [255, 230, 170], 0.5);
    c.line([148, 422], [1180, 422], 2, [70, 76, 110]);
    c.rect(0, 498, WIDTH, 504, [60, 60, 80]);
  },
  'morning-cafe'(c, random) {
    c.sky([[0, [250, 214, 170]], [0.5, [252, 232, 200]], [1, [236, 208, 176]]]);
    // A big window with the morning sun and the street.
    c.rect(300, 60, 980, 460, [210, 228, 240]);
    c.sky([[0, [250, 200, 150]], [1, [252, 236, 210]]], 60, 460);
    c.glow(760, 260, 360, [255, 236, 190], 0.7);
    c.circle(760, 260, 60, [255, 244, 214]);
    c.ridge([380, 360, 380, 350, 370, 360, 380, 370, 380].map((y) => y + 40), [220, 170, 150], 0.5);
    // The walls hide the parts of the sky and the sun's glow that spill past the window, so they
    // must follow both.
    c.rect(0, 0, 300, HEIGHT, [150, 96, 70]);
    c.rect(980, 0, WIDTH, HEIGHT, [150, 96, 70]);
    c.rect(300, 0, 980, 60, [150, 96, 70]);
    c.rect(630, 60, 650, 460, [120, 76, 56]);
    c.rect(300, 250, 980, 264, [120, 76, 56]);
    c.rect(280, 456, 1000, 480, [110, 70, 52]);
    // Light falling across the room.
    c.polygon([[300, 460], [980, 460], [1140, HEIGHT], [140, HEIGHT]], [255, 236, 200], 0.25);
    c.rect(0, 560, WIDTH, HEIGHT, [120, 80, 60]);
    c.rect(0, 552, WIDTH, 566, [150, 100, 74]);
    // The cup of coffee, its steam and a croissant.
    c.ellipse(640, 548, 120, 14, 0, [246, 240, 230]);
    c.polygon([[580, 450], [700, 450], [690, 540], [590, 540]], [250, 246, 240]);
    c.ellipse(640, 452, 60, 10, 0, [110, 64, 40]);
    c.ellipse(712, 488, 22, 26, 0, [250, 246, 240]);
    c.ellipse(712, 488, 12, 16, 0, [240, 220, 190]);
    for (const dx of [-20, 0, 20]) {
      for (let t = 0; t < 30; t += 1) {
        const y = 430 - t * 5;
        // Using dx inside the sine gives the three wisps different phases. Each step rises 5
        // pixels and fades, from alpha 0.25 to half of that at t 15.
        c.circle(640 + dx + Math.sin(t / 4 + dx) * 10, y, 4, [255, 255, 255], 0.25 * (1 - t / 30));
      }
    }
    c.ellipse(860, 540, 70, 24, 0.2, [214, 150, 80]);
    c.ellipse(860, 534, 50, 16, 0.2, [232, 176, 100]);
    // A plant on the sill.
    c.rect(390, 410, 440, 460, [180, 90, 70]);
    for (let i = 0; i < 12; i += 1) {
      const angle = -Math.PI / 2 + (random() - 0.5) * 2;
      // The same angle places and turns a leaf, so each points away from the pot, within one
      // radian of straight up.
      c.ellipse(415 + Math.cos(angle) * 40, 400 + Math.sin(angle) * 40, 28, 9, angle, [80, 130, 80], 0.95);
    }
  },
  'coastal-dusk'(c, random) {
    // The last stop is at 0.6 of 432 rows, so from about y 259 down to the horizon the colour
    // stays level.
    c.sky([[0, [70, 60, 120]], [0.35, [200, 110, 130]], [0.55, [250, 170, 110]], [0.6, [250, 190, 120]]], 0, 432);
    c.glow(640, 430, 420, [255, 190, 120], 0.5);
    c.circle(640, 432, 80, [255, 214, 150]);
    // The sea starts at the sun's centre line and covers its lower half, which makes it look half
    // set.
    c.sky([[0, [120, 90, 130]], [1, [40, 40, 80]]], 432, HEIGHT);
    // The sun's path on the water.
    for (let i = 0; i < 60; i += 1) {
      const y = 440 + i * 4.6;
      const half = 30 + i * 3 + random() * 30;
      // Each strip is wider on average and fainter than the one above; alpha ends near 0.08. Past
      // 70 strips it would reach zero and blend would skip them.
      c.rect(640 - half, y, 640 + half, y + 2, [255, 200, 140], 0.5 - i / 140);
    }
    for (let i = 0; i < 120; i += 1) {
      const x = random() * WIDTH;
      const y = 450 + random() * 270;
      c.line([x, y], [x + 20 + random() * 40, y], 1.5, [250, 200, 170], 0.25);
    }
    // Cliffs and the lighthouse with its beam.
    c.polygon([[0, 300], [160, 320], [260, 380], [330, 470], [0, 470]], [40, 30, 54]);
    c.polygon([[WIDTH, 340], [1100, 360], [1000, 420], [960, 470], [WIDTH, 470]], [44, 34, 58]);
    c.polygon([[170, 320], [200, 320], [194, 180], [176, 180]], [236, 226, 220]);
    c.rect(172, 230, 198, 250, [190, 70, 70]);
    c.rect(168, 160, 202, 182, [40, 30, 54]);
    c.glow(185, 170, 70, [255, 240, 190], 0.8);
    c.polygon([[185, 170], [700, 90], [700, 210]], [255, 240, 200], 0.12);
    for (let i = 0; i < 6; i += 1) {
      const x = 760 + i * 40;
      const y = 200 + (i % 2) * 16;
      // Two short strokes meeting 6 pixels lower make a bird; odd ones sit 16 pixels down.
      c.line([x - 10, y], [x, y + 6], 2, [60, 44, 70]);
      c.line([x, y + 6], [x + 10, y], 2, [60, 44, 70]);
    }
  },
  'alpine-mist'(c, random) {
    c.sky([[0, [150, 176, 200]], [0.5, [200, 214, 222]], [1, [226, 232, 232]]]);
    c.circle(420, 170, 44, [250, 248, 240], 0.9, 3);
    c.glow(420, 170, 200, [255, 250, 240], 0.35);
    // Ranges fading into the mist, the nearest darkest.
    c.polygon([[180, 420], [420, 160], [520, 250], [640, 120], [820, 300], [960, 200], [1180, 420]], [140, 160, 182]);
    // The snow caps repeat the summits (640, 120) and (420, 160) of the range above, so moving a
    // peak means moving its cap.
    c.polygon([[560, 180], [640, 120], [720, 190], [680, 200], [640, 170], [600, 205]], [240, 244, 248]);
    c.polygon([[370, 215], [420, 160], [470, 215], [420, 200]], [236, 240, 246]);
    // Each mist band is painted between one range and the next nearer one, so it pales what is
    // already there and leaves the nearer slopes dark.
    c.rect(0, 330, WIDTH, 420, [220, 228, 232], 0.5);
    c.ridge([460, 400, 430, 380, 420, 400, 440, 410, 460], [110, 132, 146]);
    c.rect(0, 450, WIDTH, 520, [226, 232, 234], 0.45);
    c.ridge([540, 510, 530, 500, 520, 505, 530, 515, 540], [74, 96, 104]);
    c.rect(0, 560, WIDTH, 600, [226, 232, 234], 0.35);
    c.ridge([640, 620, 630, 610, 620, 615, 630, 625, 640], [40, 60, 62]);
    // Pines on the near slope.
    for (let i = 0; i < 44; i += 1) {
      const x = random() * WIDTH;
      const base = 640 + random() * 70;
      const h = 60 + random() * 90;
      // Width follows height, so pines of any size keep one shape: a height of 100 gives 32 on
      // each side.
      const w = h * 0.32;
      c.rect(x - 3, base - 10, x + 3, base + 6, [30, 36, 34]);
      c.polygon([[x - w, base - 6], [x + w, base - 6], [x, base - h]], [26, 46, 44]);
    }
    for (let i = 0; i < 6; i += 1) c.glow(random() * WIDTH, 500 + random() * 120, 260, [236, 240, 242], 0.25);
  },
  'botanical-greenhouse'(c, random) {
    c.sky([[0, [196, 226, 214]], [0.6, [168, 206, 180]], [1, [120, 160, 120]]]);
    c.glow(640, 160, 500, [250, 252, 230], 0.5);
    // The glass house: an arched roof of panes on slim white ribs.
    const rib: Rgb = [236, 242, 236];
    // The inclusive bound gives 13 ribs over the half circle from pi to two pi, where the sine is
    // negative and so points up. Rib 6 ends at (640, 50).
    for (let i = 0; i <= 12; i += 1) {
      const angle = Math.PI + (i / 12) * Math.PI;
      c.line([640, 430], [640 + Math.cos(angle) * 560, 430 + Math.sin(angle) * 380], 5, rib, 0.85);
    }
    // Arcs are built from 120 short strokes and flattened by 0.68, so the outermost rises 380.8
    // and meets the ribs' ends at 380.
    for (const r of [200, 380, 560]) {
      for (let t = 0; t < 120; t += 1) {
        const a0 = Math.PI + (t / 120) * Math.PI;
        const a1 = Math.PI + ((t + 1) / 120) * Math.PI;
        c.line([640 + Math.cos(a0) * r, 430 + Math.sin(a0) * r * 0.68], [640 + Math.cos(a1) * r, 430 + Math.sin(a1) * r * 0.68], 5, rib, 0.85);
      }
    }
    for (let x = 80; x <= 1200; x += 140) c.rect(x - 3, 430, x + 3, HEIGHT, rib, 0.85);
    c.rect(0, 426, WIDTH, 434, rib);
    // Sun rays through the glass.
    c.polygon([[560, 60], [700, 60], [980, HEIGHT], [520, HEIGHT]], [255, 252, 220], 0.15);
    // Plants, near and far, and hanging pots.
    for (let i = 0; i < 140; i += 1) {
      const x = random() * WIDTH;
      const y = 480 + random() * 240;
      const angle = -Math.PI / 2 + (random() - 0.5) * 2.4;
      const green = LEAVES[Math.floor(random() * LEAVES.length)]!;
      // Pushing the centre 30 pixels along the leaf's own angle makes it grow out of (x, y)
      // instead of lying across it.
      c.ellipse(x + Math.cos(angle) * 30, y + Math.sin(angle) * 30, 36 + random() * 30, 10 + random() * 8, angle, green, 0.95);
    }
    for (const x of [300, 640, 980]) {
      c.line([x, 0], [x, 200], 2, [90, 90, 80]);
      c.polygon([[x - 36, 200], [x + 36, 200], [x + 26, 244], [x - 26, 244]], [196, 110, 80]);
      for (let i = 0; i < 8; i += 1) {
        // Centred on pi / 2, which points down, so these leaves hang over the pot.
        const angle = Math.PI / 2 + (random() - 0.5) * 2;
        c.ellipse(x + Math.cos(angle) * 40, 236 + Math.sin(angle) * 40, 30, 8, angle, [70, 130, 80], 0.95);
      }
    }
    c.rect(560, 600, 720, 612, [120, 90, 70]);
    c.rect(590, 560, 630, 600, [196, 110, 80]);
    c.circle(610, 530, 34, [230, 120, 150], 0.9);
    c.circle(650, 548, 26, [250, 200, 90], 0.9);
  },
};

/**
 * Painters index these tables with a random value times the length, so adding an entry changes the
 * colours picked throughout the scene that uses the table.
 */
const BOOKS: readonly Rgb[] = [[120, 52, 60], [60, 80, 120], [150, 120, 70], [70, 100, 80], [110, 80, 120], [160, 140, 120]];
const LIGHTS: readonly Rgb[] = [[255, 200, 120], [255, 170, 110], [200, 220, 255], [255, 230, 170]];
const BLOSSOM: readonly Rgb[] = [[246, 190, 206], [240, 170, 192], [252, 214, 224], [236, 156, 184]];
const LEAVES: readonly Rgb[] = [[60, 120, 70], [80, 140, 80], [44, 100, 64], [100, 150, 90]];
/**
 * The centres of a pixel's four quarters.
 */
const SAMPLES: readonly Point[] = [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]];

/**
 * Stops must be in rising order with the first at 0, since a t before the first stop would extend
 * its slope backwards. With stops at 0 and 0.6, t 0.3 gives an even blend.
 */
function mix(stops: readonly (readonly [number, Rgb])[], t: number): Rgb {
  const at = clamp(t);
  for (let i = 1; i < stops.length; i += 1) {
    const [t1, c1] = stops[i]!;
    const [t0, c0] = stops[i - 1]!;
    if (at <= t1) {
      // Avoids 0 / 0 when the first two stops share a position.
      const k = t1 === t0 ? 0 : (at - t0) / (t1 - t0);
      return [c0[0] + (c1[0] - c0[0]) * k, c0[1] + (c1[1] - c0[1]) * k, c0[2] + (c1[2] - c0[2]) * k];
    }
  }
  // Reached when t lies past the last stop, whose colour then carries on.
  return stops[stops.length - 1]![1];
}

function clamp(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/** How much of the pixel at `p` lies between `a` and `b`. */
function overlap(p: number, a: number, b: number): number {
  // For pixel 10 and a span from 10.25 to 12 this is 0.75. A pixel outside the span gives a
  // negative difference, which clamp turns into 0.
  return clamp(Math.min(p + 1, b) - Math.max(p, a));
}

function segmentDistance(px: number, py: number, x0: number, y0: number, x1: number, y1: number): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // This is the squared length, which the projection below divides by, so no root is needed.
  const length = dx * dx + dy * dy;
  // Clamping holds the nearest point between the two ends. A segment whose ends coincide would
  // divide by zero, so it is treated as a single dot.
  const t = length === 0 ? 0 : clamp(((px - x0) * dx + (py - y0) * dy) / length);
  return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
}

/**
 * Even-odd test: counts the edges that a ray to the right of the point crosses. j starts at the
 * last point, so the outline closes without repeating its first one.
 */
function contains(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // Only edges with ends on different sides of y pass the first test, so yj - yi is never zero.
    // Using > for both ends counts a corner shared by two edges once, not twice.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A generator seeded by the id's FNV-1a hash. */
function seeded(id: string): () => number {
  let hash = 2166136261;
  // Math.imul keeps the exact low 32 bits, which an ordinary product could lose beyond 2^53; the
  // shift makes the result unsigned. A different hash would change every picture that uses random
  // values.
  for (let i = 0; i < id.length; i += 1) hash = Math.imul(hash ^ id.charCodeAt(i), 16777619) >>> 0;
  return seededRandom(hash);
}

/**
 * Built from the script's own folder, so the output place does not depend on where the command is
 * started.
 */
const folder = join(__dirname, '..', 'assets', 'focus-themes');
mkdirSync(folder, { recursive: true });
/**
 * An optional theme id limits the painting to that one picture; the index modules below list all
 * themes either way.
 */
const only = process.argv[2];
for (const { id } of FOCUS_THEMES) {
  if (only && only !== id) continue;
  const paint = SCENES[id];
  // Stops the run before the index modules are written; pictures painted earlier in the loop are
  // already on disk.
  if (!paint) throw new Error(`No scene for the focus theme ${id}.`);
  const picture = canvas(WIDTH, HEIGHT);
  // A new canvas and generator for each theme make a picture the same whether it is painted alone
  // or in a full run.
  paint(picture, seeded(id));
  writeFileSync(join(folder, `${id}.png`), encodePng(WIDTH, HEIGHT, picture.rgba(), 'up'));
}

// Metro bundles only pictures named in a literal require, so the map is written out in full.
const ids = FOCUS_THEMES.map((theme) => theme.id);
// Ids go into the generated source as they are, inside single quotes, so an id must not contain a
// quote or a backslash.
writeFileSync(
  join(folder, 'index.native.ts'),
  `// Written by scripts/make-focus-themes.ts.\n` +
    `import type { FocusThemeImages } from './types';\n\n` +
    `export const FOCUS_THEME_IMAGES: FocusThemeImages = Object.freeze({\n` +
    ids.map((id) => `  '${id}': require('./${id}.png'),`).join('\n') +
    `\n});\n`,
);
// Must export the same name and type as the native variant, since importers name the folder's
// index and the platform decides which file they get.
writeFileSync(
  join(folder, 'index.ts'),
  `// Written by scripts/make-focus-themes.ts. Node variant: the files' own paths, since nothing is bundled.\n` +
    `import type { FocusThemeImages } from './types';\n\n` +
    `export const FOCUS_THEME_IMAGES: FocusThemeImages = Object.freeze({\n` +
    ids.map((id) => `  '${id}': { uri: 'assets/focus-themes/${id}.png' },`).join('\n') +
    `\n});\n`,
);
console.log(`wrote ${ids.length} focus theme pictures to ${folder}`);
