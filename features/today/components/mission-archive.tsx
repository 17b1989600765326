/*
 * Draws the archive button and, while open, the dialog, whose code is fetched only when it is
 * first drawn. All dialog state lives here: the chosen list, the page size, the mission awaiting a
 * delete confirmation and the busy flag. The dialog reports taps through callbacks, and carrying
 * over or deleting goes through `run` to `writeToday`, one write at a time.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import type { SavedMission } from '../../../core/day/saved-missions';
import type { Mission } from '../../../core/records/types';
import type { Recipe } from '../../../core/store/study-store';
import { Icon } from '../../../ui/kit/icon';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { writeToday, type TodayRecipes } from '../load-recipes';
import type { ArchiveList } from '../recipes';
import type { ArchiveDialogProps } from './archive-dialog';
import { loadArchiveDialog } from './load-archive-dialog';

/** "Task archive": unfinished missions of earlier days and tasks saved for later, to carry over or delete. */
export function MissionArchive({ today }: { today: string }) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Kept when the dialog closes, so it reopens on the list last chosen; page size and pending
  // deletion start afresh.
  const [list, setList] = useState<ArchiveList>('previous');
  const [pageSize, setPageSize] = useState(PAGE);
  // The entry whose deletion still has to be confirmed, or null while the list is in front.
  const [pending, setPending] = useState<Mission | SavedMission | null>(null);
  const [busy, setBusy] = useState(false);
  const writing = useRef(false);

  // Resolves to false without writing when another write is under way. The delete handler relies
  // on the result: it drops the confirmation only after a successful save, so a failed one leaves
  // it open for another try.
  const run = async (recipe: (recipes: TodayRecipes) => Recipe, notice: string): Promise<boolean> => {
    if (writing.current) return false;
    writing.current = true;
    setBusy(true);
    try {
      return await writeToday(recipe, notice);
    } finally {
      writing.current = false;
      setBusy(false);
    }
  };
  // Goes back one level: a pending confirmation is dropped first, and only the next call closes
  // the dialog. During a write it does nothing, so the confirmation stays until the outcome is
  // known.
  const back = () => {
    if (writing.current) return;
    if (pending) setPending(null);
    else setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          setPageSize(PAGE);
          setPending(null);
          setOpen(true);
        }}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 6 }}
      >
        <Icon name="archive-outline" size={16} color={theme.muted} />
        <T size={12} weight="600" color={theme.muted}>
          Task archive
        </T>
      </Pressable>
      {open ? (
        <LazyArchiveDialog
          today={today}
          list={list}
          pageSize={pageSize}
          pending={pending}
          busy={busy}
          back={back}
          onList={(next) => {
            // The other list starts at its first page; otherwise 60 entries unfolded in one list
            // would also unfold 60 in the next.
            setList(next);
            setPageSize(PAGE);
          }}
          onMore={() => setPageSize((size) => size + PAGE)}
          onCarry={(id) => void run((recipes) => recipes.carryOverArchivedRecipe(list, id), 'Mission added to today.')}
          onDelete={setPending}
          onCancelDelete={() => setPending(null)}
          onConfirmDelete={(id) => void run((recipes) => recipes.deleteMissionRecipe(id), 'Mission deleted.').then((saved) => saved && setPending(null))}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

/**
 * Both the first page and the step of "more": the limit goes 20, 40, 60.
 */
const PAGE = 20;

/**
 * Created once at module level, because a `lazy` call inside a component would give a new
 * component type per render and remount the dialog. `lazy` expects a default export, hence the
 * mapping of the named one.
 */
const ArchiveDialogCard = lazy(() => loadArchiveDialog().then((module) => ({ default: module.ArchiveDialog })));

/** The archive's dialog, drawn once its code has loaded; nothing before. */
function LazyArchiveDialog(props: ArchiveDialogProps) {
  return (
    <Suspense fallback={null}>
      <ArchiveDialogCard {...props} />
    </Suspense>
  );
}
