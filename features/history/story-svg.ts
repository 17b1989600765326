/*
 * Turns a study report into one tall picture, written as a string of SVG markup. Gradients, clip
 * shapes and the flame path go into a defs block first, and later elements refer to them by id, so
 * an id has to change in both places. After that the pieces are pushed in painting order, since
 * SVG draws later elements over earlier ones. For the subject panel, the task counts of the rows
 * are first turned into line counts, and the row loop then moves a running y by what each row
 * received. Nothing is kept between calls.
 */
import { SITE_ORIGIN } from '../../core/updates/update-settings';
import { STORY_HEIGHT, STORY_WIDTH } from '../../core/stats/study-report';
import { DEFAULT_STORY_PALETTE, type StoryPalette } from '../../ui/theme/theme-tokens';
import { formatPercent } from '../../text/format-number';
import { STORY_APP_ICON } from './story-app-icon';
import { taskMinutes, type CompletionStoryReport, type StoryTask } from '../../core/stats/story-report';
import '../../messages/tables/plan-later';
import '../../messages/tables/stats-later';

/** The texts and formatters of the picture, already in the interface language. */
export type StoryLabels = {
  heading: string;
  period: string;
  minutes: string;
  /**
   * A finished value rather than a caption: it is printed as it stands in the middle counter, with
   * `studyTime` written below it.
   */
  duration: string;
  studyTime: string;
  subjects: string;
  /**
   * When left out, the caption falls back to the English word; the same holds for `missions`.
   */
  questions?: string;
  missions?: string;
  noSubjects: string;
  other: string;
  /**
   * Applied to subject names and task titles from the report. `other` does not pass through it, so
   * that text must arrive translated.
   */
  translate: (text: string) => string;
  /**
   * Used for task durations and for rows that have no share of time; `defaultStoryMinutes` stands
   * in when it is missing.
   */
  formatMinutes?: (minutes: number) => string;
  /** A whole percentage as the interface writes it; English by default. */
  formatPercent?: (percent: number) => string;
  /**
   * Receives the number of tasks left out of a row, not the row's total. Without it the mark is a
   * bare "+3".
   */
  moreTasks?: (count: number) => string;
};

const WARM_WHITE = '#FFFDF5';
const FONT = "-apple-system, BlinkMacSystemFont, 'SF Pro Display', 'SF Pro Text', Inter, 'Segoe UI', Roboto, sans-serif";
/**
 * Drops the scheme and its two slashes, in upper or lower case, so the footer prints the bare
 * address.
 */
