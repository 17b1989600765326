import { addDays, dateKey } from '../day/day-keys';
import { entity, type StudyContext } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { FlashCard, FlashReview, StudyData } from '../records/types';

export type HeavySize = { sessions: number; cards: number; reviews: number };

export const HEAVY_LEARNER: HeavySize = { sessions: 10_000, cards: 30_000, reviews: 200_000 };

/**
 * A long-time learner's data set for benchmarks: years of study sessions,
 * large decks and their review history, spread over many days.
 */
export function heavyData(ctx: StudyContext, size: HeavySize = HEAVY_LEARNER): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.onboarded = true;
  const today = dateKey(ctx.now);
  const stamp = ctx.now.toISOString();
  for (let i = 0; i < 24; i += 1) {
    data.subjects.push({ ...entity(ctx), name: `Subject ${i + 1}`, icon: 'book', color: '#3E8475', examId: null });
  }
  const subjectId = (i: number) => data.subjects[i % data.subjects.length]!.id;
  for (let i = 0; i < size.sessions; i += 1) {
    data.studySessions.push({
      ...entity(ctx),
      subjectId: subjectId(i),
      resourceId: null,
      examId: null,
      date: addDays(today, -(i % 900)),
      durationSeconds: 600 + (i % 50) * 60,
      source: i % 3 === 0 ? 'timer' : 'manual',
    });
  }
  const decks = data.subjects.slice(0, 12).map((s) => ({
    ...entity(ctx),
    options: {},
    title: `${s.name} deck`,
    subjectId: s.id,
    archived: false,
    newPerDay: 20,
    reviewsPerDay: 200,
    retention: 0.9,
    burySiblings: false,
  }));
  data.flashDecks.push(...decks);
  for (let i = 0; i < size.cards; i += 1) {
    const deckId = decks[i % decks.length]!.id;
    const note = { ...entity(ctx), extra: {}, deckId, noteType: 'basic', front: `Question ${i}`, back: `Answer ${i}`, tags: 'heavy' };
    data.flashNotes.push(note);
    const card: FlashCard = {
      ...entity(ctx),
      deckId,
      noteId: note.id,
      template: 'Card 1',
      retired: false,
      flag: 0,
      suspended: false,
      buriedUntil: null,
      due: stamp,
      stability: 3.2,
      difficulty: 5.1,
      elapsedDays: 2,
      scheduledDays: 4,
      learningSteps: 0,
      reps: 7,
      lapses: 1,
      state: 2,
      lastReview: stamp,
    };
    data.flashCards.push(card);
  }
  for (let i = 0; i < size.reviews; i += 1) {
    const review: FlashReview = {
      ...entity(ctx),
      practice: false,
      filterDeckId: null,
      imported: false,
      cardId: data.flashCards[i % data.flashCards.length]!.id,
      rating: 1 + (i % 4),
      previousState: 2,
      date: addDays(today, -(i % 700)),
      undone: false,
      before: '{"state":2,"stability":3.1}',
    };
    data.flashReviews.push(review);
  }
  return data;
}
