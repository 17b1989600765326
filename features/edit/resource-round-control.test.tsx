/*
 * Checks when the round control offers its button, when that button is disabled and which note
 * stands beside it. Each case puts a fresh library with one resource into the shared store,
 * renders the control by resource id and looks for what a user would see. The store is emptied
 * after each test, so no case depends on another.
 */
import { act, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { entity } from '../../core/records/context';
import type { Resource } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { ResourceRoundControl } from './resource-progress-form';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ctx = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

/**
 * `fields` is spread last, so a case overrides the default 40 of 50 units and leaves the rest
 * alone.
 */
function world(fields: Partial<Resource>, finished = 0) {
  const data = emptyData(ctx);
  // The queries below look for English text.
  data.profiles[0]!.language = 'en';
  const resource: Resource = {
    ...entity(ctx), id: 'r', instructor: '', title: 'Atlas', subjectId: 's', type: 'Book', totalUnits: 50, completedUnits: 40, duration: null, notes: '', ...fields,
  };
  data.resources.push(resource);
  const round = { completedUnits: 50, totalUnits: 50, sessionIds: [] };
  // The same round object is repeated `finished` times. With 2 the resource is in its third round,
  // where the button is gone even at 50 of 50.
  data.profiles[0]!.workspace = { resourceRounds: { r: { finished: Array.from({ length: finished }, () => round) } } };
  act(() => studyStore.setState({ data }));
}

afterEach(() => act(() => studyStore.setState({ data: null })));

describe('ResourceRoundControl', () => {
  it.each<[string, Partial<Resource>, number, { button: boolean; disabled?: boolean; note?: string }]>([
    ['an unknown total', { totalUnits: 1, totalUnitsUnknown: true, completedUnits: 1 }, 0, { button: false, note: 'Set a total before starting the next round.' }],
    ['40 of 50', {}, 0, { button: true, disabled: true, note: 'Complete the current round before starting the next one.' }],
    ['50 of 50', { completedUnits: 50 }, 0, { button: true, disabled: false }],
    ['the third round', { completedUnits: 50 }, 2, { button: false }],
  ])('with %s', (_name, fields, finished, expected) => {
    world(fields, finished);
    render(<ResourceRoundControl id="r" />);
    const button = screen.queryByRole('button', { name: 'Start next round' });
    expect(button !== null).toBe(expected.button);
    // An absent accessibility state counts as enabled, and a case that gives no `disabled` skips
    // this check.
    if (button && expected.disabled !== undefined) expect(button.props.accessibilityState?.disabled ?? false).toBe(expected.disabled);
    if (expected.note) expect(screen.getByText(expected.note)).toBeTruthy();
  });

  it('draws nothing for a missing resource', () => {
    world({});
    const view = render(<ResourceRoundControl id="gone" />);
    expect(view.toJSON()).toBeNull();
  });
});
