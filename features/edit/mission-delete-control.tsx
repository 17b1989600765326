/*
 * Asks for confirmation in a dialog and then deletes a mission through the store's `mutate`. The
 * icon or the button just opens the dialog; `confirm` does the write, closes the dialog on success
 * and calls `onDeleted`, where a caller can leave the page.
 */
import { useRef, useState } from 'react';
import { Pressable } from 'react-native';
import { deleteMission } from '../../core/day/mission-actions';
import { studyStore } from '../../core/store/study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { MissionDialog } from '../../ui/missions/mission-dialog';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/core-later';

/** The delete button of a mission with its confirmation; it writes once per confirmation and never navigates. */
export function MissionDeleteControl({
  id,
  title,
  iconOnly = false,
  onDeleted,
}: {
  id: string;
  title: string;
  iconOnly?: boolean;
  onDeleted?: () => void;
}) {
  const theme = useTheme();
  const { tr } = useI18n();
  const [open, setOpen] = useState(false);
  // Drives the spinner, disables Cancel and turns the dialog's close into a no-op, so the dialog
  // stays up while the write runs.
  const [deleting, setDeleting] = useState(false);
  // A ref, because it changes at once: two presses before the next render would both still read
  // `deleting` as false.
  const running = useRef(false);
  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    try {
      const deleted = await studyStore.getState().mutate((data, ctx) => deleteMission(data, ctx, id), 'Mission deleted.');
      // On a false result the dialog stays open, so the user can press again or cancel.
      if (deleted) {
        setOpen(false);
        // The closure keeps this callback, so it is called even if the mission has left the store
        // and this control is already unmounted.
        onDeleted?.();
      }
    } finally {
      // Runs on a rejected write too; otherwise the guard above would block each later attempt.
      running.current = false;
      setDeleting(false);
    }
  };
  return (
    <>
      {iconOnly ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('Delete mission')}: ${tr(title)}`}
          onPress={() => setOpen(true)}
          style={{ width: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name="trash-outline" size={20} color={theme.muted} />
        </Pressable>
      ) : (
        <PrimaryButton title="Delete mission" icon="trash-outline" secondary onPress={() => setOpen(true)} />
      )}
      {open ? (
        <MissionDialog title="Delete mission" close={() => (deleting ? undefined : setOpen(false))}>
          <T weight="700">{title}</T>
          <T color={theme.muted}>Delete this mission? Its recorded study time and question history are kept.</T>
          <Row style={{ gap: 10, flexWrap: 'wrap' }}>
            <PrimaryButton title="Cancel" secondary disabled={deleting} onPress={() => setOpen(false)} />
            <PrimaryButton title="Delete permanently" loading={deleting} onPress={() => void confirm()} />
          </Row>
        </MissionDialog>
      ) : null}
    </>
  );
}
