/*
 * Renders the panel in a small test router against a seeded store and checks its texts on a
 * low-pressure day. `seed` has to run before `renderPanel`, because the panel draws nothing while
 * the store has no data. The store is shared by the whole module, so its data is cleared after
 * each test.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { addMission, onboardedData } from '../../../core/day/fixtures/study-data';
import { studyStore } from '../../../core/store/study-store';
import { testContext } from '../../../core/testing/test-context';
import { GentleDayPanel } from './gentle-day-panel';

// Jest lifts these mocks above the imports, so the panel's own imports already get them.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const DAY = '2026-12-23';
const ctx = testContext(`${DAY}T10:00`);

/**
 * Fills the store for one case. `completed` finishes only M0, at 09:00, an hour before the 10:00
 * of the test context; the other missions stay open.
 */
function seed(options: { missions: number; completed?: boolean; review?: { cards: string[]; answered: string[] } }) {
  const data = onboardedData(ctx, 1);
  data.profiles[0]!.language = 'en';
  data.missions = [];
  for (let i = 0; i < options.missions; i += 1) addMission(data, ctx, { title: `M${i}`, date: DAY, completedAt: options.completed && i === 0 ? `${DAY}T09:00` : null });
  // The date has to be the one handed to the panel, since low-pressure mode is looked up per day.
  data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, gentleDay: { date: DAY, enabled: true } };
  if (options.review) data.profiles[0]!.workspace.gentleReview = { date: DAY, ...options.review };
  act(() => studyStore.setState({ data, ready: true }));
}

/**
 * The toggle is passed in by hand: whether it is wanted is the parent's decision, and the panel
 * merely obeys the prop.
 */
function renderPanel(showTaskToggle: boolean) {
  renderRouter(
    { tracker: () => <GentleDayPanel date={DAY} showAll={false} toggleAll={() => undefined} resetView={() => undefined} showTaskToggle={showTaskToggle} /> },
    { initialUrl: '/tracker' },
  );
}

describe('GentleDayPanel on a low-pressure day', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('offers "Back to cards" and no review button without cards, and no task toggle for one mission', () => {
    seed({ missions: 1 });
    renderPanel(false);
    expect(screen.getByText('Low-pressure mode')).toBeTruthy();
    expect(screen.getByText('Finish the set or a task to protect your day.')).toBeTruthy();
    expect(screen.getByText('Back to cards')).toBeTruthy();
    expect(screen.queryByText('Start light review')).toBeNull();
    expect(screen.queryByText('Show all tasks')).toBeNull();
  });

  // M0's completion alone is enough for the "already taken a step" text. The counter reads 1 / 2
  // from one answered id and two card ids.
  it('says the step is taken once the shown task is done, and counts the light set', () => {
    seed({ missions: 3, completed: true, review: { cards: ['a', 'b'], answered: ['a'] } });
    renderPanel(true);
    expect(screen.getByText('You have already taken a step today. It is okay to stop here.')).toBeTruthy();
    expect(screen.getByText('1 / 2 cards answered')).toBeTruthy();
    expect(screen.getByText('Show all tasks')).toBeTruthy();
  });
});
