/*
 * Turns one task and the study data into a read-only block: icon and title, a muted line of
 * details, and a bar once there is progress. Subject and resource are looked up by id, and a part
 * that cannot be found drops out of the line.
 */
import { View } from 'react-native';
import { missionIcon } from '../../core/day/day-types';
import { localNoon } from '../../core/day/day-keys';
import type { SavedMission } from '../../core/day/saved-missions';
import type { Mission, StudyData } from '../../core/records/types';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from '../kit/icon';
import { useKitTheme } from '../kit/kit-theme';
import { ProgressBar } from '../kit/progress-bar';
import { T } from '../kit/t';
import { formatCount } from '../../text/format-number';
import '../../messages/tables/core-later';

/** An unfinished mission of an earlier day, or a task saved for later: what it is and what is left of it. */
export function ArchivedTaskSummary({ data, task }: { data: StudyData; task: Mission | SavedMission }) {
  const theme = useKitTheme();
  const { tr, msg, locale } = useI18n();
  const subject = data.subjects.find((s) => s.id === task.subjectId);
  const resource = task.resourceId ? data.resources.find((r) => r.id === task.resourceId) : undefined;
  // The presence of the `date` key tells the two kinds of task apart and narrows the type; a task
  // without it shows no date.
  const date = 'date' in task ? localNoon(task.date).toLocaleDateString(locale) : undefined;
  // A target of 10 with progress 4 leaves a count of 6, formatted for the locale before it enters
  // the sentence.
  const remaining = msg('{count} {unit} remaining', {
    count: formatCount(task.target - task.progress, locale, { digits: 2 }),
    unit: tr(task.unit),
  });
  // Filtering before the join avoids stray separators when a part is missing. The parts are
  // already translated, which is why this line is drawn `raw`.
  const details = [subject ? tr(subject.name) : undefined, resource ? tr(resource.title) : undefined, date, remaining].filter(Boolean).join(' · ');
  return (
    <View style={{ gap: 6 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Icon name={missionIcon(task.type)} size={16} color={theme.accent} />
        <T weight="600" style={{ flexShrink: 1 }}>
          {task.title}
        </T>
      </View>
      <T raw size={12} color={theme.muted}>
        {details}
      </T>
      {task.progress > 0 ? <ProgressBar value={task.progress / task.target} label={task.title} height={4} /> : null}
    </View>
  );
}
