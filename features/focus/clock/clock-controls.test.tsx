/*
 * Drives the repeat button, the drag on the clock face and the break dialog through rendered
 * components, with touches made up as responder events. Fake timers let the repeat button's steps
 * be checked to the millisecond. The expected texts are the Turkish translations, so "Start break"
 * is looked up as "Molayı başlat" and minutes end in "dk".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BreakPicker } from './break-picker';
import { ClockDurationGesture } from './clock-duration-gesture';
import { RepeatMinuteButton } from './repeat-minute-button';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Fonts count as loaded from the start, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RepeatMinuteButton', () => {
  /** The moments, in ms from the touch, at which `onStep` ran while held until `liftAt`. */
  function hold(liftAt: number, options: { disableAt?: number; unmountAt?: number } = {}): number[] {
    const moments: number[] = [];
    // Serves both as the loop's counter and as the clock that `onStep` reads, so each step records
    // the millisecond at which it ran.
    let elapsed = 0;
    const onStep = () => moments.push(elapsed);
    const view = render(<RepeatMinuteButton direction={1} onStep={onStep} />);
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    // Advancing a single millisecond per turn keeps `elapsed` level with the fake clock; a larger
    // stride would blur the recorded moments.
    for (elapsed = 1; elapsed <= liftAt; elapsed += 1) {
      act(() => jest.advanceTimersByTime(1));
      if (elapsed === options.disableAt) view.rerender(<RepeatMinuteButton direction={1} disabled onStep={onStep} />);
      if (elapsed === options.unmountAt) view.unmount();
    }
    // The loop ends one past `liftAt`. Setting it back makes a step on the lift read 120 for a 120
    // ms tap, not 121.
    elapsed = liftAt;
    // After an unmount there is no button left to release. Otherwise both events are sent by hand,
    // since firing one does not bring about the other.
    if (options.unmountAt === undefined) {
      fireEvent(button, 'pressOut');
      fireEvent.press(button);
    }
    // Two more seconds catch a timer that was left running: its steps would show up as extra
    // entries equal to `liftAt`.
    act(() => jest.advanceTimersByTime(2_000));
    return moments;
  }

  it('steps at 300, 440, 580, 720, 860, 1,000 and 1,075 ms while held to 1,100 ms, and none on the lift', () => {
    // The first step waits 300 ms, the following five come 140 ms apart up to 1,000, and the next
    // one 75 ms later. The list ends at 1,075, which shows that the lift at 1,100 added nothing.
    expect(hold(1_100)).toEqual([300, 440, 580, 720, 860, 1_000, 1_075]);
  });

  it('steps once for a short tap', () => {
    // 120 ms is short of the first repeat at 300, so the only step comes with the lift.
    expect(hold(120)).toEqual([120]);
  });

  it('stops repeating once disabled or removed from the screen', () => {
    // Disabling at 500 falls between the steps at 440 and 580, and removal at 600 between those at
    // 580 and 720, so each list stops at the earlier one.
    expect(hold(1_100, { disableAt: 500 })).toEqual([300, 440]);
    expect(hold(1_100, { unmountAt: 600 })).toEqual([300, 440, 580]);
  });

  it('is titled by its direction', () => {
    render(<RepeatMinuteButton direction={-1} onStep={jest.fn()} />);
    expect(screen.getByText('−1 dk')).toBeTruthy();
  });
});

