/*
 * Turns the activity form's text state into one study or question record, together with its links
 * to resources and a task. Resources, subject and task options are derived from the data the
 * recipe receives when it runs, not from what the form last showed. The id of the new session then
 * ties the later steps together, as the resource links, credits and task link all hang on it.
 */
import { dateKey } from '../../core/day/day-keys';
import { linkActivityToTask, type ActivityKind } from '../../core/records/activity-tasks';
import { nonnegative, positive, validateSubject } from '../../core/records/field-checks';
import { recordResourceTopics } from '../../core/records/resources';
import { addQuestions, addStudy } from '../../core/records/study';
import { saveStudyLogPrefs } from '../../core/records/study-form-memory';
import { sessionRecordKey, setLinkedResourcesForRecord, syncTaskResourceCredits } from '../../core/records/task-credits';
import type { Recipe } from '../../core/store/study-store';
import { activityDerived, rememberedSections, type ActivityState } from '../../core/records/study-log-sections';
import '../../messages/tables/core-later';
import '../../messages/tables/today-later';

/**
 * The save of the activity form, checked in order against the data of the
 * moment: units or topics, the chosen resources, the units, the chosen task;
 * then the remembered preferences, the record, its resources, unit credits,
 * topics and task link. Any refusal leaves everything, the preferences too, unchanged.
 */
export function saveActivityRecipe(kind: ActivityKind, state: ActivityState, studyDate?: string): Recipe {
  return (data, ctx) => {
    const day = studyDate ?? dateKey(ctx.now);
    const derived = activityDerived(data, state, kind, day);
    const { effectiveSubjectId, resources } = derived;
    // Units count only while their section is open and at least one resource is chosen. Text left
    // in a closed section is ignored and cannot clash with topics.
    const unitsText = state.unitsOpen && resources.length > 0 ? state.units.trim() : '';
    const topics = state.topics.trim();
    if (unitsText !== '' && topics !== '') throw new Error('Enter completed videos or topic names.');
    for (const resourceId of resources) validateSubject(data, effectiveSubjectId, resourceId);
    const units = unitsText === '' ? 0 : nonnegative(unitsText, 'Completed units');
    if (units > MAX_FORM_UNITS) throw new Error('Enter completed units from 0 to 1000.');
    // The stored key is looked up again among the tasks derived just now, so a task that has since
    // dropped out of the options stops the save.
    const task = state.taskKey ? derived.tasks.find((option) => option.key === state.taskKey) : undefined;
    if (state.taskKey && !task) throw new Error('That task is no longer available.');

    saveStudyLogPrefs(data, rememberedSections(state, derived, units));

    const missionId = task ? task.missionId : undefined;
    const resourceId = derived.firstResource || null;
    // Minutes are stored as seconds, so 25 becomes 1500. For questions the pace is typed in
    // minutes and may use a decimal comma: "1,5" becomes 1.5 and then 90 seconds. A blank pace is
    // passed as undefined.
    const session =
      kind === 'study'
        ? addStudy(data, ctx, {
            subjectId: effectiveSubjectId,
            resourceId,
            durationSeconds: positive(state.minutes, 'Minutes', MAX_MINUTES) * 60,
            source: 'manual',
            missionId,
            pace: state.pace.trim() === '' ? undefined : Number(state.pace.trim()),
            date: studyDate,
            studyType: state.studyType,
          })
        : addQuestions(data, ctx, {
            subjectId: effectiveSubjectId,
            resourceId,
            correct: nonnegative(state.correct, 'Correct'),
            incorrect: nonnegative(state.incorrect, 'Incorrect'),
            blank: nonnegative(state.blank, 'Blank'),
            paceSeconds: state.pace.trim() === '' ? undefined : Number(state.pace.trim().replace(',', '.')) * 60,
            missionId,
          });

    const recordKey = sessionRecordKey(session.id);
    // The steps below use the ids returned here rather than the chosen list, so credits and topics
    // go only to resources that were linked to the record.
    const kept = setLinkedResourcesForRecord(data, recordKey, resources);
    if (kept.length > 0 && units > 0) syncTaskResourceCredits(data, recordKey, kept, units);
    if (topics !== '') for (const id of kept) recordResourceTopics(data, id, state.topics);
    if (task) linkActivityToTask(data, session.id, task.key);
  };
}

const MAX_FORM_UNITS = 1000;
/**
 * The minutes of one full day, 24 × 60.
 */
const MAX_MINUTES = 1440;
