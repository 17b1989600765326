/*
 * Shows the stored cue switches and writes each choice back through the store's `mutate`. The
 * panel keeps no state of its own: a press queues a recipe, the recipe changes the workspace, and
 * the store subscription redraws the chips from the new values. The try button reads the store
 * directly when pressed instead of using the values from the last render.
 */
import { View } from 'react-native';
import { emitBreakEndChime, emitFeedback, primeFeedback } from '../../core/cues/cue-player';
import { breakEndSoundEnabled, feedbackSettings, type FeedbackSettings } from '../../core/cues/feedback-cues';
import { tools, type Workspace } from '../../core/records/workspace';
import { studyStore, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { Card } from '../../ui/kit/card';
import { Choice, type ChoiceOption } from '../../ui/kit/choice';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/settings-screen';

/**
 * The chips carry strings, so a boolean goes in through `String(...)` and comes back through
 * `value === 'true'`.
 */
type Switch = 'false' | 'true';

const SUCCESS_SOUND: readonly ChoiceOption<Switch>[] = [
  { value: 'false', label: 'Success sound off', icon: 'volume-mute-outline' },
  { value: 'true', label: 'Success sound on', icon: 'volume-high-outline' },
];
const BREAK_END_SOUND: readonly ChoiceOption<Switch>[] = [
  { value: 'false', label: 'Break end sound off', icon: 'notifications-off-outline' },
  { value: 'true', label: 'Break end sound on', icon: 'notifications-outline' },
];
const VIBRATION: readonly ChoiceOption<Switch>[] = [
  { value: 'false', label: 'Vibration off', icon: 'phone-portrait-outline' },
  { value: 'true', label: 'Vibration on', icon: 'pulse-outline' },
];

/**
 * Returns the stored object itself and builds nothing new, so an unchanged workspace keeps its
 * identity between store updates. It is undefined until data is loaded, and the settings readers
 * are called with that as well.
 */
function selectWorkspace(state: StudyStore): Workspace | undefined {
  return state.data?.profiles[0]?.workspace;
}

/** Changes one of the two `feedback` switches, read from the data being changed so quick presses add up. */
function writeFeedback(key: keyof FeedbackSettings, value: boolean) {
  return studyStore.getState().mutate((data) => {
    const workspace = tools(data);
    // `feedbackSettings` supplies both switches even when none are stored, so the saved object is
    // complete. Turning vibration off on a new profile stores sound false and haptics false.
    workspace.feedback = { ...feedbackSettings(workspace), [key]: value };
  });
}

/**
 * This switch sits on the workspace itself, beside `feedback`, so it is set directly with no
 * object to merge.
 */
function writeBreakEndSound(value: boolean) {
  return studyStore.getState().mutate((data) => {
    tools(data).breakEndSound = value;
  });
}

/** Plays the cue the stored settings would give: the success cue, else the break-end chime, else the haptic alone. */
async function tryFeedback(): Promise<void> {
  try {
    const before = studyStore.getState().data?.profiles[0]?.workspace;
    // Priming is needed only when a sound may follow; with vibration alone it is skipped.
    if (feedbackSettings(before).sound || breakEndSoundEnabled(before)) await primeFeedback();
    // Read again because the settings can change while priming is awaited; the cue follows the
    // values stored now.
    const workspace = studyStore.getState().data?.profiles[0]?.workspace;
    const settings = feedbackSettings(workspace);
    // At most one cue is played. With both sounds on, only the success cue is heard; with the
    // success sound off and the chime on, the chime plays and takes the haptics switch along. The
    // last branch passes settings whose sound is false, which leaves just the haptic.
    if (settings.sound) emitFeedback('success', settings);
    else if (breakEndSoundEnabled(workspace)) emitBreakEndChime(true, settings.haptics);
    else emitFeedback('success', settings);
  } catch {
    // A cue that cannot play stays silent.
  }
}

/**
 * The three feedback switches (success sound, break-end chime, vibration) and
 * a button that tries them. `embedded` leaves out the card and heading, for a
 * settings accordion that already names the panel.
 */
export function FeedbackPanel({ embedded = false }: { embedded?: boolean }) {
  const theme = useTheme();
  const workspace = useStudyStore(selectWorkspace);
  const settings = feedbackSettings(workspace);
  const breakEnd = breakEndSoundEnabled(workspace);
  // One active switch is enough to keep the try button usable, so the chime alone still counts as
  // something to try.
  const silent = !settings.sound && !breakEnd && !settings.haptics;
  const content = (
    <View style={{ gap: 12 }}>
      <T size={12} color={theme.muted}>
        A short cue after a saved study action, plus a single gentle chime when a break ends. Vibration depends on your device and browser.
      </T>
      <Choice options={SUCCESS_SOUND} value={String(settings.sound) as Switch} onChange={(value) => void writeFeedback('sound', value === 'true')} />
      <Choice options={BREAK_END_SOUND} value={String(breakEnd) as Switch} onChange={(value) => void writeBreakEndSound(value === 'true')} />
      <Choice options={VIBRATION} value={String(settings.haptics) as Switch} onChange={(value) => void writeFeedback('haptics', value === 'true')} />
      <View style={{ alignSelf: 'flex-start' }}>
        <PrimaryButton title="Try feedback" icon="play-outline" secondary disabled={silent} onPress={() => void tryFeedback()} />
      </View>
    </View>
  );
  if (embedded) return content;
  return (
    <Card style={{ gap: 14 }}>
      <T size={18} weight="600" accessibilityRole="header">
        Sound and touch
      </T>
      {content}
    </Card>
  );
}
