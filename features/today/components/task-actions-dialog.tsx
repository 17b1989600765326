/*
 * Shows a dialog for one mission in two views, chosen by the caller's `confirmDelete`: the list of
 * actions, or the question before a delete. Buttons that change data give `run` a function that
 * picks a recipe from the writers, and `run` passes it to `writeToday` and reads the boolean
 * answer. Editing and switching to the delete question store nothing here; they hand control back
 * through callbacks.
 */
import { useRef, useState } from 'react';
import type { Recipe } from '../../../core/store/study-store';
import type { Mission } from '../../../core/records/types';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { MissionDialog } from '../../../ui/missions/mission-dialog';
import { writeToday, type TodayRecipes } from '../load-recipes';

/**
 * What can be done with one of the day's missions. A write runs only when no
 * other of this dialog is under way; a successful one closes the dialog, a
 * refused one leaves it open while the store shows why.
 */
export function TaskActionsDialog({
  mission,
  confirmDelete,
  setConfirmDelete,
  close,
  editMission,
}: {
  mission: Mission;
  confirmDelete: boolean;
  setConfirmDelete: (value: boolean) => void;
  close: () => void;
  editMission: () => void;
}) {
  const [busy, setBusy] = useState(false);
  // This ref is the lock, and `busy` only shows it on the buttons. A state change is seen at the
  // next render, so two quick taps could both find `busy` false, while the ref changes at once and
  // turns the second tap away.
  const writing = useRef(false);
  const run = async (recipe: (recipes: TodayRecipes) => Recipe, notice: string) => {
    if (writing.current) return;
    writing.current = true;
    setBusy(true);
    let saved = false;
    try {
      saved = await writeToday(recipe, notice);
    } finally {
      // Released after a failure too: were the ref left true, the dialog could neither write again
      // nor be closed. After a throw the closing step below is not reached.
      writing.current = false;
      setBusy(false);
    }
    if (saved) close();
  };
  // Cancel and the dialog's own close both come through here, so the dialog stays up while a write
  // is pending. `run` can call `close` directly because it has released the ref by then.
  const guardedClose = () => {
    if (!writing.current) close();
  };
  // A completed mission gets no button for moving or saving it, but can still be edited or
  // deleted.
  const open = !mission.completedAt;
  return (
    <MissionDialog title={confirmDelete ? 'Delete mission' : 'Task actions'} close={guardedClose}>
      <T weight="700">{mission.title}</T>
      {confirmDelete ? (
        <>
          <T>Delete this mission? Its recorded study time and question history are kept.</T>
          <PrimaryButton
            title="Delete permanently"
            icon="trash-outline"
            loading={busy}
            onPress={() => void run((recipes) => recipes.deleteMissionRecipe(mission.id), 'Mission deleted.')}
          />
        </>
      ) : (
        <>
          {open ? (
            <>
              <PrimaryButton
                title="Move to tomorrow"
                icon="calendar-outline"
                secondary
                disabled={busy}
                onPress={() => void run((recipes) => recipes.moveToTomorrowRecipe(mission.id), 'Task moved to tomorrow.')}
              />
              <PrimaryButton
                title="Save for later"
                icon="archive-outline"
                secondary
                disabled={busy}
                onPress={() => void run((recipes) => recipes.saveForLaterRecipe(mission.id), 'Task saved to archive.')}
              />
            </>
          ) : null}
          <PrimaryButton title="Edit mission" icon="create-outline" secondary disabled={busy} onPress={editMission} />
          <PrimaryButton
            title="Delete mission"
            icon="trash-outline"
            secondary
            disabled={busy}
            onPress={() => setConfirmDelete(true)}
          />
        </>
      )}
      <PrimaryButton title="Cancel" secondary disabled={busy} onPress={guardedClose} />
    </MissionDialog>
  );
}
