/*
 * Tests two behaviours of the mission pages that depend on timing: a double press on the delete
 * confirmation, and a progress page whose mission changes in the store while it is open. `world`
 * fills the shared `studyStore` first, and the components then read from that store as they do in
 * the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { entity } from '../../core/records/context';
import { emptyData } from '../../core/records/empty-data';
import type { Mission, StudyData } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { EditScreen } from './edit-screen';
import { MissionDeleteControl } from './mission-delete-control';

// Replaces the audio module, so no native player is needed under Jest.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Keeps the real module but reports each font as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };

/**
 * Puts one subject and one open reading mission of today, with a target of 5 minutes, into the
 * store and returns both for the test to change.
 */
function world(progress = 0): { data: StudyData; mission: Mission } {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  const subject = { ...entity(ctx), name: 'Anatomy', icon: 'book-outline', color: '#3E8475', examId: null };
  data.subjects.push(subject);
  const day = ctx.now;
  // Built from local date parts, because `toISOString` would give the UTC day, which can differ
  // from the user's day around midnight.
  const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  const mission: Mission = {
    ...entity(ctx), date, title: 'Read', subjectId: subject.id, resourceId: null, type: 'reading', target: 5, progress,
    unit: 'min', xp: 0, coins: 0, minutes: 5, required: true, completedAt: null,
  };
  data.missions.push(mission);
  act(() => studyStore.setState({ data }));
  return { data, mission };
}

describe('the mission forms', () => {
  it('starts no second deletion while the first runs', async () => {
    const { mission } = world();
    let release: (value: boolean) => void = () => undefined;
    // This promise stays pending until the test calls `release`, which holds the deletion in its
    // running state.
    const mutate = jest.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    const original = studyStore.getState().mutate;
    act(() => studyStore.setState({ mutate } as never));
    const deleted = jest.fn();
    render(<MissionDeleteControl id={mission.id} title={mission.title} onDeleted={deleted} />);
    fireEvent.press(screen.getByText('Delete mission'));
    const confirm = screen.getByText('Delete permanently');
    fireEvent.press(confirm);
    // The second press comes while the first write is pending, so it must not reach `mutate`.
    fireEvent.press(confirm);
    expect(mutate).toHaveBeenCalledTimes(1);
    await act(async () => release(true));
    expect(deleted).toHaveBeenCalledTimes(1);
    // The store is shared by the tests in this file, so the real `mutate` goes back in.
    act(() => studyStore.setState({ mutate: original } as never));
  });

  it('builds the progress page anew when the stored progress moves', async () => {
    const { data, mission } = world(1);
    renderRouter({ edit: EditScreen }, { initialUrl: `/edit?kind=missionProgress&id=${mission.id}` });
    expect(await screen.findByDisplayValue('1')).toBeTruthy();
    // `MissionProgressBody` copies the stored progress into its state at mount only, so "3" can
    // appear only if the form is mounted anew.
    act(() => studyStore.setState({ data: { ...data, missions: [{ ...mission, progress: 3 }] } }));
    expect(await screen.findByDisplayValue('3')).toBeTruthy();
  });
});
