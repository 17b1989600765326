import { createStore, type StoreApi } from 'zustand/vanilla';
import { accountSessionMarker } from '../account/session-marker';
import { random } from '../../platform/random';
import { ensureToday } from '../day/study-day';
import { emitFeedback as emitAppFeedback } from '../cues/cue-player';
import { feedbackSettings, feedbackTransition, type FeedbackCue, type FeedbackSettings } from '../cues/feedback-cues';
import type { StudyContext } from '../records/context';
import { demoData } from '../records/demo-data';
import { emptyData } from '../records/empty-data';
import type { StudyData } from '../records/types';
import { openRepository as openStudyRepository, type StudyRepository } from '../repository/study-repository';
import { privateStorage } from '../storage/private-storage';
import { anyCollectionChanged, keepBookkeepingStamp } from './change-detection';
import { cloneStudyData } from './clone-study-data';
import { applyDemoName } from './demo-name';
import type { Pause } from './event-loop-yield';
import { applyRecipe, type MutateOptions, type Recipe } from './mutate';
import { prepareRestart } from './prepare-restart';
import { sealCollections } from '../records/sealed-rows';
import { fillMessage } from '../../text/message';
import { retainUnchangedRows } from './retain-rows';
import { writeQueue } from './write-queue';
import { changeWorkingSet } from './working-set';

export type { MutateOptions, Recipe } from './mutate';

/** The published state of the study store and its actions. */
export type StudyStore = {
  /** The current data set; null until `bootstrap` succeeds. */
  data: StudyData | null;
  /** True from the first successful start-up on; never false again. */
  ready: boolean;
  /** True when the start-up found no profile in the file and began a new data set. */
  startedEmpty: boolean;
  /** The message of the last failed start-up; null after a success. */
  error: string | null;
  /** A one-line message for the learner. */
  notice: string | null;
  /** Rises with every `mutate` that changed the learner's meaningful data. */
  userChangeSeq: number;
  /** Rises with every `mutate` that changed only bookkeeping, and every `syncToday` that changed anything. */
  housekeepingSeq: number;
  bootstrap(): Promise<void>;
  syncToday(): Promise<void>;
  mutate(recipe: Recipe, notice?: string | null, options?: MutateOptions): Promise<boolean>;
  restore(data: StudyData, stillValid?: () => boolean | Promise<boolean>, keepNotice?: boolean): Promise<boolean>;
  replace(demo: boolean): Promise<boolean>;
  restart(profileId: string, setup: Recipe): Promise<boolean>;
  dismissNotice(): void;
  waitForStudyWrites(): Promise<void>;
  /** Whether a data change is waiting to be saved or being saved. */
  writesPending(): boolean;
};

/** What a store instance is built on; tests replace the clock, the cue player or the repository opener. */
export type StudyStoreOptions = {
  clock?: () => Date;
  uuid?: () => string;
  emitFeedback?: (cue: FeedbackCue, settings: FeedbackSettings) => void;
  openRepository?: () => Promise<StudyRepository>;
  pause?: Pause;
};

const RESTORE_FAILED = 'Could not restore the backup. Your previous records are unchanged.';
const SAVE_FAILED = 'Could not save. Please try again.';

/**
 * A study store: the one owner of the in-memory data set. The five actions
 * that change data run one after another on one serial queue; each works on a
 * private copy, saves the rows that differ in one transaction, and only then
 * publishes. A failed action leaves the published data and the file as they were.
 */
