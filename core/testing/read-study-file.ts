import type { StudyData } from '../records/types';
import { openRepository } from '../repository/study-repository';

/** What "brightloom.db" holds right now, read through a connection of its own. */
export async function readStudyFile(): Promise<StudyData> {
  const repository = await openRepository();
  try {
    return await repository.load();
  } finally {
    await repository.close();
  }
}
