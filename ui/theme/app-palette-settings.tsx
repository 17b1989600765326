/*
 * Lets the user choose where the app's colours come from and edit the five seed colours of a
 * custom theme. The stored preference is normalized on each draw and turned into base seeds; an
 * unsaved edit may lie over them, and the fields, swatches and live preview read the combined
 * result. Typing saves after a short pause, while swatches, presets and buttons save at once, and
 * all writes go through one store helper. Immediate actions first cancel the waiting save and drop
 * the edit, so older typing cannot overwrite a newer choice. The cards hold no state and report
 * back through callbacks.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { tools } from '../../core/records/workspace';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../use-study-store';
import { contrastForeground, normalizeHexColor, relativeLuminance } from '../../core/theme/color-math';
import { WEB_APP_ICON_IDS, type WebAppIconId } from '../../core/theme/icon-preference';
import {
  normalizeAppPalettePreference,
  resolveAppPaletteId,
  type AppPaletteMode,
  type AppPalettePreference,
  type CustomThemeSeeds,
} from '../../core/theme/palette-preference';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../kit/card';
import { Choice } from '../kit/choice';
import { Icon } from '../kit/icon';
import { PrimaryButton } from '../kit/primary-button';
import { SectionHeader } from '../kit/section-header';
import { T } from '../kit/t';
import { ColorPickerButton } from './color-picker-button';
import { APP_PALETTES, CUSTOM_THEME_CLASSES, type CustomThemeClass } from './palettes';
import { themeForPalette } from './resolve-theme';
import { seedsFromTheme, themeFromUserSeeds } from './theme-derivation';
import type { Theme } from './theme-tokens';
import { useTheme } from './use-study-theme';
import '../../messages/tables/install-and-updates-later';

type SeedKey = CustomThemeClass['key'];
/**
 * A draft laid over the stored colours. The key names the base seeds it was started from, seeds
 * holds only usable colours, and hex holds the texts as typed, which may be half finished.
 */
type UnsavedEdit = { key: string; seeds: CustomThemeSeeds; hex: Record<SeedKey, string> };

/**
 * Fixes the order in which seeds are joined into a key, so two sets with equal colours give equal
 * keys whatever their property order. It does not set the order of the cards on screen.
 */
const SEED_ORDER: readonly SeedKey[] = ['bg', 'card', 'accent', 'text', 'gold'];
/**
 * Each further complete colour typed within this time restarts the wait, so a run of quick changes
 * ends in one write.
 */
const SAVE_DELAY_MS = 180;
/**
 * Has capital letters only, because typeHex converts the text to upper case before testing it. The
 * # is optional: both 2563EB and #2563EB pass, while #2563E does not.
 */
const SIX_DIGITS = /^#?[0-9A-F]{6}$/;
/**
 * Each base replaces the background, card and text only. Spread over the current seeds, it leaves
 * the user's accent and gold as they were.
 */
const LIGHT_BASE = { bg: '#F5F6F2', card: '#FFFFFF', text: '#1E2A28' } as const;
const DARK_BASE = { bg: '#101518', card: '#192126', text: '#ECF1F3' } as const;

/**
 * Offered under each colour class when its card is open. Each entry also serves as a React key
 * within that list, so a colour must not be listed twice.
 */
export const MORE_COLORS: readonly string[] = Object.freeze([
  '#0B1117', '#101C19', '#0D1526', '#191124', '#231218', '#221912', '#15392C', '#1E3A5F', '#4C1D95', '#7F1D1D', '#78350F', '#1E293B',
  '#357C65', '#0D9488', '#2563EB', '#4F46E5', '#7C3AED', '#C026D3', '#DB2777', '#E11D48', '#EA580C', '#D97706', '#65A30D', '#475569',
  '#FFFFFF', '#F5F6F2', '#F7F1E5', '#F2F5FA', '#FBF4F7', '#F7F2FB',
  '#9DC9A4', '#7DD3FC', '#A5B4FC', '#F1A2BE', '#FDBA74', '#FDE047',
]);

/**
 * Gives a comparable text such as #F5F6F2:#FFFFFF:#357C65:#1E2A28:#D97706. Comparing this is
 * needed because the seeds may be a new object on each draw, even when no colour has changed.
 */