export function createStudyStore(options: StudyStoreOptions = {}): StoreApi<StudyStore> {
  const clock = options.clock ?? (() => new Date());
  const uuid = options.uuid ?? random.uuid;
  const emitFeedback = options.emitFeedback ?? emitAppFeedback;
  const openRepository = options.openRepository ?? openStudyRepository;
  const pause = options.pause;
  const queue = writeQueue();
  let repository: StudyRepository | null = null;
  let startup: Promise<void> | null = null;

  const context = (): StudyContext => ({ now: clock(), uuid });

  const store = createStore<StudyStore>()((set, get) => {
    async function attemptStartup(): Promise<void> {
      let opened: StudyRepository | null = null;
      try {
        await privateStorage.initialize();
        opened = await openRepository();
        repository = opened;
        const loaded = await opened.load(pause);
        const ctx = context();
        const stored = loaded.profiles.length > 0;
        if (stored && accountSessionMarker() !== null) {
          // The account check decides first; the first syncToday after it rolls the day.
          set({ data: loaded, ready: true, error: null, startedEmpty: false });
          return;
        }
        // The loaded rows belong to this attempt alone, so the roll-over drafts them instead of copying them.
        let working: StudyData;
        if (stored) {
          working = changeWorkingSet(loaded, (draft) => rollForward(draft, ctx));
        } else {
          working = emptyData(ctx);
          rollForward(working, ctx);
        }
        if (stored) {
          await retainUnchangedRows(working, loaded, ctx.now.toISOString(), pause);
          keepBookkeepingStamp(working, loaded);
          if (anyCollectionChanged(working, loaded)) await opened.save(working, loaded);
        } else {
          await opened.save(working, loaded);
        }
        set({ data: working, ready: true, error: null, startedEmpty: !stored });
      } catch (error) {
        // A retried start-up opens a new connection, so this attempt's one is closed first.
        if (opened) {
          if (repository === opened) repository = null;
          await opened.close().catch(() => undefined);
        }
        startup = null;
        set({ error: error instanceof Error ? error.message : 'Unable to open local storage.' });
      }
    }

    /**
     * Where a whole data set goes and what it replaces: the published data,
     * or, when nothing is published, what the file holds, so that no row of
     * the old file survives beside the new set. A start-up attempt in flight
     * is waited for first. `adopted` marks a connection opened for this step.
     */
    async function wholeSetTarget(): Promise<{ target: StudyRepository; previous: StudyData; adopted: boolean }> {
      if (!get().data && startup) await startup;
      const published = get().data;
      if (published && repository) return { target: repository, previous: published, adopted: false };
      // A connection opened here becomes the store's start-up, so private storage must be ready as after bootstrap.
      if (!repository) await privateStorage.initialize();
      const target = repository ?? (await openRepository());
      try {
        return { target, previous: await target.load(pause), adopted: target !== repository };
      } catch (error) {
        if (target !== repository) await target.close().catch(() => undefined);
        throw error;
      }
    }

    /** Saves a whole data set in place of the previous one; a connection opened for it becomes the store's. */
    async function putInPlace(next: StudyData): Promise<{ adopted: boolean }> {
      const { target, previous, adopted } = await wholeSetTarget();
      try {
        await target.replaceAll(next, previous, pause);
      } catch (error) {
        if (adopted) await target.close().catch(() => undefined);
        throw error;
      }
      if (adopted) {
        repository = target;
        startup = Promise.resolve();
      }
      return { adopted };
    }

    return {
      data: null,
      ready: false,
      startedEmpty: false,
      error: null,
      notice: null,
      userChangeSeq: 0,
      housekeepingSeq: 0,

      bootstrap() {
        startup ??= attemptStartup();
        return startup;
      },

      syncToday() {
        return queue.enqueue(async () => {
          const published = get().data;
          if (!published || !published.profiles[0] || !repository) return;
          const ctx = context();
          const copy = changeWorkingSet(published, (draft) => rollForward(draft, ctx));
          await retainUnchangedRows(copy, published, ctx.now.toISOString(), pause);
          keepBookkeepingStamp(copy, published);
          if (!anyCollectionChanged(copy, published)) return;
          await repository.save(copy, published);
          set((state) => ({ data: copy, housekeepingSeq: state.housekeepingSeq + 1 }));
        }, undefined);
      },

      mutate(recipe, notice = null, mutateOptions = {}) {
        return queue.enqueue(async () => {
          let prev: StudyData;
          let next: StudyData;
          try {
            const published = get().data;
            if (!published || !repository) throw new Error('Study data is still loading.');
            prev = published;
            const outcome = await applyRecipe(prev, recipe, notice ?? null, mutateOptions, context, pause);
            next = outcome.next;
            await repository.save(next, prev);
            set((state) => ({
              data: next,
              notice: outcome.notice,
              userChangeSeq: state.userChangeSeq + (outcome.userChange ? 1 : 0),
              housekeepingSeq: state.housekeepingSeq + (!outcome.userChange && outcome.changed ? 1 : 0),
            }));
          } catch (error) {
            set({ notice: error instanceof Error ? error.message : SAVE_FAILED });
            return false;
          }
          try {
            if (prev.profiles[0]?.id === next.profiles[0]?.id) {
              const cue = feedbackTransition(prev, next);
              if (cue) emitFeedback(cue, feedbackSettings(next.profiles[0]?.workspace));
            }
          } catch {
            // A cue is best effort; the change is saved either way.
          }
          return true;
        }, false);
      },

      restore(data, stillValid, keepNotice = false) {
        return queue.enqueue(async () => {
          try {
            if (stillValid && !(await stillValid())) throw new Error(RESTORE_FAILED);
            const copy = await cloneStudyData(data, pause);
            const languageNotice = settleRestoredLanguage(get().data, copy);
            ensureToday(copy, context());
            if (stillValid && !(await stillValid())) throw new Error(RESTORE_FAILED);
            const { adopted } = await putInPlace(copy);
            set((state) => ({
              data: copy,
              notice: languageNotice ?? (keepNotice ? state.notice : 'Backup restored.'),
              ...(adopted ? { ready: true, error: null } : {}),
            }));
            return true;
          } catch {
            set({ notice: RESTORE_FAILED });
            return false;
          }
        }, false);
      },

      replace(demo) {
        return queue.enqueue(async () => {
          try {
            const next = demo ? demoData(context()) : emptyData(context());
            // The learner chose a language before asking for this set: a new set must not undo that choice.
            const language = get().data?.profiles[0]?.language;
            if (language && next.profiles[0]) next.profiles[0].language = language;
            ensureToday(next, context());
            const { adopted } = await putInPlace(next);
            set({
              data: next,
              notice: demo ? 'Your demo workspace is ready.' : 'Data reset.',
              ...(adopted ? { ready: true, error: null } : {}),
            });
            return true;
          } catch (error) {
            set({ notice: String(error) });
            return false;
          }
        }, false);
      },

      restart(profileId, setup) {
        return queue.enqueue(async () => {
          try {
            const published = get().data;
            if (!published || !repository || published.profiles[0]?.id !== profileId) {
              throw new Error('The workspace changed. Open setup again.');
            }
            const next = prepareRestart(published, context(), setup);
            await repository.save(next, published);
            set({ data: next, notice: 'Your new study plan is ready. Cloud backup stays paused.' });
            return true;
          } catch (error) {
            set({ notice: error instanceof Error ? error.message : SAVE_FAILED });
            return false;
          }
        }, false);
      },

      dismissNotice() {
        set({ notice: null });
      },

      waitForStudyWrites() {
        return queue.wait();
      },

      writesPending() {
        return queue.busy();
      },
    };
  });
  // Indexes over the data (review queues, rows by id) may be kept only for collections nobody writes to again.
  store.subscribe((state) => sealCollections(state.data));
  return store;
}

