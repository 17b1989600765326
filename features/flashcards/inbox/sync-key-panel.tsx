/*
 * Renders a collapsible panel for one sync key and holds no state of its own: what it shows comes
 * from props, and presses go back to the parent through callbacks. The status picks between
 * generating and rotating and decides whether revoking is offered. Revoking takes two presses,
 * with the parent keeping the step in between. While a request runs, the generate and revoke
 * controls are disabled, whereas folding the panel and sharing the key stay available.
 */
import { Platform, Pressable, Text, View } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { Row } from '../../../ui/kit/row';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import type { InboxTokenStatus } from '../../../core/flashcards/inbox/inbox-client';
import { SHARE_KEY_LABEL } from '../../../core/flashcards/inbox/share-key';
import '../../../messages/tables/inbox';
import '../../../messages/tables/core-later';

/** The computer sync key: its state, the key just created (shown once), and generate, rotate or revoke. */
export function SyncKeyPanel({
  open,
  status,
  shownKey,
  shareStatus,
  requesting,
  confirmRevoke,
  onToggle,
  onGenerate,
  onShare,
  onRevoke,
  onConfirmRevoke,
}: {
  open: boolean;
  /**
   * Null counts as no key, the same as a status whose configured is not true.
   */
  status: InboxTokenStatus | null;
  /**
   * An empty string hides the key block together with its share button and share status, so the
   * parent ends the one-time display by clearing it.
   */
  shownKey: string;
  shareStatus: string;
  requesting: boolean;
  /**
   * Read only while a key is configured and the panel is open; it swaps the revoke link for the
   * confirm and cancel buttons.
   */
  confirmRevoke: boolean;
  onToggle: () => void;
  /**
   * Serves both titles of the one button, so the parent's handler covers a first key as well as a
   * replacement.
   */
  onGenerate: () => void;
  onShare: () => void;
  /**
   * Fires from the confirm button alone; the revoke link just calls onConfirmRevoke(true), and
   * Cancel calls it with false.
   */
  onRevoke: () => void;
  onConfirmRevoke: (on: boolean) => void;
}) {
  const theme = useTheme();
  const { msg, tr, locale } = useI18n();
  const configured = status?.configured === true;
  // The parse check has to come before formatting, because Intl.DateTimeFormat throws a RangeError
  // on an invalid date. A missing or unreadable lastUsedAt gives an empty suffix, and the key line
  // then shows its prefix alone.
  const lastUsed =
    configured && status?.lastUsedAt && !Number.isNaN(Date.parse(status.lastUsedAt))
      ? ` · ${msg('Last sync: {date}', { date: new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' }).format(new Date(status.lastUsedAt)) })}`
      : '';
  return (
    <View style={{ gap: 10, borderTopWidth: 1, borderTopColor: theme.border, paddingTop: 12 }}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={onToggle}>
        <Row style={{ alignItems: 'center', gap: 8 }}>
          <Icon name="key-outline" size={18} color={theme.accent} />
          <T weight="600" style={{ flex: 1 }}>
            Computer sync key
          </T>
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.muted} />
        </Row>
      </Pressable>
      {open ? (
        <View style={{ gap: 10 }}>
          <T raw color={theme.muted}>
            {configured ? msg('Active key: {prefix}…', { prefix: status?.prefix ?? '' }) + lastUsed : tr('No sync key created yet. Generate one to connect your Mac script.')}
          </T>
          {shownKey ? (
            <View style={{ gap: 8 }}>
              <T size={12} weight="600">
                Shown only once — save it with setup_inbox_token.sh:
              </T>
              <Text
                selectable
                style={{
                  fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
                  fontSize: 13,
                  color: theme.text,
                  backgroundColor: theme.soft,
                  borderRadius: 10,
                  padding: 10,
                }}
              >
                {shownKey}
              </Text>
              <PrimaryButton title={SHARE_KEY_LABEL} icon="share-outline" secondary onPress={onShare} />
              {shareStatus ? (
                <T size={12} color={theme.muted}>
                  {shareStatus}
                </T>
              ) : null}
            </View>
          ) : null}
          <PrimaryButton title={configured ? 'Rotate sync key' : 'Generate sync key'} secondary loading={requesting} disabled={requesting} onPress={onGenerate} />
          {configured ? (
            confirmRevoke ? (
              <Row style={{ gap: 10, flexWrap: 'wrap' }}>
                <PrimaryButton title="Confirm revoke" secondary disabled={requesting} onPress={onRevoke} />
                <PrimaryButton title="Cancel" secondary disabled={requesting} onPress={() => onConfirmRevoke(false)} />
              </Row>
            ) : (
              <Pressable accessibilityRole="button" disabled={requesting} onPress={() => onConfirmRevoke(true)} style={{ alignSelf: 'flex-start' }}>
                <T weight="600" color={theme.danger}>
                  Revoke sync key
                </T>
              </Pressable>
            )
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
