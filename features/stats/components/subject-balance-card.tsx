/*
 * Draws the comparison of study shares with exam shares for a set of subject groups, as a radar, a
 * numbered list and one sentence about the largest shortfall. The balance arrives already worked
 * out; the card formats it and hands the same rows to the radar and the list, so the axis numbers
 * match the list numbers. The radar is made of plain views: shares become points on axes, points
 * become closed outlines, and each side of an outline becomes a thin rotated bar. No state is kept
 * here.
 */
import { View } from 'react-native';
import { TUS_SOURCE } from '../../../catalogue/tus-curriculum';
import { useI18n } from '../../../i18n/use-i18n';
import { openUrl } from '../../../platform/open-url';
import { Card } from '../../../ui/kit/card';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import type { BalanceRow, SubjectBalance } from '../../../core/stats/subject-balance';
import { percent } from './stat-numbers';
import '../../../messages/tables/stats-later';

const SIZE = 240;
const CENTER = 120;
/**
 * Shorter than half of the box, which leaves room for the axis numbers at 1.16 times this
 * distance, about 109 from the centre of a 240 box.
 */
const RADIUS = 94;
/**
 * Fractions of the radar's scale, not fixed percentages. At the lowest scale of 0.2 the rings
 * stand for 5, 10, 15 and 20 percent.
 */
const RINGS = [0.25, 0.5, 0.75, 1] as const;

/**
 * A position in the radar's square box, measured from its top left corner with y growing downward.
 */
type Point = { x: number; y: number };

/**
 * For a TUS learner: each question group's share of the period's study time
 * against its approximate share of the exam's questions, as a radar and a
 * list, naming the group furthest behind.
 */
export function SubjectBalanceCard({ balance }: { balance: SubjectBalance }) {
  const theme = useKitTheme();
  const { locale, msg, tr } = useI18n();
  // Undefined when no group is behind or when there is no study, and then the gap sentence is left
  // out.
  const gap = largestGap(balance.rows);
  // The excluded time is held in seconds and divided by 60 before formatting, so 1500 shows as 25
  // minutes and 100 as 1.7.
  const minutes = new Intl.NumberFormat(locale, { style: 'unit', unit: 'minute', unitDisplay: 'short', maximumFractionDigits: 1 });
  return (
    <Card testID="subject-balance-card" style={{ gap: 14 }}>
      <View style={{ gap: 4 }}>
        <T size={18} weight="600" color={theme.text}>
          TUS subject balance
        </T>
        <T size={12} color={theme.muted}>
          Study shares cover only time recorded in the 10 TUS groups during the selected period.
        </T>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 14 }}>
        <LegendLine color={theme.accent} label="Your study share" />
        <LegendLine color={theme.gold} label="Approximate question share" />
      </View>
      <View style={{ alignItems: 'center' }}>
        <Radar rows={balance.rows} />
      </View>
      {balance.mapped === 0 ? (
        <T testID="balance-no-study" size={13} color={theme.muted}>
          No TUS study time recorded in this period.
        </T>
      ) : null}
      {balance.other > 0 ? (
        <T raw size={12} color={theme.muted}>
          {msg('{time} of study time outside these groups was excluded.', { time: minutes.format(balance.other / 60) })}
        </T>
      ) : null}
      {gap ? (
        <T raw testID="balance-gap" size={13} weight="600" color={theme.text}>
          {msg('{subject} has the largest gap: {study} of study time, {exam} of questions.', {
            subject: tr(gap.name),
            study: percent(gap.study ?? 0, locale),
            exam: percent(gap.exam, locale),
          })}
        </T>
      ) : null}
      <View style={{ gap: 6 }}>
        {balance.rows.map((row, index) => (
          <View key={row.id} testID="balance-row" style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <T raw size={13} color={theme.text} style={{ flex: 1 }} numberOfLines={1}>
              {`${index + 1}. ${tr(row.name)}`}
            </T>
            <T raw testID="balance-shares" size={12} color={theme.muted}>
              {`${row.study === null ? '—' : percent(row.study, locale)} / ${percent(row.exam, locale)}`}
            </T>
          </View>
        ))}
      </View>
      <T size={12} color={theme.muted}>
        Question shares combine both tests and may vary by exam.
      </T>
      <PrimaryButton
        title="ÖSYM 2026 TUS/2 guide · Table 1B"
        icon="open-outline"
        secondary
        onPress={() => void openUrl(TUS_SOURCE).catch(() => undefined)}
      />
    </Card>
  );
}

/** The row whose study share lies furthest below its question share; the earlier row on a tie. */
export function largestGap(rows: readonly BalanceRow[]): BalanceRow | undefined {
  // Stays undefined for an empty list and when no row is short of its exam share.
  let found: BalanceRow | undefined;
  for (const row of rows) {
    // Rows without a study share, and rows at or above their exam share, can never be the gap.
    // This also guarantees that a kept row has a number, which the non-null assertion below relies
    // on.
    if (row.study === null || row.study >= row.exam) continue;
    // Both differences are negative, so the smaller one is the larger shortfall: 0 against 0.15
    // gives -0.15 and beats 0 against 0.125. The strict comparison keeps the earlier row on a tie.
    if (!found || row.study - row.exam < found.study! - found.exam) found = row;
  }
  return found;
}

