import { useStore } from 'zustand';
import { studyStore, type StudyStore } from '../core/store/study-store';

/**
 * Reads the app's study store through a selector; the component redraws when
 * the selected value changes. Actions and a snapshot are on `getState()`.
 */
export const useStudyStore = Object.assign(
  <T>(selector: (state: StudyStore) => T): T => useStore(studyStore, selector),
  studyStore,
);
