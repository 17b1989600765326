/*
 * Leaves every action to its parent: "Plan tomorrow" calls only `plan`, so hiding the prompt
 * afterwards is the caller's task, while "Later" and the dialog's own closing share `close`.
 */
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { MissionDialog } from '../../../ui/missions/mission-dialog';

/** The prompt once all of today's missions are complete. */
export function PlanTomorrow({ plan, close }: { plan: () => void; close: () => void }) {
  return (
    <MissionDialog title="Today’s missions are complete" close={close}>
      <PrimaryButton title="Plan tomorrow" icon="calendar-outline" onPress={plan} />
      <PrimaryButton title="Later" secondary onPress={close} />
    </MissionDialog>
  );
}
