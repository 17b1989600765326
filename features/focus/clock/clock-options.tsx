/*
 * Draws the clock's options panel, a column of entries that open groups, flip stored preferences
 * or call the device. The panel keeps just the open group and subgroup for itself; the stored
 * workspace, the message and the permission state belong to the screen, which passes them in with
 * the callbacks that change them. A tap on a switch goes through `guarded` to `write`, and the new
 * title appears once the stored workspace comes back as a prop. Device calls go through `device`,
 * which turns a rejection into a message. Preferences that are not stored count as switched on.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { tools, type Workspace } from '../../../core/records/workspace';
import type { Recipe } from '../../../core/store/study-store';
import type { I18n } from '../../../i18n/i18n-objects';
import { useI18n } from '../../../i18n/use-i18n';
import type { FocusSessionMode } from '../../../platform/focus-device';
import { Icon } from '../../../ui/kit/icon';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import {
  allowFocusNotification,
  focusSettings,
  mobileClock,
  openFocusAccess,
  phoneRoutineSettings,
  resumePhoneFocus,
  supportsFocusNotification,
  supportsSessionFocus,
  supportsTimerNotification,
} from '../clock-device';
import { formatDialTime } from '../../../core/focus/dial-time';
import { phoneFocusChoices, savePhoneFocusPreference } from '../phone-focus';
import { ClockChoice } from './clock-buttons';
import type { ClockFaceVariant } from '../../../core/focus/clock/clock-face-geometry';
import type { ClockLayout } from './clock-view';
import '../../../messages/tables/focus-clock';
import '../../../messages/tables/focus-screen';
import '../../../messages/tables/settings-screen';
import '../../../messages/tables/clock-screen';

const SETTINGS_FAILED = 'Could not open focus settings.';
/**
 * Used in two ways: as the message after a failed switch of automatic focus, and as the note under
 * the presets when the phone reports "error".
 */
const FOCUS_FAILED = 'Could not change phone focus mode.';

/**
 * `as const` keeps the literal values, so a choice made from this list is typed as one of these
 * faces. `satisfies` rejects a value that is no face variant, but it does not notice a variant
 * that is missing here.
 */
export const FACE_OPTIONS = [
  { label: 'Modern', value: 'modern' },
  { label: 'Pixel', value: 'pixel' },
  { label: 'Retro', value: 'retro' },
  { label: 'Paper', value: 'paper' },
  { label: 'Terminal', value: 'terminal' },
  { label: 'StandBy', value: 'standby' },
  { label: 'Night', value: 'standby-night' },
] as const satisfies readonly { label: string; value: ClockFaceVariant }[];

/**
 * The record type demands an icon for every session mode, so a mode added to the type does not
 * compile until it has one here.
 */
const PRESET_ICONS: Readonly<Record<FocusSessionMode, string>> = Object.freeze({ priority: 'star-outline', alarms: 'alarm-outline' });

/**
 * One entry of the clock's options panel. Given `expanded` it is a group
 * heading with a chevron; a `selected` entry ends with a checkmark.
 */
export function ClockOption({
  title,
  icon,
  expanded,
  selected,
  onPress,
}: {
  /**
   * Doubles as the accessible name after translation, so changing a title also changes what screen
   * readers and button queries find.
   */
  title: string;
  icon: string;
  expanded?: boolean;
  selected?: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  // The test is against undefined, not for truth: a closed group passes `expanded` as false and
  // must still be drawn as a heading, with the chevron pointing forward.
  const heading = expanded !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(title)}
      accessibilityState={{ expanded, selected }}
      aria-expanded={expanded}
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.option, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Icon name={icon} size={17} color={theme.accent} />
      <T weight={heading ? '600' : '400'} style={styles.optionTitle}>
        {title}
      </T>
      {heading ? <Icon name={expanded ? 'chevron-down' : 'chevron-forward'} size={16} color={theme.muted} /> : null}
      {selected ? <Icon name="checkmark" size={17} color={theme.accent} /> : null}
    </Pressable>
  );
}

