import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { studyStore, type Recipe } from '../core/store/study-store';
import { setFormRefusal } from './form-refusal';
import '../messages/tables/today-later';

/**
 * The one-at-a-time guard of a form's save: a second tap while a save runs is
 * ignored; a saved form goes back, or to Today when there is nothing behind
 * it; a refused one stays open with its input while the store shows why, and
 * the fields the refusal names are marked until the next save or the form closes.
 */
export function useSubmit(defaultNotice = 'Saved. Keep going.'): SubmitGuard {
  const router = useRouter();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => setFormRefusal(null), []);
  const submit = useCallback(
    async (recipe: Recipe, notice?: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setFormRefusal(null);
      try {
        const saved = await studyStore.getState().mutate(recipe, notice ?? defaultNotice);
        if (!saved) setFormRefusal(studyStore.getState().notice);
        if (saved) {
          if (router.canGoBack()) router.back();
          else router.replace('/tracker' as never);
        }
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [router, defaultNotice],
  );
  return { busy, submit };
}

export type SubmitGuard = { busy: boolean; submit: (recipe: Recipe, notice?: string) => Promise<void> };
