/*
 * Checks the drag handle by firing responder events at its view under Jest's fake clock, so the
 * 300 ms hold passes through `advanceTimersByTime` and not real waiting. `setup` renders a handle
 * with three mock callbacks and `touch` builds the events; the tests then compare the recorded
 * calls. A grant has to come first, since it sets the start position and arms the hold timer that
 * later moves and releases depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MissionDragHandle } from './mission-drag-handle';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function touch(y: number) {
  return { nativeEvent: { pageY: y, touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } };
}

function setup(index = 1, count = 3) {
  const onMove = jest.fn();
  const onDrop = jest.fn();
  const onStep = jest.fn();
  render(<MissionDragHandle title="Read" position={{ index, count, onStep }} onMove={onMove} onDrop={onDrop} />);
  const handle = screen.getByTestId('mission-drag-handle');
  return { onMove, onDrop, onStep, handle };
}

describe('MissionDragHandle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One millisecond short of the hold, so the release finds no drag and skips `onDrop`. The single
  // `null` comes from the clean-up that runs at the end of a touch whether or not a drag began.
  it('calls nothing for a tap or a hold shorter than 300 ms', () => {
    const { onMove, onDrop, handle } = setup();
    fireEvent(handle, 'responderGrant', touch(100));
    act(() => jest.advanceTimersByTime(299));
    fireEvent(handle, 'responderRelease', touch(100));
    expect(onDrop).not.toHaveBeenCalled();
    expect(onMove.mock.calls).toEqual([[null]]);
  });

  // 111 - 100 = 11 exceeds the 10 px limit and clears the timer, so the later second of waiting
  // and the move to 160 have no effect.
  it('never starts after a move of 11 px inside the hold', () => {
    const { onMove, onDrop, handle } = setup();
    fireEvent(handle, 'responderGrant', touch(100));
    fireEvent(handle, 'responderMove', touch(111));
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent(handle, 'responderMove', touch(160));
    fireEvent(handle, 'responderRelease', touch(160));
    expect(onDrop).not.toHaveBeenCalled();
    expect(onMove.mock.calls).toEqual([[null]]);
  });

  it('reports the offset while dragging, the full distance on release, and refuses hand-over meanwhile', () => {
    const { onMove, onDrop, handle } = setup();
    fireEvent(handle, 'responderGrant', touch(100));
    expect(handle.props.onResponderTerminationRequest()).toBe(true);
    act(() => jest.advanceTimersByTime(300));
    expect(handle.props.onResponderTerminationRequest()).toBe(false);
    fireEvent(handle, 'responderMove', touch(160));
    fireEvent(handle, 'responderRelease', touch(160));
    // 0 comes from the timer, 60 from 160 - 100, and `null` follows the drop.
    expect(onMove.mock.calls).toEqual([[0], [60], [null]]);
    expect(onDrop.mock.calls).toEqual([[60]]);
  });

  it('puts the row back without a drop when the system takes the touch', () => {
    const { onMove, onDrop, handle } = setup();
    fireEvent(handle, 'responderGrant', touch(100));
    act(() => jest.advanceTimersByTime(300));
    fireEvent(handle, 'responderMove', touch(130));
    fireEvent(handle, 'responderTerminate', touch(130));
    expect(onMove.mock.calls.at(-1)).toEqual([null]);
    expect(onDrop).not.toHaveBeenCalled();
  });

  it.each([
    ['the middle row', 1, [['increment', 1], ['decrement', -1]]],
    ['the first row', 0, [['increment', 1]]],
    ['the last row', 2, [['decrement', -1]]],
  ] as const)('reports its place and moves %s one step at a time without a pointer', (_name, index, steps) => {
    const { onStep, onMove, handle } = setup(index, 3);
    // A partial match, because the value also carries a `text` field.
    expect(handle.props.accessibilityValue).toMatchObject({ min: 1, max: 3, now: index + 1 });
    for (const action of ['increment', 'decrement']) fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: action } });
    // Both actions are fired for each row, so an end row must swallow the step that would leave
    // the list.
    expect(onStep.mock.calls).toEqual(steps.map(([, delta]) => [delta]));
    expect(onMove).not.toHaveBeenCalled();
  });
});