/** An indented group of entries, marked by a thin line on its left. */
export function ClockSubmenu({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <View style={[styles.submenu, { borderLeftColor: theme.border }]}>{children}</View>;
}

/** "Lap 2 · 00:02:30": the lap's number from 1, then its whole focused time. */
export function lapText(msg: I18n['msg'], index: number, seconds: number): string {
  return `${msg('Lap {count}', { count: index + 1 })} · ${formatDialTime(seconds)}`;
}

/**
 * null means closed. A single value per level is what keeps two groups, or two subgroups, from
 * being open side by side.
 */
type Group = 'focus' | 'orientation' | null;
type Subgroup = 'automatic' | 'presets' | null;

/**
 * The clock's options: the focus and orientation groups, the layout switch,
 * the face choice and the laps. Each preference is written without a notice;
 * a write the store refuses leaves the stored value, and the store says why.
 */
export function ClockOptionsPanel({
  workspace,
  layout,
  face,
  laps,
  phoneStatus,
  notificationsGranted,
  style,
  write,
  onFace,
  onLayout,
  onTrackingChanged,
  onNotificationsGranted,
  setMessage,
  message,
}: {
  /**
   * The stored preferences as they stand. The panel holds no copy, so a refused write leaves the
   * titles and the checkmark unchanged.
   */
  workspace: Workspace;
  layout: ClockLayout;
  face: ClockFaceVariant;
  laps: readonly number[];
  /** What phone focus reported on this screen, if it applies. */
  phoneStatus: string | undefined;
  /**
   * While false, the entries that ask for the notification permission may be shown; the screen
   * sets it from the device's answer.
   */
  notificationsGranted: boolean;
  /**
   * Carries the panel's position and maximum height, which depend on the window and the layout;
   * the panel's own style fixes the width.
   */
  style: ViewStyle;
  /**
   * Resolves to true when the recipe was stored. A false result is what `toggle` and
   * `switchAutomatic` take as a refusal.
   */
  write: (recipe: Recipe) => Promise<boolean>;
  onFace: (face: ClockFaceVariant) => void;
  onLayout: (layout: ClockLayout) => void;
  /**
   * Runs after the tracking switch has been stored, not on the tap itself, so a refused write
   * leaves the screen's tracking hint alone.
   */
  onTrackingChanged: () => void;
  onNotificationsGranted: (granted: boolean) => void;
  setMessage: (message: string) => void;
  /** A failure to show at the panel's top, where the screen's message line is hidden under it. */
  message?: string;
}) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const [group, setGroup] = useState<Group>(null);
  const [subgroup, setSubgroup] = useState<Subgroup>(null);
  // A ref rather than state, because a second tap can arrive before the next render and would
  // still see the old state value.
  const busy = useRef(false);

  const sessionFocus = supportsSessionFocus();
  // Settings pages, turning and orientation tracking are the phone's: a browser offers none of them.
  const phone = mobileClock();
  // Any other stored value counts as no mode: no preset gets the checkmark and there is no mode
  // whose Android settings could be opened.
  const mode = workspace.clockNotificationMode === 'priority' || workspace.clockNotificationMode === 'alarms' ? workspace.clockNotificationMode : undefined;
  // Compared with false rather than tested for truth, so a workspace that has never stored the key
  // reads as on. The same holds for the next two flags.
  const keepAwake = workspace.clockKeepAwake !== false;
  const following = workspace.clockFollowOrientation !== false;
  const automatic = workspace.clockAutomaticFocus !== false;

  // One write at a time, so a double tap on a switch stores once.
  const guarded = async (work: () => Promise<void>) => {
    // A call that comes while one is running is dropped, not queued. All guarded entries share
    // this one flag, so a switch also waits for a preset or for clearing the laps.
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // In `finally`, so a write that throws does not leave the panel's switches dead until it is
      // opened again.
      busy.current = false;
    }
  };
  // Changes a single key inside the recipe, on the workspace that `tools` finds in the data being
  // written, so other preferences stored in the meantime are not overwritten from the `workspace`
  // prop.
  const setKey = (key: string, value: unknown) => write((data) => {
    tools(data)[key] = value;
  });
  // `after` depends on the write's result: it runs on true and is skipped on false.
  const toggle = (key: string, value: boolean, after?: () => void) =>
    void guarded(async () => {
      if ((await setKey(key, value)) && after) after();
    });
  // Clears the old message first, so a failure shown afterwards belongs to this call. Device calls
  // bypass `guarded`, since they do not write to the store from here. The call has to report
  // failure by rejecting.
  const device = (call: () => Promise<unknown>, failure = SETTINGS_FAILED) => {
    setMessage('');
    call().catch(() => setMessage(failure));
  };
  const askNotifications = () =>
    device(async () => {
      // A refusal by the user arrives here as a value and leaves the entry in place; a rejection
      // ends in `device` as a message.
      onNotificationsGranted(await allowFocusNotification());
    });
  // The two directions differ. Switching off is a plain write. Switching on resumes phone focus
  // first and stores true only after that, so a device that cannot resume leaves the preference
  // off.
  const switchAutomatic = () =>
    void guarded(async () => {
      setMessage('');
      try {
        if (automatic) {
          if (!(await setKey('clockAutomaticFocus', false))) setMessage(FOCUS_FAILED);
          return;
        }
        await resumePhoneFocus();
        if (!(await setKey('clockAutomaticFocus', true))) setMessage(FOCUS_FAILED);
      } catch {
        setMessage(FOCUS_FAILED);
      }
    });
  // Tapping the open heading closes it, and tapping the other one moves the opening there. The
  // subgroup is kept apart, so closing "Focus settings" and opening it again shows the same
  // subgroup.
  const openGroup = (next: Exclude<Group, null>) => setGroup((open) => (open === next ? null : next));
  const openSubgroup = (next: Exclude<Subgroup, null>) => setSubgroup((open) => (open === next ? null : next));

  // Switch titles name what a tap will do, not the present state. With `clockKeepAwake` not
  // stored, `keepAwake` is true, the title reads "Allow screen sleep" and a tap stores false; the
  // next tap stores true. The same goes for `clockHideStatusBar`: not stored shows "Show status
  // bar", and `undefined === false` stores false. Change a title's condition and the value it
  // stores together.
  return (
    <View testID="clock-options" style={[styles.panel, { backgroundColor: theme.card, borderColor: theme.border }, style]}>
      <ScrollView accessibilityLabel={tr('Options')} contentContainerStyle={styles.content}>
        {message ? (
          <T accessibilityRole="alert" weight="600" color={theme.danger} style={styles.message}>
            {message}
          </T>
        ) : null}
        <ClockOption title="Focus settings" icon="moon-outline" expanded={group === 'focus'} onPress={() => openGroup('focus')} />
        {group === 'focus' ? (
          <ClockSubmenu>
            <ClockOption
              title={workspace.clockHideStatusBar !== false ? 'Show status bar' : 'Hide status bar'}
              icon="eye-off-outline"
              onPress={() => toggle('clockHideStatusBar', workspace.clockHideStatusBar === false)}
            />
            {sessionFocus ? (
              <>
                <ClockOption
                  title="Automatic focus settings"
                  icon="flash-outline"
                  expanded={subgroup === 'automatic'}
                  onPress={() => openSubgroup('automatic')}
                />
                {subgroup === 'automatic' ? (
                  <ClockSubmenu>
                    <ClockOption title={automatic ? 'Disable automatic focus' : 'Enable automatic focus'} icon="flash-outline" onPress={switchAutomatic} />
                    {automatic ? (
                      <ClockOption
                        title={workspace.clockLandscapeFocus !== false ? 'Allow pop-ups in landscape outside a session' : 'Silence pop-ups in landscape'}
                        icon="phone-landscape-outline"
                        onPress={() => toggle('clockLandscapeFocus', workspace.clockLandscapeFocus === false)}
                      />
                    ) : null}
                    {supportsFocusNotification() && !notificationsGranted ? (
                      <ClockOption title="Allow focus status notification" icon="notifications-outline" onPress={askNotifications} />
                    ) : null}
                  </ClockSubmenu>
                ) : null}
                <ClockOption title="Focus presets" icon="options-outline" expanded={subgroup === 'presets'} onPress={() => openSubgroup('presets')} />
                {subgroup === 'presets' ? (
                  <ClockSubmenu>
                    {phoneFocusChoices.map((choice) =>
                      choice.mode ? (
                        <ClockOption
                          key={choice.mode}
                          title={choice.label}
                          icon={PRESET_ICONS[choice.mode]}
                          selected={mode === choice.mode}
                          onPress={() => {
                            const picked = choice.mode;
                            // The mode and the answered phone focus prompt are saved by the same
                            // recipe. The checkmark follows the stored mode, so it moves once the
                            // write has gone through.
                            void guarded(async () => {
                              await write((data) => savePhoneFocusPreference(tools(data), picked));
                            });
                          }}
                        />
                      ) : null,
                    )}
                    {phoneStatus === 'permission' ? (
                      <ClockOption title="Allow Do Not Disturb access" icon="lock-open-outline" onPress={() => device(openFocusAccess)} />
                    ) : mode ? (
                      <ClockOption title="Edit Vondrell mode in Android settings" icon="create-outline" onPress={() => device(() => focusSettings(mode))} />
                    ) : null}
                    {phoneStatus === 'disabled' ? <Note text="Vondrell mode is off in Android settings." /> : null}
                    {phoneStatus === 'error' ? <Note text={FOCUS_FAILED} /> : null}
                  </ClockSubmenu>
                ) : null}
              </>
            ) : null}
            {phone ? <ClockOption title="Phone routine settings" icon="settings-outline" onPress={() => device(phoneRoutineSettings)} /> : null}
          </ClockSubmenu>
        ) : null}

        <ClockOption
          title="Orientation settings"
          icon="phone-landscape-outline"
          expanded={group === 'orientation'}
          onPress={() => openGroup('orientation')}
        />
        {group === 'orientation' ? (
          <ClockSubmenu>
            <ClockOption
              title={keepAwake ? 'Allow screen sleep' : 'Keep the screen awake'}
              icon={keepAwake ? 'bed-outline' : 'sunny-outline'}
              onPress={() => toggle('clockKeepAwake', !keepAwake)}
            />
            {!keepAwake && supportsTimerNotification() && !notificationsGranted ? (
              <ClockOption title="Allow timer notification" icon="notifications-outline" onPress={askNotifications} />
            ) : null}
            {phone ? (
              <>
                <ClockOption
                  title={following ? 'Turn off orientation tracking' : 'Follow device orientation'}
                  icon="sync-outline"
                  onPress={() => toggle('clockFollowOrientation', !following, onTrackingChanged)}
                />
                <ClockOption
                  title={workspace.clockAutoOpenOnTurn !== false ? 'Turn off automatic landscape focus' : 'Turn on automatic landscape focus'}
                  icon="enter-outline"
                  onPress={() => toggle('clockAutoOpenOnTurn', workspace.clockAutoOpenOnTurn === false)}
                />
              </>
            ) : null}
          </ClockSubmenu>
        ) : null}

        <ClockOption
          title={layout === 'beta' ? 'Use classic clock layout' : 'Try the beta clock layout'}
          icon="swap-horizontal-outline"
          onPress={() => onLayout(layout === 'beta' ? 'classic' : 'beta')}
        />
        <View style={styles.faces}>
          <ClockChoice options={FACE_OPTIONS} value={face} onChange={onFace} />
        </View>
        {laps.length > 0 ? (
          <>
            <ScrollView horizontal contentContainerStyle={styles.laps} testID="clock-laps">
              {laps.map((seconds, index) => (
                <View key={index} style={[styles.lap, { backgroundColor: theme.soft }]}>
                  <T raw size={12} weight="600">
                    {lapText(msg, index, seconds)}
                  </T>
                </View>
              ))}
            </ScrollView>
            <ClockOption title="Clear laps" icon="trash-outline" onPress={() => void guarded(async () => void (await setKey('laps', [])))} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Note({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <T size={12} color={theme.muted} style={styles.note}>
      {text}
    </T>
  );
}

/**
 * The panel's width of 235 is repeated by the clock screen, which subtracts it from the window
 * width to centre the panel; change both together.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', width: 235, borderRadius: 18, borderWidth: 1, overflow: 'hidden' },
  content: { padding: 8, gap: 2 },
  message: { paddingHorizontal: 8, paddingVertical: 6, textAlign: 'center' },
  option: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8, borderRadius: 12 },
  optionTitle: { flex: 1 },
  submenu: { marginLeft: 16, paddingLeft: 6, borderLeftWidth: StyleSheet.hairlineWidth * 2 },
  faces: { paddingVertical: 8 },
  laps: { gap: 6, paddingVertical: 4 },
  lap: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  note: { paddingHorizontal: 8, paddingVertical: 6 },
});
