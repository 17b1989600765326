import { dateKey } from '../../day/day-keys';
import { completeMission } from '../../day/missions';
import { recordMissionEvidence } from '../../economy/coins';
import type { StudyContext } from '../../records/context';
import type { StudyData } from '../../records/types';

/**
 * Credits one card to today's first open mission, in stored order, of exactly
 * this subject, with no resource, this type ("flashcards" for a rating,
 * "flashcardWriting" for a new note) and the unit "cards"; nothing when there
 * is none. The measured evidence rises with the progress.
 */
export function advanceCards(data: StudyData, ctx: StudyContext, subjectId: string, missionType: string): void {
  const today = dateKey(ctx.now);
  const mission = data.missions.find(
    (m) => m.date === today && m.subjectId === subjectId && !m.resourceId && m.type === missionType && m.unit === 'cards' && !m.completedAt,
  );
  if (!mission) return;
  completeMission(data, ctx, mission.id, mission.progress + 1);
  recordMissionEvidence(data, ctx, mission.id, 1);
}
