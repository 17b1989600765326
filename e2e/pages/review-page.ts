import type { Page } from 'playwright-core';

/** One note to seed: its texts, type and settings, and the template of its one card. */
export type SeedNote = { front: string; back: string; noteType?: string; extra?: Record<string, unknown>; template?: string };

export type SeedOptions = {
  notes: SeedNote[];
  language?: 'tr' | 'en';
  theme?: 'light' | 'dark';
  /** Local day keys of study sessions on a linked resource. */
  studiedOn?: string[];
  /** Today's light review over the seeded cards, in order. */
  gentleOn?: string;
};

// The seed writes raw records as the repository stores them.
type Rows = Record<'profiles' | 'subjects' | 'flashDecks' | 'flashNotes' | 'flashCards' | 'resources' | 'studySessions', any[]>;

type Hook = {
  studyStore: { getState(): { data: Record<string, unknown[]> | null; mutate(recipe: (data: never) => void): Promise<boolean>; notice: string | null } };
};

/**
 * Seeds a subject with one deck of the given notes (one card each, new and
 * due now), an onboarded profile, and optionally a resource linked to the
 * deck and a light review set. Resolves to the deck id and card ids.
 */
export async function seedDeck(page: Page, options: SeedOptions): Promise<{ deckId: string; cardIds: string[] }> {
  return page.evaluate(async (seed) => {
    const hook = (window as unknown as { __vondrell: Hook }).__vondrell;
    const stamp = new Date().toISOString();
    const base = () => ({ id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp });
    const deckId = crypto.randomUUID();
    const cardIds: string[] = [];
    const ok = await hook.studyStore.getState().mutate(((data: Rows) => {
      const profile = data.profiles[0];
      profile.onboarded = true;
      profile.language = seed.language ?? 'en';
      if (seed.theme) profile.theme = seed.theme;
      const subject = { ...base(), name: 'Kardiyoloji', icon: 'book-outline', color: '#3E8475', examId: null };
      data.subjects.push(subject);
      data.flashDecks.push({
        ...base(),
        id: deckId,
        options: {},
        title: 'Kalp',
        subjectId: subject.id,
        archived: false,
        newPerDay: 20,
        reviewsPerDay: 200,
        retention: 0.9,
        burySiblings: true,
      });
      seed.notes.forEach((n, i) => {
        const created = new Date(Date.now() - 60_000 + i).toISOString();
        const note = { ...base(), createdAt: created, extra: n.extra ?? {}, deckId, noteType: n.noteType ?? 'basic', front: n.front, back: n.back, tags: '' };
        data.flashNotes.push(note);
        const card = {
          ...base(),
          createdAt: created,
          deckId,
          noteId: note.id,
          template: n.template ?? (n.noteType === 'typing' ? 'typing' : 'basic'),
          retired: false,
          flag: 0,
          suspended: false,
          buriedUntil: null,
          due: created,
          stability: 0,
          difficulty: 0,
          elapsedDays: 0,
          scheduledDays: 0,
          learningSteps: 0,
          reps: 0,
          lapses: 0,
          state: 0,
          lastReview: null,
        };
        data.flashCards.push(card);
        cardIds.push(card.id);
      });
      if (seed.studiedOn) {
        const resource = { ...base(), instructor: '', title: 'Kitap', subjectId: subject.id, type: 'Book', totalUnits: 10, completedUnits: 0, duration: null, notes: '' };
        data.resources.push(resource);
        profile.workspace = { ...(profile.workspace ?? {}), curriculumLinks: { [deckId]: resource.id } };
        for (const date of seed.studiedOn) {
          data.studySessions.push({ ...base(), subjectId: subject.id, resourceId: resource.id, examId: null, date, durationSeconds: 900, source: 'manual' });
        }
      }
      if (seed.gentleOn) {
        profile.workspace = {
          ...(profile.workspace ?? {}),
          gentleDay: { date: seed.gentleOn, enabled: true },
          gentleReview: { date: seed.gentleOn, cards: [...cardIds], answered: [] },
        };
      }
    }) as never);
    if (!ok) throw new Error(`seed refused: ${hook.studyStore.getState().notice}`);
    return { deckId, cardIds };
  }, options);
}

/** The stored reviews and cards, as the store holds them. */
export function storedReviews(page: Page): Promise<{ reviews: { cardId: string; undone: boolean; practice: boolean }[]; cards: { id: string; reps: number }[]; activities: { date: string; status: string }[] }> {
  return page.evaluate(() => {
    const data = (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data as unknown as {
      flashReviews: { cardId: string; undone: boolean; practice: boolean }[];
      flashCards: { id: string; reps: number }[];
      activities: { date: string; status: string }[];
    };
    return { reviews: data.flashReviews, cards: data.flashCards, activities: data.activities };
  });
}
