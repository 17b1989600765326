/*
 * Draws a subject as a card with its tinted icon, name, optional confidence badge and parent name,
 * an optional progress block, and a last line with study time and question count. The figures
 * arrive already worked out; the card only formats them for the current locale. The caller's
 * optional corner control is laid over the card as a sibling of the pressable area.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { subjectDisplayIcon } from '../../catalogue/subject-icons';
import type { Subject } from '../../core/records/types';
import type { ConfidenceLevel } from '../../core/subjects/subject-confidence';
import { T } from '../kit/t';
import { Card } from '../kit/card';
import { Icon } from '../kit/icon';
import { useKitTheme } from '../kit/kit-theme';
import { ProgressBar } from '../kit/progress-bar';
import { ConfidenceBadge } from './confidence-badge';
import { formatDuration } from '../../text/format-duration';
import { formatCount, formatPercent } from '../../text/format-number';
import { useI18n } from '../../i18n/use-i18n';
import '../../messages/tables/shell-later';

/**
 * A subject's tile in the library. `infoAction` sits over the top-right
 * corner outside the tile's button, so tapping it does not open the subject.
 */
export function SubjectCard({
  subject,
  tus,
  parentName,
  confidence,
  progress,
  minutes,
  questions,
  infoAction,
  onPress,
  onLongPress,
}: {
  subject: Pick<Subject, 'name' | 'color' | 'icon'>;
  /**
   * Affects nothing but the choice of icon.
   */
  tus: boolean;
  parentName?: string;
  /**
   * Without a level the badge and its top margin are both left out.
   */
  confidence?: ConfidenceLevel;
  /**
   * A share from 0 to 1, so 0.456 is written as 46%. Null removes the whole progress block, while
   * 0 keeps it with an empty bar and 0%.
   */
  progress: number | null;
  minutes: number;
  /**
   * Grouped as the locale does, so 1250 reads "1,250 questions" in English.
   */
  questions: number;
  /**
   * When given, the icon row also gives up 38 points on its right, which keeps that space free
   * under the control.
   */
  infoAction?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
}) {
  const theme = useKitTheme();
  const { msg, locale } = useI18n();
  // This outer View is what the absolutely placed `infoAction` is measured from, and the control
  // comes after the Pressable so that it is drawn on top. The icon's background appends "18" to
  // the subject's colour as a hex alpha of 24/255, about 9%, so the colour has to be in six-digit
  // form: "#3366AA" becomes "#3366AA18".
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        onLongPress={onLongPress}
        style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
      >
        <Card>
          <View style={{ flexDirection: 'row', marginBottom: 20, paddingRight: infoAction ? 38 : 0 }}>
            <View style={{ padding: 12, borderRadius: 13, backgroundColor: `${subject.color}18` }}>
              <Icon name={subjectDisplayIcon(subject, tus)} size={24} color={subject.color} />
            </View>
          </View>
          <T size={18} weight="600" color={theme.text}>
            {subject.name}
          </T>
          {confidence ? (
            <View style={{ marginTop: 8 }}>
              <ConfidenceBadge level={confidence} />
            </View>
          ) : null}
          {parentName ? (
            <T size={12} color={theme.muted}>
              {parentName}
            </T>
          ) : null}
          {progress === null ? null : (
            <View style={{ marginTop: 14, gap: 6 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
                <T size={11} color={theme.muted}>
                  Resource progress
                </T>
                <T raw size={12} weight="600" color={theme.text}>
                  {formatPercent(Math.round(progress * 100), locale)}
                </T>
              </View>
              <ProgressBar value={progress} label="Resource progress" color={subject.color} />
            </View>
          )}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 18, marginTop: 14 }}>
            <T raw size={11} color={theme.muted}>
              {msg('{duration} studied', { duration: formatDuration(minutes, locale) })}
            </T>
            <T raw size={11} color={theme.muted}>
              {msg('{count} questions', { count: formatCount(questions, locale) })}
            </T>
          </View>
        </Card>
      </Pressable>
      {infoAction ? <View style={{ position: 'absolute', top: 14, right: 14 }}>{infoAction}</View> : null}
    </View>
  );
}
