/*
 * Draws one waiting batch as a card that keeps no state of its own: what it shows comes from the
 * batch, the form and the flags it is given. A tap or a typed letter goes out through onChange as
 * a partial form, and the parent passes the merged form back in for the next drawing. The subject,
 * the deck name and the busy flags together decide whether the import button can be pressed, while
 * dismissing takes a second, confirming press. Saving and informing the inbox are left to onImport
 * and onDismiss.
 */
import { Pressable, View } from 'react-native';
import { subjectDisplayIcon } from '../../../catalogue/subject-icons';
import type { Subject } from '../../../core/records/types';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Field } from '../../../ui/kit/field';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { Row } from '../../../ui/kit/row';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import type { InboxBatch } from '../../../core/flashcards/inbox/inbox-client';
import type { SubjectMatch } from '../../../core/flashcards/inbox/subject-matching';
import '../../../messages/tables/decks';
import '../../../messages/tables/inbox';
import '../../../messages/tables/core-later';

/** What the learner chose for one batch while the dialog lists it. */
export type BatchForm = { subjectId: string; deckTitle: string; pickingSubject: boolean; expandedPreview: boolean; confirmDismiss: boolean };

/**
 * Number of cards shown before the preview is expanded. A batch of 5 cards shows 2 and the button
 * "Preview all 5 cards"; a batch of 2 shows both and no button.
 */
const PREVIEW = 2;

