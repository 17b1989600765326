/*
 * Lets the user pick an app icon, through the launcher where the platform has a module for it and
 * through a web form otherwise. The launcher form asks the module for the current icon and the
 * shortcut status on mount, switches the launcher first and then records the choice in the
 * profile. The web form works from the recorded preference, applies a choice to the page and then
 * saves it. Both write `webAppIcon` through the store's `mutate` and draw their choices with
 * `IconRow`. Refs hold back overlapping operations, while state drives what is shown.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';
import { tools } from '../../core/records/workspace';
import {
  normalizeWebAppIconPreference,
  resolveWebAppIconAppearance,
  WEB_APP_ICON_IDS,
  type WebAppIconAppearance,
  type WebAppIconId,
  type WebAppIconPreference,
} from '../../core/theme/icon-preference';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../use-study-store';
import { launcherIconsPlatform, type LauncherIconsModule } from '../../platform/launcher-icons';
import { useI18n } from '../../i18n/use-i18n';
import { deviceAppState } from '../device-app-state';
import { Card } from '../kit/card';
import { Choice } from '../kit/choice';
import { Icon } from '../kit/icon';
import { PrimaryButton } from '../kit/primary-button';
import { T } from '../kit/t';
import { APP_PALETTES } from '../theme/palettes';
import { useTheme } from '../theme/use-study-theme';
import { WEB_APP_ICON_THEME_COLORS, webAppIconAssetPaths } from './asset-paths';
import { LAUNCHER_PREVIEWS } from './launcher-previews';
import { applyWebAppIconToDocument, isSystemDarkWeb, readStoredWebAppIcon } from './web-head';
import '../../messages/tables/install-and-updates-later';

/**
 * Read once when the module loads, so the form chosen by `AppIconSettings` cannot change between
 * renders.
 */
const launcherIcons = launcherIconsPlatform.launcherIcons;

/** Whether the launcher icon itself can be switched on this device. */
export const appIconSettingsAvailable: boolean = launcherIcons !== null;

/**
 * "requested" means that the launcher took the request, not that the user has confirmed it;
 * undefined shows no message.
 */
type PinResult = 'requested' | 'error' | undefined;

/** The launcher icon chooser, with the home-screen shortcut where the launcher allows one. */
export function AppIconSettings({ embedded = false }: { embedded?: boolean }) {
  if (!launcherIcons) return <WebAppIconSettings embedded={embedded} />;
  return <LauncherIconChooser module={launcherIcons} embedded={embedded} />;
}

