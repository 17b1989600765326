import { isDemoData } from '../records/demo-data';
import type { StudyData } from '../records/types';

/** A demo data set still carrying the empty set's name "Alex" is given the demo profile's name, "House". */
export function applyDemoName(data: StudyData): void {
  const profile = data.profiles[0];
  if (profile && profile.name === 'Alex' && isDemoData(data)) profile.name = 'House';
}