/** The demo-name rule, then the day roll-over: what `bootstrap` and `syncToday` do to the data. */
function rollForward(data: StudyData, ctx: StudyContext): void {
  applyDemoName(data);
  ensureToday(data, ctx);
}

/** The app's one study store. */
export const studyStore = createStudyStore();

/** Completes once every data change asked for before the call has been saved. */
export function waitForStudyWrites(): Promise<void> {
  return studyStore.getState().waitForStudyWrites();
}

/**
 * The interface language a restore leaves. On a device still at its first run the learner
 * has just chosen the language on this device, and a restore keeps it, as a new demo set
 * does; afterwards a restore brings the backup's language, and the notice says so, since
 * the whole interface changes with it. Answers that notice, or null.
 */
function settleRestoredLanguage(current: StudyData | null, restored: StudyData): string | null {
  const here = current?.profiles[0];
  const there = restored.profiles[0];
  if (!here || !there || here.language === there.language) return null;
  if (!here.onboarded) {
    there.language = here.language;
    return null;
  }
  return fillMessage(LANGUAGE_CHANGED, { language: LANGUAGE_NAMES[there.language] ?? there.language });
}

const LANGUAGE_CHANGED = 'Backup restored. The app language is now {language}.';
/** Each language by its own name, so the notice reads right in either language. */
const LANGUAGE_NAMES: Readonly<Record<string, string>> = { tr: 'Türkçe', en: 'English' };
