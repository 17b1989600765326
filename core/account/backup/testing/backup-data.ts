import { entity, type StudyContext } from '../../../records/context';
import { emptyData } from '../../../records/empty-data';
import type { FlashCard, FlashMedia, FlashReview, StudyData } from '../../../records/types';
import { seededRandom } from '../../../testing/seeded-random';
import { putMedia } from '../../../../platform/card-media';

/** The sample data with `count` rated reviews spread over three months, so the reviews are cut by month. */
export function reviewedData(ctx: StudyContext, count: number): StudyData {
  const data = sampleData(ctx);
  const cardId = data.flashCards[0]!.id;
  const months = ['2026-10', '2026-11', '2026-12'];
  for (let i = 0; i < count; i += 1) data.flashReviews.push(ratedReview(ctx, cardId, `${months[i % 3]}-${String((i % 28) + 1).padStart(2, '0')}`));
  return data;
}

/** A schedule that the flashcard rules accept, in a review's `before` or on a card. */
export function schedule(state: number, stamp: string) {
  return {
    due: stamp,
    stability: 2.5,
    difficulty: 4.75,
    elapsedDays: 1,
    scheduledDays: 3,
    learningSteps: 0,
    reps: 2,
    lapses: 0,
    state,
    lastReview: state === 0 ? null : stamp,
  };
}

/**
 * A small data set that passes the backup reader and touches every
 * collection: a branch subject under a parent, a resource without a known
 * total, a goal without a subject, a negative coin row, a filtered deck, a
 * note whose front and field both show a picture, a cloze note with a
 * retired card, and an imported review beside a rated one.
 */
export function sampleData(ctx: StudyContext): StudyData {
  const data = emptyData(ctx);
  const stamp = ctx.now.toISOString();
  const profile = data.profiles[0]!;
  profile.onboarded = true;
  const exam = { ...entity(ctx), kind: 'exam' as const, name: 'TUS', date: '2029-03-18', targetScore: '70', description: '', active: true };
  data.exams.push(exam);
  const parent = { ...entity(ctx), name: 'Dahiliye', icon: 'heart', color: '#3E8475', examId: exam.id };
  const branch = { ...entity(ctx), name: 'Kardiyoloji', icon: 'heart', color: '#3E8475', examId: null };
  data.subjects.push(parent, branch);
  profile.workspace = { subjectParents: { [branch.id]: parent.id }, focusMission: 'x' };
  data.subjectLinks.push({ ...entity(ctx), subjectId: branch.id, examId: exam.id });
  const resource = {
    ...entity(ctx),
    instructor: 'Ayşe',
    title: 'Soru bankası',
    subjectId: parent.id,
    type: 'Question Bank' as const,
    totalUnits: 12,
    totalUnitsUnknown: true as const,
    completedUnits: 3,
    duration: null,
    notes: 'İlk tur',
  };
  data.resources.push(resource);
  data.goals.push({ ...entity(ctx), title: 'Questions', subjectId: null, examId: exam.id, metric: 'questions', target: 500, progress: 20 });
  data.missions.push({
    ...entity(ctx),
    date: '2026-12-26',
    title: 'Solve questions',
    subjectId: parent.id,
    resourceId: resource.id,
    type: 'questions',
    target: 20,
    progress: 5,
    unit: 'questions',
    xp: 10,
    coins: 5,
    minutes: 0,
    required: true,
    completedAt: null,
  });
  data.studySessions.push({ ...entity(ctx), subjectId: branch.id, resourceId: null, examId: exam.id, date: '2026-12-25', durationSeconds: 1500, source: 'timer' });
  data.questionSessions.push({ ...entity(ctx), subjectId: parent.id, resourceId: resource.id, examId: null, date: '2026-12-25', correct: 12, incorrect: 3, blank: 0 });
  data.xpTransactions.push({ ...entity(ctx), amount: 15, subjectId: parent.id, sourceKey: 'study:1', date: '2026-12-25', reason: 'Study' });
  data.coinTransactions.push({ ...entity(ctx), amount: -150, sourceKey: 'freeze:1', date: '2026-12-25', reason: 'Streak Freeze' });
  data.activities.push({ ...entity(ctx), date: '2026-12-25', dayType: 'normal', requiredCount: 1, status: 'completed', completedAt: stamp });

  const deck = { ...entity(ctx), options: { leechThreshold: 6 }, title: 'Kardiyoloji', subjectId: branch.id, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: true };
  const filtered = { ...entity(ctx), options: { query: 'is:due', sourceDeckId: deck.id }, title: 'Due today', subjectId: branch.id, archived: false, newPerDay: 0, reviewsPerDay: 100, retention: 0.85, burySiblings: false };
  data.flashDecks.push(deck, filtered);
  const picture: FlashMedia = { ...entity(ctx), name: 'ecg.png', mime: 'image/png', bytes: 300 };
  const sound: FlashMedia = { ...entity(ctx), name: 'murmur.ogg', mime: 'audio/ogg', bytes: 1 };
  data.flashMedia.push(picture, sound);
  const basic = {
    ...entity(ctx),
    extra: { fields: { Image: `[[media:${sound.id}]]` } },
    deckId: deck.id,
    noteType: 'reversed',
    front: `ECG [[media:${picture.id}]]`,
    back: 'Atrial fibrillation',
    tags: 'ecg',
  };
  const cloze = { ...entity(ctx), extra: {}, deckId: deck.id, noteType: 'cloze', front: '{{c1::Aort}} darlığı', back: '', tags: '' };
  data.flashNotes.push(basic, cloze);
  const card = (noteId: string, template: string, retired = false): FlashCard => ({
    ...entity(ctx),
    deckId: deck.id,
    noteId,
    template,
    retired,
    flag: 2,
    suspended: false,
    buriedUntil: retired ? null : '2026-12-27',
    ...schedule(2, stamp),
  });
  const cards = [card(basic.id, 'basic'), card(basic.id, 'reverse'), card(cloze.id, 'cloze-1'), card(cloze.id, 'cloze-2', true)];
  data.flashCards.push(...cards);
  const review = (cardId: string, imported: boolean): FlashReview => ({
    ...entity(ctx),
    practice: !imported,
    filterDeckId: imported ? null : filtered.id,
    imported,
    cardId,
    rating: 3,
    previousState: 2,
    date: '2026-12-25',
    undone: false,
    before: imported ? '' : JSON.stringify(schedule(2, stamp)),
  });
  data.flashReviews.push(review(cards[0]!.id, false), review(cards[2]!.id, true));
  return data;
}

/** A review made through the rating on `date`, carrying the schedule it replaced. */
export function ratedReview(ctx: StudyContext, cardId: string, date: string): FlashReview {
  return {
    ...entity(ctx),
    practice: false,
    filterDeckId: null,
    imported: false,
    cardId,
    rating: 3,
    previousState: 2,
    date,
    undone: false,
    before: JSON.stringify(schedule(2, ctx.now.toISOString())),
  };
}

/** Seeded bytes of the given length, the same for the same seed. */
export function mediaBytes(length: number, seed: number): Uint8Array {
  const next = seededRandom(seed);
  return Uint8Array.from({ length }, () => Math.floor(next() * 256));
}

/** Writes a file of the record's size for every media record; answers the bytes by id. */
export async function writeMediaFiles(data: StudyData): Promise<Map<string, Uint8Array>> {
  const written = new Map<string, Uint8Array>();
  for (const [index, media] of data.flashMedia.entries()) {
    const bytes = mediaBytes(media.bytes, index + 1);
    await putMedia(media.id, bytes);
    written.set(media.id, bytes);
  }
  return written;
}