const WEB_ADDRESS = SITE_ORIGIN.replace(/^[a-z]+:\/\//i, '');

/**
 * Height of one task line. The line budget and the drawing loop both use it, so the two stay in
 * step when it changes.
 */
const LINE = 34;
const ROW_HEIGHT = 56;
/**
 * Together with ROW_HEIGHT this makes 70, the step the row loop adds as a plain number. Changing
 * either constant means changing that 70 too, or the budget no longer matches what is drawn.
 */
const ROW_GAP = 14;
/**
 * Height shared by the rows, their gaps and their task lines. One row leaves 402 - 56 = 346, which
 * is room for ten lines of 34.
 */
const PANEL_BUDGET = 402;
const BAR_WIDTH = 808;
const TITLE_LIMIT = 36;
/**
 * One less than the limit, so that a cut title with its ellipsis is at most 36 units long.
 */
const TITLE_CUT = 35;
/**
 * These are ids defined in `gradients`, in row order. The third serves all rows from the third on.
 */
const BAR_GRADIENTS = ['barGold', 'barSage', 'barSageSoft'] as const;

/**
 * One line of the subject panel, with its name already in the display language. `seconds` may be 0
 * while `tasks` is filled, and the row is then drawn without a percentage.
 */
type Row = { name: string; seconds: number; tasks: StoryTask[] };

/** Writes text safely into XML: markup characters and both quotes become entities. */
export function escapeXml(text: string): string {
  // The ampersand has to be replaced first. If it came later, the "&lt;" made from "<" would turn
  // into "&amp;lt;" and show up as literal text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/** The untranslated minute format: "45m", "1h 5m", "2h". */
export function defaultStoryMinutes(minutes: number): string {
  // Rounding comes before the split into hours, so 59.5 becomes 60 and gives "1h" rather than
  // "60m". The lower bound makes 0 or 0.2 read "1m".
  const m = Math.max(1, Math.round(minutes));
  if (m < 60) return `${m}m`;
  const rest = m % 60;
  return rest === 0 ? `${Math.floor(m / 60)}h` : `${Math.floor(m / 60)}h ${rest}m`;
}

/**
 * How many task lines each row shows: the panel's height is dealt out one
 * line per row per round, in row order, while lines still fit.
 */
export function storyLineCounts(taskCounts: readonly number[]): number[] {
  const lines = taskCounts.map(() => 0);
  if (taskCounts.length === 0) return lines;
  // Can drop below zero: six rows give 402 - 336 - 70 = -4. The loop is then skipped and the rows
  // appear without task lines.
  let budget = PANEL_BUDGET - ROW_HEIGHT * taskCounts.length - ROW_GAP * (taskCounts.length - 1);
  // Ends the loop when a full round hands out nothing. Without it, a single row with one task
  // would loop forever, because budget is left but no row wants it.
  let gave = true;
  while (gave && budget >= LINE) {
    gave = false;
    for (let i = 0; i < taskCounts.length; i += 1) {
      // The budget is tested again here because it can run out in mid-round, which favours the
      // earlier rows. For [10, 2] the budget is 276: two rounds give 2 and 2, then the first row
      // takes four more, ending at [6, 2] with 4 left.
      if (taskCounts[i]! > lines[i]! && budget >= LINE) {
        lines[i]! += 1;
        budget -= LINE;
        gave = true;
      }
    }
  }
  return lines;
}

/** The big number's font size: smaller as the minute total grows longer. */
export function heroFontSize(text: string): number {
  // Up to five digits stay at 204, since 1140 / 5 is 228. Six digits give 190 and seven give 162,
  // so the text keeps roughly the same width.
  return Math.min(204, Math.floor(1140 / text.length));
}

/** A counter value's font size. */
export function counterFontSize(text: string): number {
  // Takes 0.56 of the font size as the width of one character and aims at 220 in total. Five
  // characters still get 66, six get 65, and ten get 39. The inner lower bound avoids a division
  // by zero for an empty text.
  return Math.min(66, Math.floor(220 / Math.max(1, 0.56 * text.length)));
}

/** The streak pill's width. */
export function streakPillWidth(streak: number): number {
  // Each digit adds 60 to a base of 152: two digits give 272, three give 332. One digit would give
  // 212 and is raised to 228.
  return Math.max(228, 152 + 60 * String(streak).length);
}

/** The progress story as SVG text, 1080×1920, without an XML declaration. */
export function completionStorySvg(report: CompletionStoryReport, labels: StoryLabels, palette: StoryPalette = DEFAULT_STORY_PALETTE): string {
  const p = palette;
  const fmt = labels.formatMinutes ?? defaultStoryMinutes;
  const percentText = labels.formatPercent ?? ((percent: number) => formatPercent(percent, 'en-US'));
  const more = labels.moreTasks ?? ((count: number) => `+${count}`);
  // Report and label texts go through this as they are written into the markup. Palette colours
  // are inserted unchanged, so they must already be valid attribute values.
  const x = escapeXml;

  const rows: Row[] = report.focus.map((subject) => ({ name: labels.translate(subject.name), seconds: subject.seconds, tasks: subject.tasks }));
  // Either leftover time or leftover tasks is enough for this row, so finished tasks without
  // recorded time still appear. It is pushed last and therefore sits below the named subjects.
  if (report.other > 0 || report.otherTasks.length > 0) rows.push({ name: labels.other, seconds: report.other, tasks: report.otherTasks });

  // Rounds halves up and, unlike the row durations, has no lower bound, so an empty period shows
  // "0".
  const minutesText = String(Math.floor(report.minutes + 0.5));
  const streakText = String(report.streak);
  const counters = [
    { value: String(report.missions), label: labels.missions ?? 'Missions', accent: p.metric0Accent },
    { value: labels.duration, label: labels.studyTime, accent: p.metric1Accent },
    { value: String(report.questions), label: labels.questions ?? 'Questions', accent: p.metric2Accent },
  ];

  const out: string[] = [];
  // The xlink prefix must be declared here, or the `xlink:href` attributes below would not be
  // well-formed. Links are written both as `href` and `xlink:href` because older SVG 1.1 readers
  // know just the second form. Most coordinates that follow are plain numbers for a 1080×1920
  // canvas, so changing the size constants alone moves no shape.
  out.push(
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${STORY_WIDTH}" height="${STORY_HEIGHT}" viewBox="0 0 ${STORY_WIDTH} ${STORY_HEIGHT}" font-family="${x(FONT)}">`,
    `<defs>${gradients(p)}`,
    '<clipPath id="badgeClip"><circle cx="792" cy="318" r="204"/></clipPath>',
    '<clipPath id="subjectClip"><rect x="136" y="1172" width="668" height="456"/></clipPath>',
    '<clipPath id="titleClip"><rect x="204" y="1172" width="612" height="456"/></clipPath>',
    '<clipPath id="iconClip"><rect x="92" y="1668" width="96" height="96" rx="24"/></clipPath>',
    `<path id="flame" d="${FLAME_PATH}"/>`,
    '</defs>',
  );

  // 1–4: background, waves and frame.
  out.push(
    '<rect width="1080" height="1920" fill="url(#background)"/>',
    '<rect width="1080" height="1920" fill="url(#fireAtmosphere)"/>',
    '<rect width="1080" height="1920" fill="url(#coolMist)"/>',
    '<path d="M0 1635 C240 1515 510 1720 790 1610 C920 1558 1015 1510 1080 1488 L1080 1920 L0 1920 Z" fill="url(#waveBack)"/>',
    '<path d="M0 1735 C304 1565 669 1848 1080 1640 L1080 1920 L0 1920 Z" fill="url(#waveFront)"/>',
    `<rect x="40" y="40" width="1000" height="1840" rx="46" fill="none" stroke="${p.frameStroke}" stroke-opacity="0.16" stroke-width="2"/>`,
  );

  // 5–7: halo, badge and rim.
  out.push(
    '<circle cx="792" cy="342" r="252" fill="url(#fireHalo)" opacity="0.38"/>',
    '<circle cx="792" cy="318" r="220" fill="none" stroke="#F4B266" stroke-opacity="0.18" stroke-width="2"/>',
    badge(p),
    '<circle cx="792" cy="318" r="204" fill="none" stroke="url(#badgeRim)" stroke-width="5"/>',
    '<circle cx="792" cy="318" r="191" fill="none" stroke="#FFF1C7" stroke-opacity="0.16" stroke-width="2"/>',
    '<circle cx="628" cy="172" r="4" fill="#FFD77A" opacity="0.65"/>',
    '<circle cx="958" cy="190" r="3.8" fill="#FFAD54" opacity="0.6"/>',
    '<circle cx="942" cy="134" r="2.6" fill="#FFF0BD" opacity="0.58"/>',
  );

  // 8: streak pill.
  out.push(
    `<rect x="88" y="166" width="${streakPillWidth(report.streak)}" height="128" rx="64" fill="${p.pillBg}" fill-opacity="0.82" stroke="#F0AE65" stroke-opacity="0.34" stroke-width="2"/>`,
    '<circle cx="154" cy="232" r="52" fill="url(#streakGlow)"/>',
    '<use href="#flame" xlink:href="#flame" transform="translate(111 182) scale(1.06)" fill="url(#streakFlameFill)"/>',
    '<use href="#flame" xlink:href="#flame" transform="translate(131 224) scale(0.56)" fill="#FFF2BF"/>',
    `<text x="206" y="262" font-size="92" font-weight="800" fill="${WARM_WHITE}">${x(streakText)}</text>`,
  );

  // 9–12: date line, headline, big number and its unit.
  out.push(
    `<text x="92" y="424" font-size="34" font-weight="500" letter-spacing="0.4" fill="${p.textMuted}">${x(labels.period)}</text>`,
    `<text x="92" y="498" font-size="52" font-weight="700" letter-spacing="-0.8" fill="${WARM_WHITE}">${x(labels.heading)}</text>`,
    `<text x="88" y="736" font-size="${heroFontSize(minutesText)}" font-weight="800" letter-spacing="-4" fill="url(#heroNumber)">${x(minutesText)}</text>`,
    `<text x="98" y="802" font-size="44" font-weight="600" letter-spacing="0.5" fill="${p.metric1Accent}">${x(labels.minutes)}</text>`,
  );

  // 13: the three counters.
  counters.forEach((counter, i) => {
    // Gives 88, 398 and 708. With cards 284 wide the gaps are 26, and the last card ends at 992,
    // level with the right edge of the subject panel.
    const cx = 88 + 310 * i;
    out.push(
      `<rect x="${cx}" y="876" width="284" height="172" rx="28" fill="url(#cardGlass)" stroke="${p.cardStroke}" stroke-opacity="0.22" stroke-width="2"/>`,
      `<rect x="${cx + 28}" y="902" width="40" height="6" rx="3" fill="${counter.accent}"/>`,
      `<text x="${cx + 28}" y="978" font-size="${counterFontSize(counter.value)}" font-weight="700" fill="${WARM_WHITE}">${x(counter.value)}</text>`,
      `<text x="${cx + 28}" y="1022" font-size="27" font-weight="500" fill="${p.textMuted}">${x(counter.label)}</text>`,
    );
  });

  // 14–16: the subject panel and its rows.
  out.push(
    `<rect x="88" y="1086" width="904" height="548" rx="34" fill="url(#panelGlass)" stroke="${p.cardStroke}" stroke-opacity="0.22" stroke-width="2"/>`,
    `<text x="136" y="1154" font-size="36" font-weight="700" fill="${WARM_WHITE}">${x(labels.subjects)}</text>`,
    `<line x1="136" y1="1178" x2="944" y2="1178" stroke="${p.dividerStroke}" stroke-opacity="0.22" stroke-width="2"/>`,
  );
  // The panel and its heading are drawn even without rows; this sentence then fills the space, and
  // the row loop below does nothing.
  if (rows.length === 0) {
    out.push(`<text x="136" y="1252" font-size="34" font-weight="400" fill="${p.textMuted}">${x(labels.noSubjects)}</text>`);
  }
  // Runs parallel to `rows`, so the order of the rows must not change between here and the loop.
  const lines = storyLineCounts(rows.map((row) => row.tasks.length));
  // Text baseline of the current row. The bar, the tree and the task lines are all placed relative
  // to it.
  let y = 1214;
  rows.forEach((row, index) => {
    const n = lines[index]!;
    // Null means there is no meaningful share, either because the whole period has no time or
    // because this row has none. The test on the total also avoids a division by zero.
    const share = report.total > 0 && row.seconds > 0 ? row.seconds / report.total : null;
    // A row without a share shows the minutes of its tasks instead, so a subject with one
    // 120-minute task and no recorded time reads "2h".
    const figure = share === null ? fmt(taskMinutes(row.tasks)) : percentText(Math.round(100 * share));
    // Very small shares are widened to stay visible: 100 of 100,100 seconds would be a bar 1 wide
    // and is drawn 16 wide, although its figure says "0%". Rows without a share get a fixed 28.
    const bar = share === null ? 28 : Math.max(16, Math.round(BAR_WIDTH * share));
    const gradient = BAR_GRADIENTS[Math.min(index, 2)];
    out.push(
      `<text x="136" y="${y}" font-size="31" font-weight="600" fill="${p.textPrimary}" clip-path="url(#subjectClip)">${x(row.name)}</text>`,
      `<text x="944" y="${y}" text-anchor="end" font-size="29" font-weight="700" fill="${index === 0 ? p.textRightPrimary : p.textRightSecondary}">${x(figure)}</text>`,
      `<rect x="136" y="${y + 14}" width="${BAR_WIDTH}" height="11" rx="5.5" fill="${p.barTrack}"/>`,
      `<rect x="136" y="${y + 14}" width="${bar}" height="11" rx="5.5" fill="url(#${gradient})"/>`,
    );
    // A row can have tasks and still receive no line when the budget ran out; the tree is then
    // left out altogether.
    if (n > 0) {
      const tree = `stroke="${p.treeStroke}" stroke-opacity="0.38" stroke-width="2" stroke-linecap="round"`;
      // The trunk starts at the lower edge of the bar, y + 14 + 11, and ends at the middle of the
      // last line, where the final branch meets it.
      out.push(`<line x1="150" y1="${y + 25}" x2="150" y2="${y + 18 + LINE * n}" ${tree}/>`);
      // The mark takes up one of the row's own lines, so it needs at least two. With a single
      // line, that line goes to a task and the hidden rest is not mentioned.
      const withMore = row.tasks.length > n && n >= 2;
      const shown = withMore ? n - 1 : n;
      for (let k = 1; k <= shown; k += 1) {
        const task = row.tasks[k - 1]!;
        // Middle of task line k. The icon is 20 high and starts 10 above it, and the text baseline
        // lies 7 below it, which lines up branch, icon and text.
        const yk = y + 18 + LINE * k;
        out.push(
          `<line x1="150" y1="${yk}" x2="168" y2="${yk}" ${tree}/>`,
          taskIcon(task.type, 176, yk - 10, p),
          `<text x="206" y="${yk + 7}" font-size="22" font-weight="500" fill="${p.textMuted}" clip-path="url(#titleClip)">${x(cutTitle(labels.translate(task.title)))}</text>`,
          `<text x="944" y="${yk + 7}" text-anchor="end" font-size="21" font-weight="600" fill="${p.textDuration}">${x(fmt(task.minutes))}</text>`,
        );
      }
      // Counts the task that gave up its line as hidden too: 12 tasks on 10 lines show 9 and a
      // mark for 12 - 9 = 3.
      if (withMore) {
        const yn = y + 18 + LINE * n;
        out.push(
          `<line x1="150" y1="${yn}" x2="168" y2="${yn}" stroke="${p.treeStroke}" stroke-opacity="0.32" stroke-width="2" stroke-linecap="round"/>`,
          `<text x="178" y="${yn + 6}" font-size="20" font-weight="500" fill="${p.textSubtle}">${x(more(row.tasks.length - (n - 1)))}</text>`,
        );
      }
    }
    // Must match the space `storyLineCounts` reserved for this row: 56 plus a gap of 14, and 34
    // for each line granted.
    y += 70 + LINE * n;
  });

  // 17–19: footer.
  out.push(
    `<image href="${STORY_APP_ICON}" xlink:href="${STORY_APP_ICON}" x="92" y="1668" width="96" height="96" clip-path="url(#iconClip)"/>`,
    `<rect x="92" y="1668" width="96" height="96" rx="24" fill="none" stroke="${p.textPrimary}" stroke-opacity="0.22" stroke-width="2"/>`,
    `<text x="212" y="1712" font-size="48" font-weight="700" letter-spacing="-0.6" fill="${WARM_WHITE}">Vondrell</text>`,
    `<text x="214" y="1754" font-size="28" font-weight="500" fill="${p.footerSubtle}">${x(WEB_ADDRESS)}</text>`,
    '</svg>',
  );
  // Joined without a separator, so no white space ends up between the elements.
  return out.join('');
}

/** A title over 36 UTF-16 units keeps its first 35, trailing space trimmed, and an ellipsis. */
export function cutTitle(title: string): string {
  // Callers translate before cutting and escape afterwards. The limit thus applies to the text as
  // displayed, and an entity such as "&amp;" can't be sliced in half.
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_CUT).trimEnd()}…` : title;
}

/**
 * Without the third value no opacity is written, and SVG then treats the stop as fully opaque.
 */
type Stop = [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  // Compares with undefined on purpose: an opacity of 0 must still be written, or the outer end of
  // the glows would turn solid.
  return list.map(([offset, color, opacity]) => `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? '' : ` stop-opacity="${opacity}"`}/>`).join('');
}

/**
 * Coordinates are fractions of the painted shape's bounding box, the SVG default, so one gradient
 * fits shapes of different sizes.
 */
function linear(id: string, [x1, y1, x2, y2]: readonly number[], list: readonly Stop[]): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/**
 * Fractions of the bounding box here as well, so on a shape that isn't square the circle is
 * stretched into an ellipse.
 */
function radial(id: string, cx: number, cy: number, r: number, list: readonly Stop[]): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

/**
 * Runs from y 1 to y 0, which puts the first stop at the bottom. The flame lists therefore read
 * from the base to the tip.
 */
const UP = [0, 1, 0, 0] as const;
const DOWN = [0, 0, 0, 1] as const;
const RIGHT = [0, 0, 1, 0] as const;

function gradients(p: StoryPalette): string {
  return [
    linear('background', [0.1, 0, 0.85, 1], [[0, p.bg0], [0.45, p.bg1], [0.8, p.bg2], [1, p.bg3]]),
    radial('fireAtmosphere', 0.76, 0.18, 0.5, [[0, '#FF9A3C', 0.34], [0.38, '#D96528', 0.13], [0.72, p.fireMid, 0.06], [1, p.bg0, 0]]),
    radial('coolMist', 0.18, 0.76, 0.55, [[0, p.mist0, 0.18], [0.6, p.mist1, 0.06], [1, p.bg0, 0]]),
    radial('streakGlow', 0.5, 0.55, 0.5, [[0, '#FFAA47', 0.34], [0.6, '#E8742C', 0.1], [1, '#E8742C', 0]]),
    radial('badgeSky', 0.5, 0.78, 0.78, [[0, '#6B3A1E'], [0.3, '#353928'], [0.62, p.badgeSkyMid], [1, p.badgeSkyOuter]]),
    linear('badgeRim', [0.15, 0, 0.85, 1], [[0, p.badgeRim0, 0.62], [0.6, p.badgeRim1, 0.5], [1, '#EC8E42', 0.78]]),
    radial('fireHalo', 0.5, 0.62, 0.5, [[0, '#FFE08C', 0.78], [0.38, '#FF8C2E', 0.36], [0.72, '#D9481E', 0.1], [1, '#D9481E', 0]]),
    radial('flameHotBase', 0.5, 0.62, 0.5, [[0, '#FFFDF5', 0.92], [0.5, '#FFECAA', 0.5], [0.85, '#FFBD4A', 0.12], [1, '#FFBD4A', 0]]),
    linear('streakFlameFill', [0.4, 1, 0.6, 0], [[0, '#DB5424'], [0.5, '#F2943D'], [1, '#FFD97D']]),
    linear('flameOuter', UP, [[0, '#BD3218'], [0.32, '#E65922'], [0.72, '#F79134'], [1, '#FFC456']]),
    linear('flameMid', UP, [[0, '#EC6422'], [0.4, '#FAA036'], [0.82, '#FFD66C'], [1, '#FFF1B0']]),
    linear('flameCore', UP, [[0, '#FFC75A'], [0.5, '#FFEEB0'], [1, '#FFFDF4']]),
    radial('catFireBounce', 0.5, 0.95, 0.62, [[0, '#FF9C3B', 0.3], [0.55, '#F2943D', 0.09], [1, '#F2943D', 0]]),
    linear('catBodyFill', UP, [[0, '#EDB780'], [0.48, '#E7CFA8'], [1, '#E5D6B7']]),
    linear('catHeadFill', UP, [[0, '#F8E1BA'], [0.42, '#F5EED6'], [1, '#F4F1DF']]),
    linear('heroNumber', [0.2, 0, 0.5, 1], [[0, '#FFFDF5'], [1, '#F2E3BE']]),
    linear('cardGlass', DOWN, [[0, p.cardGlass0, 0.72], [1, p.cardGlass1, 0.78]]),
    linear('panelGlass', DOWN, [[0, p.panelGlass0, 0.72], [1, p.panelGlass1, 0.84]]),
    linear('barGold', RIGHT, [[0, p.bar0Start], [1, p.bar0End]]),
    linear('barSage', RIGHT, [[0, p.bar1Start], [1, p.bar1End]]),
    linear('barSageSoft', RIGHT, [[0, p.bar2Start], [1, p.bar2End]]),
    linear('waveBack', [0, 0, 1, 1], [[0, p.waveBack0, 0.42], [1, p.waveBack1, 0.65]]),
    linear('waveFront', DOWN, [[0, p.waveFront0, 0.95], [1, p.waveFront1]]),
  ].join('');
}

/** A teardrop flame about 58 wide and 87 high, tip at the top, in its own units from (0, 0). */
const FLAME_PATH = 'M29 0 C36 18 58 34 58 56 C58 74 45 87 29 87 C13 87 0 74 0 56 C0 40 12 30 17 18 C20 28 24 32 28 34 C27 22 26 10 29 0 Z';

/**
 * Sky and sparks use the coordinates of the whole picture, while the inner group has its own,
 * larger drawing space. Its transform takes x 512 to 500 + 0.57 × 512, about 792, the centre of
 * the badge. The outer group clips everything to the circle.
 */
function badge(p: StoryPalette): string {
  const dot = (cx: number, cy: number, r: number, fill: string, opacity: number) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="${opacity}"/>`;
  // Measured in the inner group's units: 14 × 0.57 comes out about 8 wide in the finished picture.
  const outline = `stroke="${p.catOutline}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"`;
  return [
    '<g clip-path="url(#badgeClip)">',
    '<circle cx="792" cy="318" r="204" fill="url(#badgeSky)"/>',
    dot(660, 198, 3.2, '#FFE8B0', 0.65),
    dot(888, 166, 2.8, '#FFE8B0', 0.55),
    dot(634, 286, 2.6, '#FFC570', 0.5),
    dot(950, 292, 3, '#FFC570', 0.6),
    dot(704, 160, 2.3, p.textMuted, 0.45),
    dot(932, 222, 2.5, p.textMuted, 0.5),
    '<g transform="translate(500 50) scale(0.57)">',
    `<ellipse cx="512" cy="738" rx="236" ry="44" fill="${p.badgeGround}" opacity="0.88"/>`,
    '<ellipse cx="512" cy="656" rx="260" ry="190" fill="url(#fireHalo)"/>',
    // The mascot: shoulders, then the head with its ears.
    `<path d="M342 740 C342 640 400 580 512 580 C624 580 682 640 682 740 Z" fill="url(#catBodyFill)" ${outline}/>`,
    `<path d="M322 430 C318 330 330 250 352 196 C392 232 428 262 460 282 C494 274 530 274 564 282 C596 262 632 232 672 196 C694 250 706 330 702 430 C698 540 612 600 512 600 C412 600 326 540 322 430 Z" fill="url(#catHeadFill)" ${outline}/>`,
    '<ellipse cx="512" cy="520" rx="170" ry="80" fill="url(#catFireBounce)"/>',
    '<path d="M364 240 L378 300 L414 282 Z" fill="#DEAC9B"/>',
    '<path d="M660 240 L646 300 L610 282 Z" fill="#DEAC9B"/>',
    '<path d="M492 262 L492 284 M512 256 L512 282 M532 262 L532 284" stroke="#C79262" stroke-width="8" stroke-linecap="round" fill="none"/>',
    // Stepped, pixel-style sunglasses.
    '<path d="M366 300 H658 V324 H634 V356 H610 V372 H550 V356 H530 V332 H494 V356 H474 V372 H414 V356 H390 V324 H366 Z" fill="#111715"/>',
    '<rect x="418" y="322" width="16" height="16" fill="#FFF0BF"/><rect x="554" y="322" width="16" height="16" fill="#FFF0BF"/>',
    '<rect x="438" y="342" width="12" height="12" fill="#F99338" opacity="0.86"/><rect x="574" y="342" width="12" height="12" fill="#F99338" opacity="0.86"/>',
    '<ellipse cx="391" cy="396" rx="22" ry="11" fill="#E4A38D"/><ellipse cx="633" cy="396" rx="22" ry="11" fill="#E4A38D"/>',
    `<path d="M500 390 L524 390 L512 404 Z" fill="${p.catOutline}"/>`,
    `<path d="M478 416 C490 434 506 432 512 412 C518 432 534 434 546 416" fill="none" stroke="${p.catOutline}" stroke-width="8" stroke-linecap="round"/>`,
    '<ellipse cx="512" cy="744" rx="188" ry="34" fill="#D96B27" opacity="0.34"/>',
    // The campfire: three flame layers standing on y 764.
    '<path d="M312 764 C300 680 360 640 380 560 C400 610 420 620 440 600 C440 540 480 500 512 454 C544 500 584 540 584 600 C604 620 624 610 644 560 C664 640 724 680 712 764 Z" fill="url(#flameOuter)"/>',
    '<path d="M372 764 C366 700 410 660 430 610 C446 640 462 646 474 630 C480 580 500 550 512 520 C524 550 544 580 550 630 C562 646 578 640 594 610 C614 660 658 700 652 764 Z" fill="url(#flameMid)"/>',
    '<path d="M440 764 C436 720 470 690 486 650 C496 670 504 672 512 600 C520 672 528 670 538 650 C554 690 588 720 584 764 Z" fill="url(#flameCore)"/>',
    '<ellipse cx="512" cy="726" rx="108" ry="42" fill="url(#flameHotBase)"/>',
    '<circle cx="330" cy="640" r="5" fill="#FFD77A"/><circle cx="700" cy="620" r="6" fill="#FFAD54"/>',
    '<circle cx="370" cy="560" r="4.6" fill="#FFC456"/><circle cx="664" cy="540" r="5.2" fill="#F79134"/>',
    '<path d="M300 420 L278 404 M724 420 L746 404" stroke="#FFD77A" stroke-width="6" stroke-linecap="round"/>',
    '</g>',
    '</g>',
  ].join('');
}

