/*
 * Lets the parts of the focus clock be tried together against real store data. Mode, clock length,
 * break and phone preference go out through `mutate` and, where the page shows them, come back
 * through the `data` subscription. The round seconds counter and the choice of open overlay are
 * local state and are lost when the page unmounts. The equipped theme decides both the backdrop
 * and the surface styles laid over it, so the two change together.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { startFocusBreak } from '../../core/focus/focus-timer';
import { tools } from '../../core/records/workspace';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { adjustClockMinutes, CLOCK_MODES, MAX_CLOCK_MINUTES, selectClockMode, type ClockMode } from '../../core/focus/clock/clock-modes';
import { BreakPicker } from '../focus/clock/break-picker';
import { ClockDurationGesture } from '../focus/clock/clock-duration-gesture';
import { RepeatMinuteButton } from '../focus/clock/repeat-minute-button';
import { equippedFocusTheme } from '../../core/focus/equip-focus-theme';
import { focusForegroundSurface } from '../focus/focus-foreground-surface';
import { FocusThemeBackground } from '../focus/focus-theme-background';
import { FocusThemePickerModal } from '../focus/focus-theme-picker-modal';
import { savePhoneFocusPreference } from '../focus/phone-focus';
import { PhoneFocusPrompt } from '../focus/phone-focus-prompt';
import { Choice } from '../../ui/kit/choice';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { devOnly } from '../../ui/dev-only';
import { useTheme } from '../../ui/theme/use-study-theme';

/**
 * Development page that puts the focus clock's shared pieces on one page,
 * wired to the store as the clock will wire them: the equipped backdrop with
 * the four surfaces, the theme picker, the mode chips, the duration gesture,
 * the repeat buttons, the break picker and the phone focus prompt.
 */
function FocusClockGalleryPage() {
  const theme = useTheme();
  // Data and `mutate` are selected separately, so each subscription compares one stable reference
  // and not an object built anew on every call.
  const data = useStudyStore(selectData);
  const mutate = useStudyStore(selectMutate);
  // One value for all three overlays, so at most one is open: choosing another replaces the first,
  // and null closes it.
  const [open, setOpen] = useState<'themes' | 'break' | 'prompt' | null>(null);
  // Starts at ten minutes. The repeat buttons move it by 60 with a floor of 60, so 600 becomes 540
  // or 660. They use the updater form of the setter, so quick repeated steps each build on the
  // latest value and not on the one from the last render.
  const [seconds, setSeconds] = useState(600);
  // Stands after every hook: returning earlier would change the number of hooks between the render
  // without data and the one with it, which React does not allow.
  if (!data) return null;
  // The empty object stands in for a missing profile or workspace, so the reads below fall through
  // to their defaults. It is only read here; changes go through `mutate`.
  const workspace = data.profiles[0]?.workspace ?? {};
  const equipped = equippedFocusTheme(data);
  // The second argument tells whether a backdrop is equipped, and the resulting styles come last
  // in each style array, so they override the plain card colour where both set the same property.
  const surfaces = focusForegroundSurface(theme, equipped !== undefined);
  // Falls back to 25 when no number is stored. While a gesture is under way the plate shows this
  // value plus the pending steps: 25 with 5 pending reads "30 min", and the store changes only
  // through `onAdjust`.
  const minutes = typeof workspace.clockMinutes === 'number' ? workspace.clockMinutes : 25;
  // A missing or non-text mode is shown as 'clock'; the fallback is for display and is not written
  // back.
  const mode = (typeof workspace.clockMode === 'string' ? workspace.clockMode : 'clock') as ClockMode;

  return (
    <View testID="focus-clock-gallery" style={{ flex: 1 }}>
      <Screen bottomPadding={36} background={<FocusThemeBackground theme={equipped} />}>
        <T raw size={24} weight="600">
          Focus clock gallery
        </T>
        <View style={[{ borderRadius: 22, padding: 18, gap: 14, backgroundColor: theme.card }, surfaces.card]}>
          <Choice
            options={CLOCK_MODES.map((value) => ({ value, label: value, raw: true }))}
            value={mode}
            onChange={(next) => void mutate((working, ctx) => selectClockMode(working, ctx, next))}
          />
          <ClockDurationGesture
            enabled
            label="Countdown length"
            minutes={minutes}
            maxMinutes={MAX_CLOCK_MINUTES}
            onAdjust={(steps) => void mutate((working, ctx) => adjustClockMinutes(working, ctx, steps))}
          >
            {(pending) => (
              <View style={[{ alignItems: 'center', alignSelf: 'center', padding: 18 }, surfaces.clockPlate]} testID="clock-plate">
                <T raw size={48} weight="700" testID="clock-minutes">
                  {`${minutes + pending} min`}
                </T>
              </View>
            )}
          </ClockDurationGesture>
          <View
            style={[{ width: 120, height: 120, borderRadius: 60, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' }, surfaces.circle]}
          >
            <T raw size={22} weight="700" testID="saved-seconds">
              {`${seconds} s`}
            </T>
          </View>
          <Row style={{ justifyContent: 'center' }}>
            <RepeatMinuteButton direction={-1} disabled={seconds <= 60} onStep={() => setSeconds((s) => Math.max(60, s - 60))} />
            <RepeatMinuteButton direction={1} onStep={() => setSeconds((s) => s + 60)} />
          </Row>
        </View>
        <Row style={{ flexWrap: 'wrap' }}>
          <PrimaryButton title="Focus themes" icon="color-wand-outline" secondary style={surfaces.control} onPress={() => setOpen('themes')} />
          <PrimaryButton title="Break duration" secondary style={surfaces.control} onPress={() => setOpen('break')} />
          <PrimaryButton title="Phone focus and full screen" secondary style={surfaces.control} onPress={() => setOpen('prompt')} />
        </Row>
      </Screen>
      <FocusThemePickerModal visible={open === 'themes'} onClose={() => setOpen(null)} />
      {open === 'break' ? (
        <BreakPicker close={() => setOpen(null)} start={(count) => mutate((working, ctx) => startFocusBreak(working, ctx, count))} />
      ) : null}
      {open === 'prompt' ? (
        <PhoneFocusPrompt
          close={() => setOpen(null)}
          choose={(choice) => {
            // Closes the prompt at once without waiting for the write, so the answer feels
            // immediate.
            setOpen(null);
            void mutate((working) => savePhoneFocusPreference(tools(working), choice));
          }}
        />
      ) : null}
    </View>
  );
}

export const FocusClockGallery = devOnly(FocusClockGalleryPage);

/**
 * Kept at module level so that the selector has the same identity on every render.
 */
function selectData(state: StudyStore) {
  return state.data;
}

function selectMutate(state: StudyStore) {
  return state.mutate;
}
