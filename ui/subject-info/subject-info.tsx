/*
 * Draws a small button for one subject and, while it is pressed open, a modal with that subject's
 * guide. The name, the language and the translator go into one lookup, and nearly everything the
 * modal shows is read from the view object that comes back; the subject's icon and the address
 * behind the bottom button come from the catalogue instead. A single open flag drives both the
 * modal and the browser's back handling, and one close function serves each way out. Links to
 * guides share one helper that hides a failed opening.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { subjectIcon } from '../../catalogue/subject-icons';
import { TUS_SOURCE } from '../../catalogue/tus-curriculum';
import { useI18n } from '../../i18n/use-i18n';
import { openUrl } from '../../platform/open-url';
import { Icon } from '../kit/icon';
import { useKitTheme } from '../kit/kit-theme';
import { Pill } from '../kit/pill';
import { PrimaryButton } from '../kit/primary-button';
import { T } from '../kit/t';
import { useBrowserBackClose } from '../use-back-close';
import { subjectGuideView } from './subject-guide-view';
import '../../messages/tables/plan-later';

/**
 * The information button of a TUS subject and the guide modal it opens. A
 * name without a guide draws nothing. The guide is looked up on every draw,
 * so a language change shows at once.
 */
export function SubjectInfo({ name, compact = false }: { name: string; compact?: boolean }) {
  const theme = useKitTheme();
  // tr translates a fixed text, while msg also fills placeholders. The group line below uses both:
  // the group's label goes through tr first, so the name placed at {group} is already in the
  // reader's language.
  const { tr, msg, language } = useI18n();
  // The modal's tree is mounted only while this is true, so closing it throws away its scroll
  // position and the next opening starts at the top.
  const [open, setOpen] = useState(false);
  // Shared by the backdrop, the cross, the Close button, the modal's own close request and the
  // browser's back handling. It sets a fixed value instead of toggling, so two of these firing
  // together still leave the modal closed.
  const close = () => setOpen(false);
  // This has to stay above the early return below. React needs the same hooks in the same order on
  // each draw, and a name that gains or loses its guide between two draws would otherwise change
  // how many hooks run.
  useBrowserBackClose(open, close);
  // A plain function call, not a hook, so its result may decide whether anything is drawn. It
  // receives the raw name; the label and heading below use view.displayName, while the icon lookup
  // goes back to the raw name.
  const view = subjectGuideView(name, language, tr);
  // From here on view is known to exist, so the button and the modal read its fields without
  // further checks.
  if (!view) return null;
  // Opening an address is fire and forget: a rejected promise is swallowed, so it does not surface
  // as an unhandled rejection, and the modal stays as it is. Each bar passes its own source, the
  // bottom button the general one.
  const openAddress = (url: string) => void openUrl(url).catch(() => undefined);

  // The compact button is 30 wide with 8 of extra touch area on each side, which gives 46, close
  // to the 44 minimum of the full one. Inside the modal, the full-size closing Pressable comes
  // before the panel, so the panel lies on top and a tap on it does not close the guide. The trend
  // box needs a typical range, and its group line appears only within that box. The distribution
  // needs at least one bar; bar.width is used as a percentage, and bar.period is the React key, so
  // periods must differ within a subject.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${tr('Subject information')}: ${view.displayName}`}
        hitSlop={compact ? 8 : undefined}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [
          compact
            ? { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: theme.border, backgroundColor: theme.card }
            : { minWidth: 44, minHeight: 44 },
          styles.center,
          { opacity: pressed ? 0.72 : 1 },
        ]}
      >
        <Icon name="information-circle-outline" size={compact ? 17 : 21} color={theme.muted} />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          <View style={styles.backdrop}>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('Close')} onPress={close} style={StyleSheet.absoluteFill} />
            <View accessibilityViewIsModal aria-modal role="dialog" aria-label={view.displayName} style={[styles.panel, { backgroundColor: theme.card, borderColor: theme.border }]}>
              <ScrollView contentContainerStyle={styles.body}>
                <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                  <View style={[styles.center, { width: 44, height: 44, borderRadius: 12, backgroundColor: theme.soft }]}>
                    <Icon name={subjectIcon(name)} size={24} color={theme.accent} />
                  </View>
                  <View style={{ flex: 1, gap: 2 }}>
                    <T raw size={20} weight="600" accessibilityRole="header">
                      {view.displayName}
                    </T>
                    <T size={12} color={theme.muted}>
                      {view.testLine}
                    </T>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={tr('Close')}
                    testID="guide-close"
                    onPress={close}
                    style={[styles.center, { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: theme.border }]}
                  >
                    <Icon name="close" size={18} color={theme.text} />
                  </Pressable>
                </View>

                {view.typicalRange ? (
                  <View style={[styles.box, { backgroundColor: theme.soft, borderColor: theme.border }]}>
                    <View style={styles.wrapRow}>
                      <T size={12} weight="600">
                        Recent 5-year TUS trend
                      </T>
                      <Pill>
                        <T raw size={12} weight="600" color={theme.accent}>
                          {view.typicalRange}
                        </T>
                      </Pill>
                    </View>
                    {view.groupLabel ? (
                      <T raw size={12} color={theme.muted}>
                        {msg('Included inside {group} in ÖSYM Table 1B.', { group: tr(view.groupLabel) })}
                      </T>
                    ) : null}
                  </View>
                ) : null}

                {view.bars.length > 0 ? (
                  <View style={{ gap: 8 }} testID="guide-distribution">
                    <View style={styles.wrapRow}>
                      <T size={13} weight="600" style={{ flexShrink: 1 }}>
                        {view.heading}
                      </T>
                      {view.pill ? (
                        <Pill>
                          <T raw size={12} weight="600" color={theme.accent} testID="guide-pill">
                            {view.pill}
                          </T>
                        </Pill>
                      ) : null}
                    </View>
                    {view.breakdown ? (
                      <T raw size={12} color={theme.muted}>
                        {view.breakdown}
                      </T>
                    ) : null}
                    {view.bars.map((bar) => (
                      <View key={bar.period} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                        <T raw size={12} style={{ width: 64 }}>
                          {bar.period}
                        </T>
                        <View style={{ flex: 1, height: 8, borderRadius: 4, backgroundColor: theme.border, overflow: 'hidden' }}>
                          <View testID="guide-bar" style={{ width: `${bar.width}%`, height: 8, borderRadius: 4, backgroundColor: theme.accent }} />
                        </View>
                        <T raw size={12} weight="600" style={{ minWidth: 56, textAlign: 'right' }}>
                          {`${bar.count} / ${bar.total}`}
                        </T>
                        <Pressable
                          accessibilityRole="link"
                          accessibilityLabel={`${tr('Official guide')} ${bar.period}`}
                          hitSlop={8}
                          onPress={() => openAddress(bar.source)}
                          style={({ pressed }) => ({ opacity: pressed ? 0.72 : 1, padding: 4 })}
                        >
                          <Icon name="open-outline" size={16} color={theme.muted} />
                        </Pressable>
                      </View>
                    ))}
                    <T size={11} color={theme.muted}>
                      These are approximate guide distributions, not counted past-paper questions.
                    </T>
                  </View>
                ) : null}

                <View style={[styles.box, { borderColor: theme.border }]}>
                  <View style={styles.wrapRow}>
                    <Icon name="compass-outline" size={18} color={theme.accent} />
                    <T size={13} weight="600">
                      High-yield focus
                    </T>
                  </View>
                  <T raw size={13} color={theme.muted}>
                    {view.focus}
                  </T>
                </View>

                <View style={[styles.box, { borderColor: theme.border }]}>
                  <View style={styles.wrapRow}>
                    <Icon name="bulb-outline" size={18} color={theme.accent} />
                    <T size={13} weight="600">
                      Quick trivia & summary
                    </T>
                  </View>
                  <T raw size={13}>
                    {view.trivia}
                  </T>
                </View>

                <View style={{ flexDirection: 'row', gap: 10, flexWrap: 'wrap' }}>
                  <PrimaryButton title="Official guide" icon="open-outline" secondary style={{ flex: 1, minWidth: 140 }} onPress={() => openAddress(TUS_SOURCE)} />
                  <PrimaryButton title="Close" icon="checkmark-outline" style={{ flex: 1, minWidth: 140 }} onPress={close} />
                </View>
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The panel fills the width left by the backdrop's padding up to 540: a 375 wide screen gives 375
 * - 36 = 339, a 1000 wide one stops at 540. Its height limit of 86% is what makes a long guide
 * scroll inside the panel, and its hidden overflow clips that content to the rounded corners. The
 * last two digits of the backdrop colour are its opacity, 80 in hex being about half.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 18 },
  panel: { width: '100%', maxWidth: 540, maxHeight: '86%', borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  body: { padding: 20, gap: 14 },
  box: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  wrapRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
});