function seedsKey(seeds: CustomThemeSeeds): string {
  return SEED_ORDER.map((key) => seeds[key]).join(':');
}

/**
 * The field texts when there is no draft: each field simply shows its seed.
 */
function hexTexts(seeds: CustomThemeSeeds): Record<SeedKey, string> {
  return { bg: seeds.bg, card: seeds.card, accent: seeds.accent, text: seeds.text, gold: seeds.gold };
}

/** Edits the app's colour palette: follow the icon, a preset, or a custom theme from five seed colours. */
export function AppPaletteSettings({ embedded = false }: { embedded?: boolean }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const stored = useStudyStore(selectAppPalette);
  const webAppIcon = useStudyStore(selectWebAppIcon);
  const mutate = useStudyStore(selectMutate);
  // The selector returns an unknown value, undefined while no data is loaded, so it is normalized
  // before any field of it is read.
  const preference = normalizeAppPalettePreference(stored);
  const paletteId = resolveAppPaletteId(preference, webAppIcon);
  // Stored custom colours win even while another mode is active. Without them the seeds are
  // derived from the palette in force, in its light or dark form to match the app.
  const baseSeeds = preference.customColors ?? seedsFromTheme(themeForPalette(paletteId, theme.isDark));
  const baseKey = seedsKey(baseSeeds);

  const [edit, setEdit] = useState<UnsavedEdit | null>(null);
  // One key for all cards, so opening the larger colour list of one class closes that of another.
  const [openClass, setOpenClass] = useState<SeedKey | null>(null);
  // Kept in a ref so that starting or clearing the delay causes no redraw, and so that each draw's
  // handlers reach the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Runs only when the component is removed, so a waiting save does not fire after that.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A draft counts only while the stored colours are still those it began from. Say the accent
  // goes from #357C65 to #2563EB: the draft carries the key with the old accent, and once the save
  // arrives the base key holds the new one. The two differ, so the draft falls away without being
  // cleared. A change of the base colours from elsewhere drops it in the same way.
  const liveEdit = edit && edit.key === baseKey ? edit : null;
  const seeds = liveEdit ? liveEdit.seeds : baseSeeds;
  const hex = liveEdit ? liveEdit.hex : hexTexts(baseSeeds);
  // Built from the draft seeds, so the preview follows a complete typed colour before it has been
  // stored.
  const preview = themeFromUserSeeds(seeds);
  // Judges the custom background, not the app's current theme. A background of #101518 has a
  // luminance near 0 and counts as dark, #F5F6F2 is near 1 and counts as light. The result picks
  // which base the switch button offers and which form of a preset is copied.
  const darkBase = relativeLuminance(seeds.bg) < 0.32;

  // Call this before any immediate write. A save still waiting from typing holds older seeds and
  // would otherwise land up to 180 ms later, on top of the newer choice.
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Replaces the whole stored preference, not single fields, so anything a caller leaves out of
  // next is lost. The promise is not awaited.
  const store = (next: AppPalettePreference, notice: string | null = null) => {
    void mutate((data) => {
      tools(data).appPalette = next;
    }, notice);
  };

  // Takes the custom colours along when the mode or preset changes, so returning to the custom
  // theme finds them again. With none stored, the property is left out altogether.
  const carried = (next: { mode: AppPaletteMode; palette: WebAppIconId }): AppPalettePreference =>
    preference.customColors ? { ...next, customColors: preference.customColors } : next;

  // A change of mode discards the draft and its waiting save. Custom mode without stored colours
  // starts from the theme now on screen. Preset mode pins the palette resolved at this moment, so
  // coming from sync it keeps the icon's palette, while sync keeps the preset stored before.
  const chooseMode = (mode: AppPaletteMode) => {
    cancelTimer();
    setEdit(null);
    if (mode === 'user') {
      store({ mode: 'user', palette: paletteId, customColors: preference.customColors ?? seedsFromTheme(theme) }, 'Custom theme enabled.');
    } else if (mode === 'custom') {
      store(carried({ mode: 'custom', palette: paletteId }));
    } else {
      store(carried({ mode: 'sync', palette: preference.palette }));
    }
  };

  // The immediate way to save a full set of seeds. It also stores the resolved palette beside them
  // and switches the mode to user.
  const saveUser = (customColors: CustomThemeSeeds, notice: string | null = null) => {
    cancelTimer();
    setEdit(null);
    store({ mode: 'user', palette: paletteId, customColors }, notice);
  };

  // Starts from the combined seeds, so a complete colour just typed in another field, and still
  // waiting for its delay, is stored along with this one. Text that gives no colour changes
  // nothing.
  const saveColor = (key: SeedKey, text: string) => {
    const color = normalizeHexColor(text);
    if (!color) return;
    saveUser({ ...seeds, [key]: color });
  };

  // Typing #2563e shows #2563E in the field and leaves the seeds alone. With the final b the text
  // has six digits, so the preview changes at once and the save follows 180 ms later. Other texts
  // are kept as typed but not stored from here, so a field is not rewritten while the user is
  // still in the middle of it.
  const typeHex = (key: SeedKey, raw: string) => {
    const text = raw.trim().toUpperCase();
    const nextHex = { ...hex, [key]: text };
    const color = normalizeHexColor(text);
    if (color && SIX_DIGITS.test(text)) {
      const nextSeeds = { ...seeds, [key]: color };
      setEdit({ key: baseKey, seeds: nextSeeds, hex: nextHex });
      cancelTimer();
      // The callback stores the seeds captured with this keystroke. It clears the ref first, so a
      // later cancel does not act on a timer that has already run.
      timer.current = setTimeout(() => {
        timer.current = null;
        store({ mode: 'user', palette: paletteId, customColors: nextSeeds });
      }, SAVE_DELAY_MS);
    } else {
      // The seeds stay as they were, so the preview keeps the last complete colour while the text
      // is unfinished.
      setEdit({ key: baseKey, seeds, hex: nextHex });
    }
  };

  // Leaving a field settles its text. A usable colour is saved without waiting for the delay;
  // otherwise the draft is dropped and the fields show the stored colours again.
  const blurHex = (key: SeedKey) => {
    const text = hex[key];
    if (normalizeHexColor(text)) saveColor(key, text);
    else setEdit(null);
  };

  const intro = embedded ? (
    <T size={13} color={theme.muted}>
      Match your app icon, pick a preset palette, or build your own theme from color classes.
    </T>
  ) : (
    <SectionHeader title="App color palette" subtitle="Match your app icon, pick a preset palette, or build your own theme from color classes." />
  );

  const content = (
    <View style={{ gap: 16 }} testID="app-palette-settings">
      {intro}
      <Choice<AppPaletteMode>
        options={[
          { value: 'sync', label: 'Sync with app icon', icon: 'sync-outline' },
          { value: 'custom', label: 'Preset palettes', icon: 'color-palette-outline' },
          { value: 'user', label: 'Custom theme', icon: 'brush-outline' },
        ]}
        value={preference.mode}
        onChange={chooseMode}
      />
      {preference.mode === 'user' ? (
        <>
          <LivePreview preview={preview} />
          {CUSTOM_THEME_CLASSES.map((colorClass) => (
            <ClassCard
              key={colorClass.key}
              colorClass={colorClass}
              seed={seeds[colorClass.key]}
              hexText={hex[colorClass.key]}
              open={openClass === colorClass.key}
              onToggle={() => setOpenClass((open) => (open === colorClass.key ? null : colorClass.key))}
              onPick={(color) => saveColor(colorClass.key, color)}
              onType={(text) => typeHex(colorClass.key, text)}
              onBlur={() => blurHex(colorClass.key)}
            />
          ))}
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            <PrimaryButton
              secondary
              icon={darkBase ? 'sunny-outline' : 'moon-outline'}
              title={darkBase ? 'Switch to light base' : 'Switch to dark base'}
              onPress={() => saveUser({ ...seeds, ...(darkBase ? LIGHT_BASE : DARK_BASE) }, 'Custom theme updated.')}
            />
            <PrimaryButton
              secondary
              icon="refresh-outline"
              title="Reset to Classic"
              onPress={() => saveUser(seedsFromTheme(themeForPalette('classic', darkBase)), 'Preset colors copied.')}
            />
          </View>
          <T size={13} color={theme.muted}>
            Start from a preset palette:
          </T>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
            {WEB_APP_ICON_IDS.map((id) => {
              // A chip copies the preset's colours into the custom theme and does not link to it.
              // Its dot uses the same dark or light form that the press will copy.
              const palette = APP_PALETTES[id];
              return (
                <Pressable
                  key={id}
                  testID={`preset-chip-${id}`}
                  accessibilityRole="button"
                  onPress={() => saveUser(seedsFromTheme(themeForPalette(id, darkBase)), 'Preset colors copied.')}
                  style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: theme.border, backgroundColor: theme.card }}
                >
                  <View style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: (darkBase ? palette.dark : palette.light).accent }} />
                  <T size={13}>{palette.title}</T>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
          {WEB_APP_ICON_IDS.map((id) => {
            const palette = APP_PALETTES[id];
            // Unlike the chips, the tiles follow the app's own dark or light state, since choosing
            // one applies the palette to the app itself.
            const colors = theme.isDark ? palette.dark : palette.light;
            // Compares with the resolved palette, so the icon's palette is marked while syncing
            // although the user has picked no tile.
            const selected = id === paletteId;
            return (
              <Pressable
                key={id}
                testID={`palette-tile-${id}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-pressed={selected}
                accessibilityLabel={tr(palette.title)}
                onPress={() => {
                  // Choosing a tile also leaves sync mode, since the preference is stored as
                  // custom.
                  cancelTimer();
                  setEdit(null);
                  store(carried({ mode: 'custom', palette: id }), 'App color palette updated.');
                }}
                style={{
                  flexBasis: 220,
                  flexGrow: 1,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: 10,
                  padding: 12,
                  borderRadius: 16,
                  borderWidth: 1,
                  borderColor: selected ? theme.accent : theme.border,
                  backgroundColor: theme.card,
                }}
              >
                <View style={{ width: 40, height: 40, borderRadius: 10, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.bg, padding: 6, gap: 4, justifyContent: 'center' }}>
                  <View style={{ height: 6, borderRadius: 3, backgroundColor: colors.accent }} />
                  <View style={{ height: 6, width: '60%', borderRadius: 3, backgroundColor: palette.swatch[0] }} />
                </View>
                <View style={{ flex: 1, minWidth: 0 }}>
                  <T weight="600" numberOfLines={1}>
                    {palette.title}
                  </T>
                  <T size={12} color={theme.muted} numberOfLines={1}>
                    {selected && preference.mode === 'sync' ? 'Synced with icon' : palette.subtitle}
                  </T>
                </View>
                {selected ? <Icon name="checkmark-circle" size={20} color={theme.accent} /> : null}
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
  return embedded ? content : <Card>{content}</Card>;
}

/**
 * Paints its surfaces and texts from the theme it is given and never reads the app's own, so
 * colours can be judged before they are saved. The figures in it are fixed samples. The heat
 * squares use their position as key, as two steps may share a colour.
 */
function LivePreview({ preview }: { preview: Theme }) {
  return (
    <View testID="palette-preview" style={{ backgroundColor: preview.bg, borderRadius: 18, borderWidth: 1, borderColor: preview.border, padding: 14, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <T size={12} weight="600" color={preview.muted}>
          Live preview
        </T>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Icon name="flame" size={16} color={preview.gold} />
          <T raw size={13} weight="600" color={preview.text}>
            14
          </T>
        </View>
      </View>
      <View style={{ backgroundColor: preview.card, borderRadius: 14, borderWidth: 1, borderColor: preview.border, padding: 12, gap: 8 }}>
        <T raw weight="600" color={preview.text}>
          Vondrell
        </T>
        <T size={12} color={preview.muted}>
          All menus, charts and story cards adapt automatically
        </T>
        <View style={{ alignSelf: 'flex-start', backgroundColor: preview.accent, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 }}>
          <T size={13} weight="600" color={preview.onAccent}>
            Start
          </T>
        </View>
      </View>
      <View style={{ height: 8, borderRadius: 4, backgroundColor: preview.track, overflow: 'hidden' }}>
        <View style={{ width: '68%', height: 8, backgroundColor: preview.accent }} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ flexDirection: 'row', gap: 4 }}>
          {preview.heat.map((color, index) => (
            <View key={index} style={{ width: 16, height: 16, borderRadius: 4, backgroundColor: color }} />
          ))}
        </View>
        <View style={{ backgroundColor: preview.soft, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 }}>
          <T size={12} color={preview.text}>
            {preview.isDark ? 'Dark' : 'Light'}
          </T>
        </View>
      </View>
    </View>
  );
}

/**
 * One colour class: its current colour, a hex field and its swatches. The parent owns all the
 * values, so a press or keystroke shows here only after the parent has drawn again.
 */
function ClassCard({
  colorClass,
  seed,
  hexText,
  open,
  onToggle,
  onPick,
  onType,
  onBlur,
}: {
  colorClass: CustomThemeClass;
  seed: string;
  /**
   * May be unfinished text, whereas seed remains the last usable colour. That is why the button
   * and the swatches read seed and only the field reads this.
   */
  hexText: string;
  open: boolean;
  onToggle: () => void;
  onPick: (color: string) => void;
  onType: (text: string) => void;
  onBlur: () => void;
}) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const label = tr(colorClass.label);
  // Only turns the field's border to the danger colour; it does not block typing.
  const valid = normalizeHexColor(hexText) !== null;
  // Used for both the class's own swatches and the larger list, so a colour found in both is
  // ticked in both. Upper case on each side lets #357c65 match #357C65.
  const swatch = (color: string) => {
    const selected = color.toUpperCase() === seed.toUpperCase();
    return (
      <Pressable
        key={color}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${color}`}
        accessibilityState={{ selected }}
        aria-pressed={selected}
        onPress={() => onPick(color)}
        style={{ width: 32, height: 32, borderRadius: 9, borderWidth: 1, borderColor: selected ? theme.text : theme.border, backgroundColor: color, alignItems: 'center', justifyContent: 'center' }}
      >
        {selected ? <Icon name="checkmark" size={16} color={contrastForeground(color)} /> : null}
      </Pressable>
    );
  };
  // The colour button and the More colors button call the same toggle. The field takes at most 7
  // characters, which is a # and six digits.
  return (
    <View testID={`class-${colorClass.key}`} style={{ borderRadius: 16, borderWidth: 1, borderColor: theme.border, backgroundColor: theme.card, padding: 14, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <ColorPickerButton value={seed} label={label} borderColor={theme.border} onPress={onToggle} />
        <View style={{ flex: 1, minWidth: 0 }}>
          <T weight="600">{colorClass.label}</T>
          <T size={12} color={theme.muted}>
            {colorClass.description}
          </T>
        </View>
        <TextInput
          value={hexText}
          onChangeText={onType}
          onBlur={onBlur}
          accessibilityLabel={msg('{label} hex', { label })}
          autoCapitalize="characters"
          autoCorrect={false}
          maxLength={7}
          placeholder="#357C65"
          placeholderTextColor={theme.muted}
          style={{
            width: 96,
            minHeight: 40,
            borderRadius: 10,
            borderWidth: 1.5,
            borderColor: valid ? theme.border : theme.danger,
            color: theme.text,
            paddingHorizontal: 10,
            fontSize: 14,
          }}
        />
      </View>
      <Wrap>
        {colorClass.swatches.map(swatch)}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('More colors')}
          accessibilityState={{ expanded: open }}
          onPress={onToggle}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, height: 32, borderRadius: 9, backgroundColor: theme.soft }}
        >
          <Icon name={open ? 'chevron-up' : 'grid-outline'} size={14} color={theme.accent} />
          <T size={12} color={theme.accent}>
            More colors
          </T>
        </Pressable>
      </Wrap>
      {open ? <Wrap testID={`more-colors-${colorClass.key}`}>{MORE_COLORS.map(swatch)}</Wrap> : null}
    </View>
  );
}

function Wrap({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {children}
    </View>
  );
}

/**
 * Reads the first profile only and gives undefined at any missing step. The selectors stand at
 * module level, so the store hook gets the same function on each draw.
 */
function selectAppPalette(state: StudyStore): unknown {
  return state.data?.profiles[0]?.workspace?.appPalette;
}

function selectWebAppIcon(state: StudyStore): unknown {
  return state.data?.profiles[0]?.workspace?.webAppIcon;
}

function selectMutate(state: StudyStore): StudyStore['mutate'] {
  return state.mutate;
}