/** One waiting batch: its deck name, the subject question with the picker, a preview and the two actions. */
export function BatchCard({
  batch,
  form,
  match,
  subjects,
  busy,
  anyBusy,
  onChange,
  onImport,
  onDismiss,
}: {
  batch: InboxBatch;
  form: BatchForm;
  /**
   * Explains only where a suggestion came from. The subject that counts for the import is
   * form.subjectId, which the learner may have changed since.
   */
  match: SubjectMatch;
  subjects: readonly Subject[];
  /**
   * True while this very batch is being imported or dismissed; it locks the name field and the
   * subject choice and turns on the loading state of the import button.
   */
  busy: boolean;
  /**
   * True while some batch in the list is being worked on. It blocks import and dismissal here too,
   * yet leaves this card's name and subject editable when another batch is the busy one.
   */
  anyBusy: boolean;
  /**
   * Takes only the fields that change; the receiver has to merge them into the rest of the form.
   */
  onChange: (change: Partial<BatchForm>) => void;
  onImport: () => void;
  onDismiss: () => void;
}) {
  const theme = useTheme();
  const { msg, locale } = useI18n();
  // Looked up on each drawing, so an empty id, or the id of a subject no longer in the list, gives
  // null. The card then asks for a subject and the import button stays disabled.
  const chosen = subjects.find((s) => s.id === form.subjectId) ?? null;
  // A name made only of blanks counts as missing. The trimmed text is used for this test alone;
  // the form keeps what was typed.
  const blankDeck = form.deckTitle.trim() === '';
  // The date is tested first because Intl.DateTimeFormat throws a RangeError on an invalid one,
  // which would break the drawing of the card. A missing or unreadable date gives an empty string,
  // and since the separator dot belongs to this text, the card count then stands alone.
  const when = batch.createdAt && !Number.isNaN(Date.parse(batch.createdAt))
    ? ` · ${new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(batch.createdAt))}`
    : '';
  const shown = form.expandedPreview ? batch.cards : batch.cards.slice(0, PREVIEW);
  // The subject box has two independent parts. The upper one depends on whether a subject is
  // chosen, the lower one on pickingSubject, so "Change" can open the picker while the present
  // choice stays visible. The line about automatic matching appears only while the chosen subject
  // is still the matched one: if the match was subject A and the learner picks B, it disappears,
  // and it returns when A is picked again.
  return (
    <Card style={{ gap: 12 }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
        <View style={{ backgroundColor: theme.soft, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5, maxWidth: '100%' }}>
          <T raw size={12} weight="600" color={theme.accent} numberOfLines={2}>
            {batch.notebookTitle || 'NotebookLM'}
          </T>
        </View>
        <T raw size={12} color={theme.muted}>
          {msg('{count} cards', { count: batch.cardCount }) + when}
        </T>
      </View>
      <Field label="Deck name" value={form.deckTitle} maxLength={120} editable={!busy} onChangeText={(deckTitle) => onChange({ deckTitle })} />
      <View style={{ gap: 8, borderWidth: 1, borderColor: theme.border, borderRadius: 12, padding: 12 }}>
        {chosen ? (
          <>
            <Row style={{ alignItems: 'center', gap: 8 }}>
              <Icon name={subjectDisplayIcon(chosen)} size={18} color={chosen.color || theme.accent} />
              <T raw weight="600" style={{ flex: 1 }}>
                {msg('Is this for {subject}?', { subject: chosen.name })}
              </T>
              <Pressable accessibilityRole="button" disabled={busy} onPress={() => onChange({ pickingSubject: !form.pickingSubject })}>
                <T weight="600" color={theme.accent}>
                  {form.pickingSubject ? 'Hide' : 'Change'}
                </T>
              </Pressable>
            </Row>
            {match.subject?.id === chosen.id ? (
              <T size={12} color={theme.muted}>
                {match.confidence === 'exact' ? 'Matched automatically by exact notebook name.' : 'Suggested automatically from the notebook name.'}
              </T>
            ) : null}
          </>
        ) : (
          <T weight="600">No matching subject found. Choose a subject:</T>
        )}
        {form.pickingSubject ? (
          subjects.length === 0 ? (
            <T color={theme.muted}>Add a subject in your library before importing cards.</T>
          ) : (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              {subjects.map((subject) => {
                const on = subject.id === form.subjectId;
                // One press sends the new subject and closes the picker in the same change, so no
                // drawing comes between them with the new choice and the picker still open.
                return (
                  <Pressable
                    key={subject.id}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on, disabled: busy }}
                    aria-pressed={on}
                    disabled={busy}
                    onPress={() => onChange({ subjectId: subject.id, pickingSubject: false })}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      gap: 6,
                      paddingHorizontal: 10,
                      paddingVertical: 7,
                      borderRadius: 999,
                      borderWidth: 1,
                      borderColor: on ? theme.accent : theme.border,
                      backgroundColor: on ? theme.accent : theme.card,
                    }}
                  >
                    <Icon name={subjectDisplayIcon(subject)} size={15} color={on ? theme.card : subject.color || theme.accent} />
                    <T raw size={13} color={on ? theme.card : theme.text}>
                      {subject.name}
                    </T>
                  </Pressable>
                );
              })}
            </View>
          )
        ) : null}
      </View>
      <View style={{ gap: 8 }}>
        {shown.map((card, index) => (
          <View key={index} style={{ gap: 2, borderLeftWidth: 3, borderLeftColor: theme.border, paddingLeft: 10 }}>
            <T raw weight="600" numberOfLines={form.expandedPreview ? undefined : 2}>
              {card.front}
            </T>
            <T raw color={theme.muted} numberOfLines={form.expandedPreview ? undefined : 2}>
              {card.back}
            </T>
          </View>
        ))}
        {batch.cards.length > PREVIEW ? (
          <Pressable accessibilityRole="button" onPress={() => onChange({ expandedPreview: !form.expandedPreview })}>
            <T raw weight="600" color={theme.accent}>
              {form.expandedPreview ? msg('Show fewer cards') : msg('Preview all {count} cards', { count: batch.cards.length })}
            </T>
          </Pressable>
        ) : null}
      </View>
      <PrimaryButton
        title={chosen ? 'Yes, add to this subject' : 'Select a subject'}
        icon="checkmark-outline"
        disabled={!chosen || blankDeck || anyBusy}
        loading={busy}
        onPress={onImport}
      />
      {chosen && blankDeck ? (
        <T size={13} color={theme.muted} testID="inbox-import-reason">
          Enter a deck name to add these cards.
        </T>
      ) : null}
      {form.confirmDismiss ? (
        <Row style={{ gap: 10, flexWrap: 'wrap' }}>
          <PrimaryButton title="Confirm dismiss" secondary disabled={anyBusy} onPress={onDismiss} />
          <PrimaryButton title="Cancel" secondary disabled={anyBusy} onPress={() => onChange({ confirmDismiss: false })} />
        </Row>
      ) : (
        <Pressable accessibilityRole="button" disabled={anyBusy} onPress={() => onChange({ confirmDismiss: true })} style={{ alignSelf: 'flex-start' }}>
          <T weight="600" color={anyBusy ? theme.muted : theme.danger}>
            Dismiss batch
          </T>
        </Pressable>
      )}
    </Card>
  );
}
