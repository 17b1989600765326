import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { missionIcon } from '../../core/day/day-types';
import { formatStudyDuration } from '../../core/day/durations';
import type { Mission, Subject } from '../../core/records/types';
import { T } from '../kit/t';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from '../kit/icon';
import { useKitTheme } from '../kit/kit-theme';

/** Spacing between the parts of the details line, and that line's height. */
const GAP = '  ';
const META_LINE = 16;

/** A mission's row: its check box, title with subject and target, and a start button while it is open. */
export function MissionItem({
  mission,
  subject,
  onPress,
  onComplete,
  onStart,
  onLongPress,
  note,
  trailing,
}: {
  mission: Pick<Mission, 'title' | 'completedAt' | 'target' | 'unit' | 'type' | 'progress'>;
  subject?: Pick<Subject, 'name' | 'color'> | null;
  onPress?: () => void;
  onComplete?: () => void;
  onStart?: () => void;
  onLongPress?: () => void;
  /** A line under the details, inside the body. */
  note?: ReactNode;
  /** Controls after the start button, inside the row and above its line. */
  trailing?: ReactNode;
}) {
  const theme = useKitTheme();
  const { msg, tr } = useI18n();
  const done = Boolean(mission.completedAt);
  const title = tr(mission.title);
  const doneCount = Math.round(mission.progress);
  return (
    <View
      testID="mission-item"
      style={{
        flexDirection: 'row',
        // On a very narrow window (a phone at 200 % zoom) the row's buttons move under the title
        // rather than squeezing it into a word a line.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 13,
        paddingVertical: 17,
        borderBottomWidth: 1,
        borderBottomColor: theme.border,
      }}
    >
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={done}
        accessibilityLabel={msg(done ? 'Reopen {title}' : 'Complete {title}', { title })}
        hitSlop={8}
        onPress={onComplete}
        style={{
          width: 25,
          height: 25,
          borderRadius: 9,
          alignItems: 'center',
          justifyContent: 'center',
          ...(done ? { backgroundColor: theme.accent } : { borderWidth: 1.5, borderColor: theme.controlBorder }),
        }}
      >
        {done ? <Icon name="checkmark" size={17} color={theme.onAccent} /> : null}
      </Pressable>
      {/* Named by what it shows (title, subject, target), so a spoken name matches the visible one. */}
      <Pressable
        accessibilityRole="button"
        testID="mission-body"
        onPress={onPress}
        onLongPress={onLongPress}
        style={{ flex: 1, minWidth: BODY_MIN_WIDTH }}
      >
        <T
          size={14}
          weight="500"
          color={done ? theme.muted : theme.text}
          style={done ? { textDecorationLine: 'line-through' } : undefined}
        >
          {mission.title}
        </T>
        {/* The dot leads one line of text, so on a narrow row the subject, target and icon wrap together after it. */}
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 6 }}>
          <View
            testID="mission-dot"
            style={{
              width: 5,
              height: 5,
              borderRadius: 2.5,
              marginTop: (META_LINE - 5) / 2,
              backgroundColor: subject ? subject.color : theme.accent,
            }}
          />
          <T raw testID="mission-details" size={11} color={theme.muted} style={{ flex: 1, lineHeight: META_LINE }}>
            {subject ? (
              <>
                <T size={11} color={theme.muted}>
                  {subject.name}
                </T>
                {GAP}
              </>
            ) : null}
            <MissionTarget target={mission.target} unit={mission.unit} color={theme.muted} />
            {GAP}
            <Icon name={missionIcon(mission.type)} size={12} color={theme.muted} />
            {!done && mission.progress > 0 ? (
              <>
                {GAP}
                <T size={11} color={theme.accent}>
                  {`(${doneCount} done)`}
                </T>
              </>
            ) : null}
          </T>
        </View>
        {note}
      </Pressable>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 13, marginLeft: 'auto' }}>
        {onStart && !done ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={msg('Start {title}', { title })}
            onPress={onStart}
            style={{ minWidth: 36, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <Icon name="play" size={18} color={theme.accent} />
          </Pressable>
        ) : null}
        {trailing ? <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>{trailing}</View> : null}
      </View>
    </View>
  );
}

/** Below this the body would break its title inside words; the buttons wrap under it instead. */
const BODY_MIN_WIDTH = 110;

/** Minutes with a fraction read as a clock ("· 12:30"); anything else as one translated text ("· 30 min"). */
function MissionTarget({ target, unit, color }: { target: number; unit: string; color: string }) {
  if (unit === 'min' && !Number.isInteger(target)) {
    return (
      <T raw size={11} color={color}>
        {`· ${formatStudyDuration(Math.round(target * 60))}`}
      </T>
    );
  }
  // Tried as one text first; without an entry for it, "30 min" is worded on its own after the dot.
  const amount = `${target} ${unit}`;
  return (
    <T size={11} color={color}>
      {'· '}
      {amount}
    </T>
  );
}