/**
 * Explains one outline of the radar. The colours passed in must stay the ones the radar uses:
 * accent for study, gold for the exam.
 */
function LegendLine({ color, label }: { color: string; label: string }) {
  const theme = useKitTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      <View style={{ width: 16, height: 3, borderRadius: 2, backgroundColor: color }} />
      <T size={12} color={theme.muted}>
        {label}
      </T>
    </View>
  );
}

/** The point of `value` (already divided by the scale) on the axis of row `index` of `count`. */
function axisPoint(index: number, count: number, value: number): Point {
  // The quarter turn taken off puts row 0 at the top, and because y grows downward the later rows
  // follow clockwise. With ten rows, index 0 at value 1 lands on (120, 26) and index 5 on (120,
  // 214).
  const angle = (index / count) * 2 * Math.PI - Math.PI / 2;
  return { x: CENTER + Math.cos(angle) * RADIUS * value, y: CENTER + Math.sin(angle) * RADIUS * value };
}

/**
 * Pairs each point with the next, and the modulo joins the last one back to the first. Ten points
 * therefore give ten segments, and an empty list gives none.
 */
function closedPath(points: readonly Point[]): [Point, Point][] {
  return points.map((point, index) => [point, points[(index + 1) % points.length]!]);
}

/** The radar of both shares on one scale: spokes, rings, the question share, the study share, then the axis numbers. */
export function Radar({ rows }: { rows: readonly BalanceRow[] }) {
  const theme = useKitTheme();
  const n = rows.length;
  // Both outlines share this scale so that they can be compared. It is at least 0.2, which keeps
  // small shares from being blown up, and grows with the largest study share. An exam share of
  // 0.15 reaches 75 percent of the radius at 0.2, but only 30 percent when one group took half of
  // the study time.
  const scale = Math.max(0.2, ...rows.map((row) => row.study ?? 0));
  const center = { x: CENTER, y: CENTER };
  const spokes = rows.map((_, i) => [center, axisPoint(i, n, 1)] as [Point, Point]);
  const rings = RINGS.flatMap((ring) => closedPath(rows.map((_, i) => axisPoint(i, n, ring))));
  const exam = closedPath(rows.map((row, i) => axisPoint(i, n, row.exam / scale)));
  // The first row decides for all of them: a null share there means no study outline. A null in a
  // later row would be drawn at the centre as 0.
  const study = rows[0]?.study === null || n === 0 ? [] : closedPath(rows.map((row, i) => axisPoint(i, n, (row.study ?? 0) / scale)));
  // Later children lie on top, so the grid comes first and the study outline covers the exam
  // outline where they meet. The whole drawing is hidden from screen readers; the card's list
  // carries the same shares as text.
  return (
    <View testID="balance-radar" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden style={{ width: SIZE, height: SIZE }}>
      {spokes.map(([from, to], i) => (
        <Segment key={`spoke-${i}`} from={from} to={to} color={theme.border} />
      ))}
      {rings.map(([from, to], i) => (
        <Segment key={`ring-${i}`} from={from} to={to} color={theme.border} />
      ))}
      {exam.map(([from, to], i) => (
        <Segment key={`exam-${i}`} testID="radar-exam" from={from} to={to} color={theme.gold} thickness={2} />
      ))}
      {study.map(([from, to], i) => (
        <Segment key={`study-${i}`} testID="radar-study" from={from} to={to} color={theme.accent} thickness={2} />
      ))}
      {rows.map((row, i) => {
        // Just outside the outer ring. The text box is 20 wide and moved left by 10, so the number
        // is centred on its axis.
        const at = axisPoint(i, n, 1.16);
        return (
          <T raw key={row.id} size={10} color={theme.muted} style={{ position: 'absolute', left: at.x - 10, top: at.y - 7, width: 20, textAlign: 'center' }}>
            {String(i + 1)}
          </T>
        );
      })}
    </View>
  );
}

/** A straight line drawn as a filled bar turned about its midpoint. */
export function Segment({ from, to, color, thickness = 1, testID }: { from: Point; to: Point; color: string; thickness?: number; testID?: string }) {
  // The bar is laid out flat around the midpoint and then turned about its own centre, so both
  // ends meet the given points. From (120, 120) to (120, 26) it is 94 long, starts at left 73 and
  // turns by minus a quarter circle.
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const angle = Math.atan2(to.y - from.y, to.x - from.x);
  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        left: (from.x + to.x) / 2 - length / 2,
        top: (from.y + to.y) / 2 - thickness / 2,
        width: length,
        height: thickness,
        backgroundColor: color,
        transform: [{ rotate: `${angle}rad` }],
      }}
    />
  );
}
