import { useRef } from 'react';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { equipFocusTheme } from '../../core/focus/equip-focus-theme';

/** Equips a theme (none for the plain backdrop) through the store, one write at a time. */
export function useEquipFocusTheme(): (id?: string) => void {
  const mutate = useStudyStore(selectMutate);
  const busy = useRef(false);
  return (id?: string) => {
    if (busy.current) return;
    busy.current = true;
    void mutate((data) => equipFocusTheme(data, id)).finally(() => {
      busy.current = false;
    });
  };
}

function selectMutate(state: StudyStore): StudyStore['mutate'] {
  return state.mutate;
}
