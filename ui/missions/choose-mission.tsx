/*
 * Offers the missions as buttons in a dialog and reports the outcome through two callbacks.
 * Picking calls only `choose`, so closing the dialog afterwards is up to the caller.
 */
import type { Mission } from '../../core/records/types';
import { PrimaryButton } from '../kit/primary-button';
import { MissionDialog } from './mission-dialog';

/** "Choose what to study": one button per mission, "Mixed study" (no mission) and "Cancel". */
export function ChooseMission({
  missions,
  choose,
  close,
}: {
  missions: readonly Pick<Mission, 'id' | 'title' | 'type'>[];
  choose: (mission?: Pick<Mission, 'id' | 'title' | 'type'>) => void;
  close: () => void;
}) {
  // `choose()` is wrapped in an arrow function because, passed directly, it would receive the
  // press event as its mission.
  return (
    <MissionDialog title="Choose what to study" close={close}>
      {missions.map((mission) => (
        <PrimaryButton key={mission.id} title={mission.title} secondary onPress={() => choose(mission)} />
      ))}
      <PrimaryButton title="Mixed study" icon="shuffle" onPress={() => choose()} />
      <PrimaryButton title="Cancel" secondary onPress={close} />
    </MissionDialog>
  );
}