/** The chooser over a given launcher module; `AppIconSettings` passes the device's. */
export function LauncherIconChooser({ module, embedded = false }: { module: LauncherIconsModule; embedded?: boolean }) {
  const theme = useTheme();
  const mutate = useStudyStore(selectMutate);
  // Null until the module answers. Meanwhile no row is checked and the shortcut button stays
  // disabled.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // The row being switched, which shows "Saving…" while all rows are disabled.
  const [savingId, setSavingId] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // "available", "pinned" and "unsupported" each have their own block below; undefined or any
  // other text shows none.
  const [shortcutStatus, setShortcutStatus] = useState<string | undefined>(undefined);
  const [pinning, setPinning] = useState(false);
  const [pinResult, setPinResult] = useState<PinResult>(undefined);
  // Refs change at once, while state is seen only on the next render. Two quick presses could both
  // pass a check made on state.
  const switching = useRef(false);
  const pinInFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it when `module` changes as well as on
    // unmount.
    mounted.current = true;
    module.selected().then(
      (id) => mounted.current && setSelectedId(id),
      () => mounted.current && setFailed(true),
    );
    // The status query is optional. Without it nothing subscribes to the app state and no shortcut
    // block appears.
    const status = module.homeShortcutStatus;
    // Starts as a no-op so the cleanup can call it whether or not a subscription was made.
    let unsubscribe = () => {};
    if (status) {
      // `call` keeps `this` as the module, since the method was taken off it. A failed query is
      // dropped and the last known status stays.
      const ask = () =>
        status.call(module).then(
          (value) => mounted.current && setShortcutStatus(value),
          () => undefined,
        );
      void ask();
      unsubscribe = deviceAppState.subscribe((state) => {
        // The user confirms a shortcut in the launcher, outside this component, so the status is
        // asked again on each return to the foreground.
        if (state === 'active') void ask();
      });
    }
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [module]);

  const choose = async (id: WebAppIconId) => {
    // A switch and a pin exclude each other; a press during either one is ignored, not queued.
    if (switching.current || pinInFlight.current) return;
    switching.current = true;
    setSavingId(id);
    setFailed(false);
    try {
      // The launcher goes first: if it refuses, the code jumps to the catch and the profile keeps
      // its old icon.
      await module.select(id);
      if (mounted.current) setSelectedId(id);
      await mutate((data) => {
        const workspace = tools(data);
        // Launcher rows choose an id only, so the recorded appearance is kept: {classic, dark}
        // becomes {space, dark}. With nothing recorded it is "auto", and a damaged record is
        // normalized first.
        const appearance = workspace.webAppIcon === undefined ? 'auto' : normalizeWebAppIconPreference(workspace.webAppIcon).appearance;
        workspace.webAppIcon = { id, appearance };
      });
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      // The ref is released on success and failure alike, or no later press would get through.
      // State is touched only while mounted.
      switching.current = false;
      if (mounted.current) setSavingId(null);
    }
  };

  const pin = async () => {
    const request = module.pinHomeShortcut;
    // Pinning is an optional ability of the module, and it waits for neither a running switch nor
    // another pin: the press does nothing.
    if (!request || pinInFlight.current || switching.current) return;
    pinInFlight.current = true;
    setPinning(true);
    setPinResult(undefined);
    let result: PinResult = 'error';
    try {
      // Only an exact true counts as accepted; false or a rejection shows the alert.
      result = (await request.call(module)) === true ? 'requested' : 'error';
    } catch {
      result = 'error';
    }
    // The catch above takes a rejected request, so this line is reached in both cases.
    pinInFlight.current = false;
    if (mounted.current) {
      setPinResult(result);
      setPinning(false);
    }
  };

  // Covers both operations, so every row is disabled while an icon is switching or a pin request
  // is open.
  const busy = savingId !== null || pinning;
  return (
    <Frame embedded={embedded}>
      <T size={13} color={theme.muted}>
        Choose how Vondrell appears on your home screen. Theme Park and monochrome tinting follow your system theme.
      </T>
      <View style={{ gap: 8 }}>
        {WEB_APP_ICON_IDS.map((id) => {
          // Follows the launcher's answer or the last successful switch, not the icon recorded in
          // the profile. The chosen row is disabled too, so pressing it starts nothing.
          const chosen = selectedId === id;
          return (
            <IconRow
              key={id}
              id={id}
              picture={LAUNCHER_PREVIEWS[id]}
              background={WEB_APP_ICON_THEME_COLORS[id].light}
              selected={chosen}
              disabled={busy || chosen}
              trailing={savingId === id ? <T size={12} color={theme.muted}>Saving…</T> : undefined}
              onPress={() => void choose(id)}
            />
          );
        })}
      </View>
      {failed ? (
        <T accessibilityRole="alert" size={13} color={theme.danger}>
          The app icon could not be changed.
        </T>
      ) : null}
      {shortcutStatus === 'available' ? (
        <View style={{ gap: 8 }}>
          <PrimaryButton
            secondary
            icon="home-outline"
            title="Add to Home screen"
            disabled={selectedId === null || savingId !== null}
            loading={pinning}
            onPress={() => void pin()}
          />
          {pinResult === 'requested' ? <T size={13} color={theme.muted}>Confirm the shortcut in your launcher.</T> : null}
          {pinResult === 'error' ? (
            <T accessibilityRole="alert" size={13} color={theme.danger}>
              The Home screen shortcut could not be added.
            </T>
          ) : null}
        </View>
      ) : null}
      {shortcutStatus === 'pinned' ? <T size={13}>Vondrell is pinned to your Home screen.</T> : null}
      {shortcutStatus === 'unsupported' ? (
        <T size={13} color={theme.muted}>
          To add Vondrell, hold its icon in your app list and drag it to the Home screen.
        </T>
      ) : null}
    </Frame>
  );
}

