/*
 * Draws a sample page whose colours come from three pieces of local state: the theme mode, the
 * palette preference and the web app icon. Tapping a chip changes that state, useAppTheme works
 * out a theme from the three values, and the result is handed down to the section and chip
 * components, which hold no state of their own. Writing the icon into the document is a separate
 * step behind the "Apply icon" chip, so a choice shows in the page's colours before the document
 * head is touched.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { devOnly } from '../../ui/dev-only';
import { WEB_APP_ICON_APPEARANCES, WEB_APP_ICON_IDS, type WebAppIconPreference } from '../../core/theme/icon-preference';
import { applyWebAppIconToDocument, readStoredWebAppIcon } from '../../ui/app-icon/web-head';
import type { ThemeChoice } from '../../core/records/types';
import type { AppPalettePreference } from '../../core/theme/palette-preference';
import type { Theme } from '../../ui/theme/theme-tokens';
import { useAppTheme } from '../../ui/theme/use-theme';
import '../../messages/tables/install-and-updates-later';

/**
 * Development page of the theme engine: switches the theme mode, the palette
 * and the web app icon without any study data, so a browser test can watch
 * the page redraw and the document head change.
 */
function ThemeGalleryPage() {
  const [mode, setMode] = useState<ThemeChoice>('light');
  // The palette name is kept even in "sync" mode: the "follow icon" chip changes the mode and
  // carries the last palette along. The palette chips therefore test the mode as well as the name,
  // or one of them would stay highlighted while the page follows the icon.
  const [appPalette, setAppPalette] = useState<AppPalettePreference>({ mode: 'sync', palette: 'classic' });
  // Passed as a function so the stored icon is read once, when the page mounts, and not again on
  // each redraw.
  const [icon, setIcon] = useState<WebAppIconPreference>(() => readStoredWebAppIcon());
  const [applied, setApplied] = useState('');
  // Worked out on every render from the three choices, so a chip press needs no further step to
  // recolour the page.
  const theme = useAppTheme({ theme: mode, appPalette, webAppIcon: icon });

  function apply() {
    const result = applyWebAppIconToDocument(icon);
    // Shows the id and resolved appearance that the call returned, not the chips' state. The text
    // stays as it was after the last press, even when another icon is then chosen, until "Apply
    // icon" is pressed again.
    setApplied(`${result.id}-${result.resolved}`);
  }

  // The icon handlers spread the current icon before setting one field, so choosing an id keeps
  // the appearance and the other way round.
  return (
    <ScrollView testID="theme-gallery" style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.page}>
      <Text style={[styles.title, { color: theme.text }]}>Theme gallery</Text>
      <Text testID="theme-state" style={{ color: theme.muted }}>
        {`${theme.isDark ? 'dark' : 'light'} · ${theme.bg} · ${theme.accent}`}
      </Text>

      <Section theme={theme} title="Theme mode">
        {MODES.map((value) => (
          <Chip key={value} theme={theme} testID={`mode-${value}`} label={value} selected={mode === value} onPress={() => setMode(value)} />
        ))}
      </Section>

      <Section theme={theme} title="Palette">
        <Chip
          theme={theme}
          testID="palette-sync"
          label="follow icon"
          selected={appPalette.mode === 'sync'}
          onPress={() => setAppPalette({ mode: 'sync', palette: appPalette.palette })}
        />
        {WEB_APP_ICON_IDS.map((id) => (
          <Chip
            key={id}
            theme={theme}
            testID={`palette-${id}`}
            label={id}
            selected={appPalette.mode === 'custom' && appPalette.palette === id}
            onPress={() => setAppPalette({ mode: 'custom', palette: id })}
          />
        ))}
      </Section>

      <View testID="theme-card" style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
        <View style={styles.swatches}>
          {SWATCHES.map((key) => (
            <View key={key} style={styles.swatch}>
              <View style={[styles.swatchColor, { backgroundColor: theme[key], borderColor: theme.border }]} />
              <Text style={[styles.swatchLabel, { color: theme.muted }]}>{key}</Text>
            </View>
          ))}
        </View>
        <View style={styles.heat}>
          {theme.heat.map((color, index) => (
            <View key={index} style={[styles.heatCell, { backgroundColor: color }]} />
          ))}
        </View>
        <View testID="theme-accent-button" style={[styles.button, { backgroundColor: theme.accent }]}>
          <Text style={{ color: theme.onAccent, fontWeight: '600' }}>Accent button</Text>
        </View>
      </View>

      <Section theme={theme} title="Web app icon">
        {WEB_APP_ICON_IDS.map((id) => (
          <Chip key={id} theme={theme} testID={`icon-${id}`} label={id} selected={icon.id === id} onPress={() => setIcon({ ...icon, id })} />
        ))}
      </Section>
      <Section theme={theme} title="Icon appearance">
        {WEB_APP_ICON_APPEARANCES.map((appearance) => (
          <Chip
            key={appearance}
            theme={theme}
            testID={`appearance-${appearance}`}
            label={appearance}
            selected={icon.appearance === appearance}
            onPress={() => setIcon({ ...icon, appearance })}
          />
        ))}
      </Section>
      <Chip theme={theme} testID="apply-icon" label="Apply icon" selected={false} onPress={apply} />
      <Text testID="applied-icon" style={{ color: theme.text }}>
        {applied}
      </Text>
    </ScrollView>
  );
}

/**
 * Runs while the module loads, before the constants further down have values. That works because
 * the page function is hoisted and reads MODES, SWATCHES and styles when it renders, not when it
 * is wrapped here.
 */
export const ThemeGallery = devOnly(ThemeGalleryPage);

function Section({ theme, title, children }: { theme: Theme; title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: theme.text }]}>{title}</Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

/**
 * A button that reports its selected state to assistive technology as well as through colour, so
 * the state can be read without comparing colours. "Apply icon" is an action and not a choice, so
 * it passes false and keeps the unselected look.
 */
function Chip(props: { theme: Theme; testID: string; label: string; selected: boolean; onPress: () => void }) {
  const { theme, selected } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={props.onPress}
      style={[
        styles.chip,
        { backgroundColor: selected ? theme.soft : theme.card, borderColor: selected ? theme.accent : theme.border },
      ]}
    >
      <Text style={{ color: selected ? theme.accent : theme.muted, fontSize: 12 }}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The values double as labels and as the ends of the test ids, such as "mode-dark", so renaming
 * one also renames what a browser test looks up. The type checks each entry but does not require
 * the list to be complete.
 */
const MODES: readonly ThemeChoice[] = Object.freeze(['system', 'light', 'dark', 'auto']);
/**
 * The literal types from "as const" let theme[key] be checked as a colour of the theme. The heat
 * colours are an array and are drawn in their own row instead.
 */
const SWATCHES = Object.freeze(['bg', 'card', 'text', 'muted', 'border', 'accent', 'soft', 'track', 'gold', 'danger', 'dark'] as const);

/**
 * Holds sizes and spacing without colours: the sheet is created once at load, while colours change
 * with the theme and are added inline during render.
 */
const styles = StyleSheet.create({
  page: { padding: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: '700' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  card: { borderWidth: 1, borderRadius: 22, padding: 22, gap: 16 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { alignItems: 'center', gap: 4 },
  swatchColor: { width: 40, height: 40, borderRadius: 10, borderWidth: 1 },
  swatchLabel: { fontSize: 11 },
  heat: { flexDirection: 'row', gap: 4 },
  heatCell: { width: 28, height: 14, borderRadius: 4 },
  button: { alignSelf: 'flex-start', borderRadius: 14, paddingHorizontal: 18, paddingVertical: 12 },
});
