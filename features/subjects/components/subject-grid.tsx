import { View } from 'react-native';
import { subjectDisplayIcon } from '../../../catalogue/subject-icons';
import type { Subject } from '../../../core/records/types';
import { useI18n } from '../../../i18n/use-i18n';
import { gridRows } from '../selectors';
import { LibraryGroup } from './library-group';
import '../../../messages/tables/plan-later';

/**
 * Subjects in rows of equal cells; the last row is filled with empty cells so
 * a lone card keeps the width of those above it. A subject with branches
 * holds them in a nested box under its card.
 */
export function SubjectGrid({
  subjects,
  columns,
  branches,
  tus,
  renderSubject,
}: {
  subjects: readonly Subject[];
  columns: number;
  branches: ReadonlyMap<string, Subject[]>;
  tus: boolean;
  renderSubject: (subject: Subject) => React.ReactNode;
}) {
  const { tr, msg } = useI18n();
  return (
    <View style={{ gap: 12 }}>
      {gridRows(subjects, columns).map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
          {row.map((subject, c) => (
            <View key={subject?.id ?? `empty-${c}`} testID="library-cell" style={{ flex: 1, minWidth: 0, gap: 10 }}>
              {subject ? renderSubject(subject) : null}
              {subject && (branches.get(subject.id)?.length ?? 0) > 0 ? (
                <LibraryGroup
                  nested
                  title="Subject branches"
                  count={branches.get(subject.id)!.length}
                  icon={subjectDisplayIcon(subject, tus)}
                  label={msg('{subject} branches', { subject: tr(subject.name) })}
                >
                  {() => <View style={{ gap: 10 }}>{branches.get(subject.id)!.map(renderSubject)}</View>}
                </LibraryGroup>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}
