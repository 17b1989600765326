/*
 * Draws one button for each entry of `phoneFocusChoices` and hands the pressed entry's mode to
 * `choose`; the entry without a mode calls it with no argument. Nothing is stored here and a
 * choice does not call `close`, so saving the answer and taking the prompt away are the caller's
 * part.
 */
import type { FocusSessionMode } from '../../platform/focus-device';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { MissionDialog } from '../../ui/missions/mission-dialog';
import { useTheme } from '../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../ui/use-back-close';
import { phoneFocusChoices } from './phone-focus';
import '../../messages/tables/focus-clock';

/** The one-time question before a session: which interruptions phone focus lets through, or none. */
export function PhoneFocusPrompt({ choose, close }: { choose: (mode?: FocusSessionMode) => void; close: () => void }) {
  const theme = useTheme();
  // Passed true for as long as the prompt is mounted, since the prompt has no closed state of its
  // own.
  useBrowserBackClose(true, close);
  return (
    <MissionDialog title="Phone focus and full screen" close={close}>
      <T color={theme.muted}>Choose which interruptions to allow during a running session.</T>
      {phoneFocusChoices.map((choice) => (
        <PrimaryButton key={choice.label} title={choice.label} secondary onPress={() => (choice.mode ? choose(choice.mode) : choose())} />
      ))}
    </MissionDialog>
  );
}