/** Records the icon and its appearance in the profile, and in the web build shows them on the page. */
export function WebAppIconSettings({ embedded = false }: { embedded?: boolean }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const stored = useStudyStore(selectWebAppIcon);
  const mutate = useStudyStore(selectMutate);
  // Only a missing record falls back to `readStoredWebAppIcon`. A record that exists but is
  // damaged is normalized instead.
  const preference: WebAppIconPreference = stored === undefined ? readStoredWebAppIcon() : normalizeWebAppIconPreference(stored);
  // The function itself is passed, so React calls it for the first render only.
  const [systemDark, setSystemDark] = useState(isSystemDarkWeb);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    // Without `matchMedia` there is no scheme to follow, and the initial value stays.
    if (typeof globalThis.matchMedia !== 'function') return undefined;
    const query = globalThis.matchMedia('(prefers-color-scheme: dark)');
    const follow = () => setSystemDark(query.matches);
    // Read once more on mount, in case the scheme changed between the first render and the
    // subscription.
    follow();
    query.addEventListener?.('change', follow);
    return () => query.removeEventListener?.('change', follow);
  }, []);

  // Picks both the picture and the background of each row, so the previews change with the
  // appearance choice or the system scheme.
  const mode = resolveWebAppIconAppearance(preference.appearance, systemDark);

  const save = async (next: WebAppIconPreference) => {
    // A choice made while another is being saved is dropped; the ref catches it even before the
    // disabled rows are drawn.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // The page changes before the save, so the new icon does not wait for the store.
      applyWebAppIconToDocument(next, systemDark);
      await mutate((data) => {
        // Copies the two known fields into a new object, so nothing else from `next` enters the
        // record.
        tools(data).webAppIcon = { id: next.id, appearance: next.appearance };
      }, 'App icon updated.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Both groups are built before the layout is chosen, so the embedded and the card form show the
  // same controls.
  const appearanceGroup = (
    <View style={{ gap: 12 }}>
      <T size={16} weight="600">
        Icon appearance
      </T>
      <Choice<WebAppIconAppearance>
        options={[
          { value: 'auto', label: 'Automatic (System)', icon: 'phone-portrait-outline' },
          { value: 'light', label: 'Light', icon: 'sunny-outline' },
          { value: 'dark', label: 'Dark', icon: 'moon-outline' },
        ]}
        value={preference.appearance}
        onChange={(appearance) => void save({ ...preference, appearance })}
      />
      <View style={{ backgroundColor: theme.soft, borderRadius: 14, padding: 14, gap: 6 }}>
        <T size={13} weight="600">
          Safari, Mac & iPad web app
        </T>
        <T size={12} color={theme.muted}>
          System dark mode is detected automatically or you can force Dark/Light above. Browser tab icons update immediately; on macOS Dock or iPad/iPhone Home Screen, pick your style first and re-add via Safari “Add to Dock / Home Screen” to refresh the saved app icon.
        </T>
      </View>
    </View>
  );
  const rowsGroup = (
    <View style={{ gap: 12 }}>
      <T size={16} weight="600">
        Choose icon style
      </T>
      <View style={{ gap: 8 }} accessibilityLabel={tr('Choose icon style')}>
        {WEB_APP_ICON_IDS.map((id) => (
          <IconRow
            key={id}
            id={id}
            picture={{ uri: webAppIconAssetPaths(id, mode).icon }}
            background={WEB_APP_ICON_THEME_COLORS[id][mode]}
            selected={preference.id === id}
            disabled={busy}
            onPress={() => {
              // The chosen row stays enabled here, so this check keeps a second press from saving
              // the same icon and raising the notice again.
              if (preference.id !== id) void save({ ...preference, id });
            }}
          />
        ))}
      </View>
    </View>
  );
  // The embedded form leaves out the cards; both layouts carry the same test ID.
  if (embedded) {
    return (
      <View style={{ gap: 20 }} testID="web-app-icon-settings">
        {appearanceGroup}
        {rowsGroup}
      </View>
    );
  }
  return (
    <View style={{ gap: 16 }} testID="web-app-icon-settings">
      <Card>{appearanceGroup}</Card>
      <Card>{rowsGroup}</Card>
    </View>
  );
}

function IconRow({
  id,
  picture,
  background,
  selected,
  disabled,
  trailing,
  onPress,
}: {
  id: WebAppIconId;
  /**
   * A number is a bundled React Native image, as the launcher previews may be; the web form passes
   * a `uri` for the current mode.
   */
  picture: number | { uri: string };
  background: string;
  selected: boolean;
  disabled: boolean;
  /**
   * Takes the place of the check mark or empty circle when given; undefined falls through to them.
   */
  trailing?: ReactNode;
  onPress: () => void;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  // Palettes share their ids with the icons, so a row takes its title and subtitle from the
  // palette of the same id.
  const palette = APP_PALETTES[id];
  return (
    <Pressable
      testID={`app-icon-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      aria-pressed={selected}
      accessibilityLabel={tr(palette.title)}
      disabled={disabled}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 10,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: selected ? theme.accent : theme.border,
        backgroundColor: theme.card,
      }}
    >
      <View style={{ width: 48, height: 48, borderRadius: 12, overflow: 'hidden', backgroundColor: background }}>
        <Image source={picture} style={{ width: 48, height: 48 }} accessibilityIgnoresInvertColors />
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <T weight="600" numberOfLines={1}>
          {palette.title}
        </T>
        <T size={12} color={theme.muted} numberOfLines={1}>
          {palette.subtitle}
        </T>
      </View>
      {trailing ??
        (selected ? (
          <View style={{ width: 24, height: 24, borderRadius: 12, backgroundColor: theme.accent, alignItems: 'center', justifyContent: 'center' }}>
            <Icon name="checkmark" size={16} color={theme.onAccent} />
          </View>
        ) : (
          <View style={{ width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: theme.border }} />
        ))}
    </Pressable>
  );
}

/**
 * The launcher form's outer box: a card when it stands alone, a plain view when embedded.
 */
function Frame({ embedded, children }: { embedded: boolean; children: ReactNode }) {
  if (embedded) return <View style={{ gap: 14 }}>{children}</View>;
  return <Card style={{ gap: 14 }}>{children}</Card>;
}

/**
 * Defined outside the components so that the selector is the same function on every render.
 */
function selectMutate(state: StudyStore): StudyStore['mutate'] {
  return state.mutate;
}

function selectWebAppIcon(state: StudyStore): unknown {
  // Each step may be absent: the data is null until it is loaded, and a profile may have no
  // workspace. The value is returned as unknown because it still has to be normalized.
  return state.data?.profiles[0]?.workspace?.webAppIcon;
}