/** The line icon of a task type, a 20×20 drawing with its top left at (left, top). */
function taskIcon(type: string, left: number, top: number, p: StoryPalette): string {
  // A type without an entry is drawn with the study icon, so that entry must stay in the table.
  const [stroke, body] = ICONS[type] ?? ICONS.study!;
  // The first value is either a colour starting with "#" or the name of a palette field. The cast
  // hides a misspelled name from the compiler, and it would end up as the colour "undefined".
  const color = stroke.startsWith('#') ? stroke : p[stroke as keyof StoryPalette];
  // Sets `color` as well as `stroke`, because the filled triangle of the video icon uses
  // `currentColor`.
  return `<g transform="translate(${left} ${top})" fill="none" color="${color}" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

/**
 * Each entry pairs a colour source with the markup of the drawing. The shapes must stay within
 * 20×20 units, since `taskIcon` moves them into place but doesn't scale them.
 */
const ICONS: Readonly<Record<string, readonly [string, string]>> = {
  video: ['taskIconGold', '<circle cx="10" cy="10" r="8"/><path d="M8 6.5 L13.5 10 L8 13.5 Z" fill="currentColor" stroke-linejoin="round"/>'],
  questions: ['taskIconPrimary', '<circle cx="10" cy="10" r="8"/><path d="M7.6 7.6 C7.6 6 8.7 5.2 10 5.2 C11.4 5.2 12.4 6.1 12.4 7.4 C12.4 9.2 10 9.4 10 11.2"/><circle cx="10" cy="14.2" r="0.6"/>'],
  reading: ['taskIconSecondary', '<path d="M2 5 C5 4 8 4.5 10 6 C12 4.5 15 4 18 5 V16 C15 15 12 15.5 10 17 C8 15.5 5 15 2 16 Z"/><path d="M10 6 V17"/>'],
  notes: ['#E8B87D', '<path d="M4 14 L13.5 4.5 L15.5 6.5 L6 16 H4 Z"/><path d="M3 18.5 H17"/>'],
  flashcards: ['taskIconSoft', '<rect x="3" y="6" width="14" height="11" rx="2"/><path d="M5.5 3.5 H14.5"/>'],
  flashcardWriting: ['#D9C79E', '<rect x="3" y="4" width="14" height="12" rx="2"/><path d="M10 7 V13 M7 10 H13"/>'],
  revision: ['taskIconPrimary', '<path d="M16 10 A6 6 0 1 1 13.5 5.2"/><path d="M13 2.5 L14 5.5 L11 6.3"/>'],
  study: ['taskIconSecondary', '<path d="M3.5 13 V10 A6.5 6.5 0 0 1 16.5 10 V13"/><rect x="2.5" y="12" width="3.5" height="5" rx="1.2"/><rect x="14" y="12" width="3.5" height="5" rx="1.2"/>'],
};
