/*
 * Gives the edit forms one shared selector for the study data.
 */
import type { StudyData } from '../../core/records/types';
import type { StudyStore } from '../../core/store/study-store';

export function selectStudyData(state: StudyStore): StudyData | null {
  return state.data;
}