describe('ClockDurationGesture', () => {
  function face(enabled = true) {
    const onAdjust = jest.fn();
    render(
      <ClockDurationGesture enabled={enabled} label="Countdown length" minutes={25} maxMinutes={60} onAdjust={onAdjust}>
        {(pending) => <Text testID="face">{`pending ${pending}`}</Text>}
      </ClockDurationGesture>,
    );
    // Two levels above the text is the element that carries the responder handlers and the
    // accessibility props.
    return { onAdjust, area: screen.getByTestId('face').parent!.parent! };
  }

  // The gesture reads only the page position, so the touch lists can stay empty.
  const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY, touches: [], changedTouches: [] } });

  // Counted from a touch at (100, 100), with 20 points a step and truncation towards zero: 45
  // gives 2.25 and so 2, −35 gives −1.75 and so −1, and 19 gives 0. In the tie the rightward 40
  // wins over the downward 40, so the answer is 2 and not −2.
  it.each([
    ['45 right and 10 down', 145, 110, 2],
    ['35 left and 30 up', 65, 70, -1],
    ['a tie of 40 right and 40 down', 140, 140, 2],
    ['19 up', 100, 81, 0],
  ])('gives the steps of a drag of %s', (_, x, y, steps) => {
    const { onAdjust, area } = face();
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    fireEvent(area, 'responderGrant', at(100, 100));
    fireEvent(area, 'responderMove', at(x, y));
    expect(screen.getByText(`pending ${steps}`)).toBeTruthy();
    fireEvent(area, 'responderRelease', at(x, y));
    // A drag that ends on zero steps must not reach `onAdjust` at all, not even with a 0.
    if (steps === 0) expect(onAdjust).not.toHaveBeenCalled();
    else expect(onAdjust).toHaveBeenCalledWith(steps);
    expect(screen.getByText('pending 0')).toBeTruthy();
  });

  it('drops the pending steps when the system takes the touch away', () => {
    const { onAdjust, area } = face();
    fireEvent(area, 'responderGrant', at(0, 0));
    // 80 points make four pending steps, so there is something to lose when the touch is taken
    // away.
    fireEvent(area, 'responderMove', at(80, 0));
    fireEvent(area, 'responderTerminate', at(80, 0));
    expect(screen.getByText('pending 0')).toBeTruthy();
    expect(onAdjust).not.toHaveBeenCalled();
  });

  it('is adjustable for accessibility by one minute each way, and inert while disabled', () => {
    const { onAdjust, area } = face();
    expect(area.props).toMatchObject({ accessibilityRole: 'adjustable', accessibilityLabel: 'Countdown length' });
    fireEvent(area, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(area, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // Accessibility steps go to `onAdjust` at once, without a pending preview or a release.
    expect(onAdjust.mock.calls).toEqual([[1], [-1]]);
    screen.unmount();
    const off = face(false);
    expect(off.area.props.onStartShouldSetResponder()).toBe(false);
    expect(off.area.props.accessibilityRole).toBeUndefined();
  });
});

describe('BreakPicker', () => {
  function picker(start: (minutes: number) => Promise<boolean>) {
    const close = jest.fn();
    render(<BreakPicker close={close} start={start} />);
    const slider = screen.getByTestId('break-slider');
    // The test renderer does no layout, so the width is supplied by hand. The minutes expected
    // from touches below rest on these 200 points.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 36 } } });
    return { close, slider };
  }
  const chip = (label: string) => screen.getByRole('radio', { name: label });

  it('starts at 5 minutes with that chip marked, and a touch in the middle of the track gives 31', () => {
    const { slider } = picker(async () => true);
    expect(screen.getByTestId('break-minutes').props.children).toBe('5 dk');
    expect(chip('5 dk').props.accessibilityState).toMatchObject({ checked: true });
    // Location 100 of 200 gives 31. Together with page 150 it puts the track's left edge at 50 and
    // its right edge at 250, so the moves to 400 and 0 lie beyond the ends and are held at 60 and
    // 1.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 100, pageX: 150 } });
    expect(screen.getByTestId('break-minutes').props.children).toBe('31 dk');
    expect(slider.props.accessibilityValue).toEqual({ min: 1, max: 60, now: 31, text: '31 dk' });
    fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 400 } });
    expect(slider.props.accessibilityValue.now).toBe(60);
    fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 0 } });
    expect(slider.props.accessibilityValue.now).toBe(1);
    // Already at the lowest value, so one more step down has to leave it at 1.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(slider.props.accessibilityValue.now).toBe(1);
    fireEvent.press(chip('10 dk'));
    expect(chip('10 dk').props.accessibilityState).toMatchObject({ checked: true });
    expect(chip('5 dk').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText('11 dk')).toBeTruthy();
  });

  it('closes when the break started and stays open with its minutes when it did not', async () => {
    const start = jest.fn(async () => false);
    const { close } = picker(start);
    fireEvent.press(chip('15 dk'));
    // The async `act` waits for the promise of `start` to settle, so the checks after it see the
    // finished attempt.
    await act(async () => fireEvent.press(screen.getByText('Molayı başlat')));
    expect(start).toHaveBeenCalledWith(15);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('break-minutes').props.children).toBe('15 dk');
    // The second press gets through only if the refused attempt has unlocked the dialog again.
    start.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByText('Molayı başlat')));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('ignores back, the cancel button and the slider while a break starts', async () => {
    // Holds the resolver of the pending start, which lets the test keep the dialog busy for as
    // long as it needs.
    let finish: (started: boolean) => void = () => undefined;
    const start = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { close, slider } = picker(start);
    fireEvent.press(screen.getByText('Molayı başlat'));
    // The start button again, found by position because Cancel stands before it. The chips are
    // radios and do not count here.
    fireEvent.press(screen.getAllByRole('button')[1]!);
    expect(start).toHaveBeenCalledTimes(1);
    screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
    fireEvent.press(screen.getByText('Vazgeç'));
    expect(slider.props.onStartShouldSetResponder()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    // A false answer ends the wait without closing. The back request after it then closes the
    // dialog, and the count of 1 shows that the earlier requests had no effect.
    await act(async () => finish(false));
    screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
