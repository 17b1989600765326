/*
 * Draws the teacher text field and, below it, earlier names to pick from. Typing and picking both
 * go out through `onChange`, so the parent owns the text and hands it back as `value`, from which
 * the suggestions are worked out again. The choice gets `value={null}`, so a picked name is held
 * by the field alone.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { instructorSuggestions } from '../../core/records/study-form-memory';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { T } from '../../ui/kit/t';
import '../../messages/tables/subject-later';

/** The teacher field, offering earlier teachers that contain what is typed. */
export function InstructorField({ value, onChange, extra = [] }: { value: string; onChange: (text: string) => void; extra?: readonly string[] }) {
  const theme = useKitTheme();
  const data = useStudyStore((state: StudyStore) => state.data);
  // Without loaded data the list is empty, which also hides the heading and the choice below.
  const suggestions = useMemo(() => (data ? instructorSuggestions(data, value, extra) : []), [data, value, extra]);
  return (
    <View style={{ gap: 8 }}>
      <Field label="Teacher · optional" value={value} onChangeText={onChange} maxLength={120} />
      {suggestions.length > 0 ? (
        <View style={{ gap: 6 }} testID="teacher-suggestions">
          <T size={11} color={theme.muted}>
            Previous teachers
          </T>
          <Choice options={suggestions.map((name) => ({ value: name, label: name, raw: true }))} value={null} onChange={onChange} />
        </View>
      ) : null}
    </View>
  );
}
