/*
 * Drives the slider through the same events a finger or screen reader would send, then reads the
 * shown number back from its accessibility value. Drag tests first give the slider a width through
 * laidOut, then send a grant, moves and a release or terminate. What onCommit returns decides the
 * ending: a resolved promise, one held open, or a rejection. The stored value is never
 * re-rendered, so falling back to it shows up as the starting number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AmbientVolume } from './ambient-volume';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

function slider() {
  return screen.getByTestId('ambient-volume-rain');
}

function shownValue() {
  return slider().props.accessibilityValue as { min: number; max: number; now: number; text: string };
}

/** A slider 200 wide whose window x is 100, so a page x of 100 + 2v means volume v. */
function laidOut(saved: number, onCommit: (volume: number) => Promise<unknown>) {
  // The layout event must come before the first touch: it gives the component its width of 200,
  // and without a width a touch yields no value.
  render(<AmbientVolume id="rain" label="Rain" saved={saved} onCommit={onCommit} />);
  fireEvent(slider(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } } });
}

/**
 * The default locationX is pageX less 100, so the value is the same whether the slider uses its
 * measured window x or falls back to locationX. touchAt(140) gives 40 / 200, which is 20.
 */
const touchAt = (pageX: number, locationX = pageX - 100) => ({ nativeEvent: { pageX, locationX } });

describe('AmbientVolume', () => {
  it('reports itself as an adjustable "{sound} volume" from 0 to 100 with the text "%30", as Turkish writes a percentage', () => {
    // Without study data the interface is Turkish; the label arrives translated.
    render(<AmbientVolume id="rain" label="Yağmur" saved={30} onCommit={async () => {}} />);
    expect(slider().props.accessibilityRole).toBe('adjustable');
    expect(slider().props.accessibilityLabel).toBe('Yağmur ses düzeyi');
    expect(shownValue()).toEqual({ min: 0, max: 100, now: 30, text: '%30' });
  });

  // The step is 5 and the result is clamped: 98 + 5 = 103 becomes 100, and 3 - 5 = -2 becomes 0.
  it.each([
    ['increment', 98, 100],
    ['increment', 40, 45],
    ['decrement', 3, 0],
    ['decrement', 40, 35],
  ])('commits a screen-reader %s from %i as %i at once', async (actionName, saved, expected) => {
    const onCommit = jest.fn(async () => {});
    render(<AmbientVolume id="rain" label="Rain" saved={saved} onCommit={onCommit} />);
    // The async act also waits for the commit's promise, whose settling clears the local value and
    // renders again.
    await act(async () => {
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } });
    });
    expect(onCommit).toHaveBeenCalledWith(expected);
  });

  it('shows a drag without committing, commits on release, and shows the stored value once the save settles', async () => {
    let settle: () => void = () => {};
    // The promise executor runs as soon as onCommit is called, so settle is the real resolver by
    // the time the release has been fired.
    const onCommit = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    laidOut(10, onCommit);
    fireEvent(slider(), 'responderGrant', touchAt(140));
    expect(shownValue().now).toBe(20);
    fireEvent(slider(), 'responderMove', touchAt(160));
    expect(shownValue().now).toBe(30);
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent(slider(), 'responderRelease', touchAt(160));
    expect(onCommit).toHaveBeenCalledWith(30);
    // The local value stands until the save settles; the stored value (still 10 here) then shows.
    expect(shownValue().now).toBe(30);
    // Settling clears the local 30, and the saved prop, still 10, shows through.
    await act(async () => settle());
    expect(shownValue().now).toBe(10);
  });

  it('falls back to the stored value when the save fails', async () => {
    laidOut(10, async () => {
      throw new Error('Could not save. Please try again.');
    });
    // 80 / 200 puts the local value at 40, so the final 10 can only come from dropping it after
    // the rejection.
    fireEvent(slider(), 'responderGrant', touchAt(180));
    await act(async () => {
      fireEvent(slider(), 'responderRelease', touchAt(180));
    });
    expect(shownValue().now).toBe(10);
  });

  it('clamps a drag beyond the ends to 0 and 100 and commits it', async () => {
    const onCommit = jest.fn(async () => {});
    laidOut(50, onCommit);
    fireEvent(slider(), 'responderGrant', touchAt(150));
    // 800 / 200 is 4, cut to 1 and shown as 100; the next move gives -150 / 200, cut to 0.
    fireEvent(slider(), 'responderMove', touchAt(900));
    expect(shownValue().now).toBe(100);
    fireEvent(slider(), 'responderMove', touchAt(-50));
    expect(shownValue().now).toBe(0);
    await act(async () => {
      fireEvent(slider(), 'responderRelease', touchAt(-50));
    });
    // A release commits whatever is not null, so 0 counts as a real volume.
    expect(onCommit).toHaveBeenCalledWith(0);
  });

  it('changes nothing when the system takes the touch away before any value was computed', async () => {
    const onCommit = jest.fn(async () => {});
    // Never laid out: the width is 0, so the touch gives no value.
    render(<AmbientVolume id="rain" label="Rain" saved={40} onCommit={onCommit} />);
    fireEvent(slider(), 'responderGrant', touchAt(150));
    // With no value computed, terminate only clears the local value and leaves onCommit alone.
    fireEvent(slider(), 'responderTerminate', touchAt(150));
    expect(onCommit).not.toHaveBeenCalled();
    expect(shownValue().now).toBe(40);
  });

  it('commits the dragged value when the system takes the touch away mid-drag', async () => {
    const onCommit = jest.fn(async () => {});
    laidOut(40, onCommit);
    // The grant alone selects 20 / 200 = 10 and marks the touch as dragged, so no move is needed
    // before the terminate commits it.
    fireEvent(slider(), 'responderGrant', touchAt(120));
    await act(async () => {
      fireEvent(slider(), 'responderTerminate', touchAt(120));
    });
    expect(onCommit).toHaveBeenCalledWith(10);
  });

  it('keeps the touch while the finger is down', () => {
    laidOut(40, async () => {});
    expect(slider().props.onResponderTerminationRequest()).toBe(false);
    expect(slider().props.onStartShouldSetResponder()).toBe(true);
    expect(slider().props.onMoveShouldSetResponder()).toBe(true);
  });
});
