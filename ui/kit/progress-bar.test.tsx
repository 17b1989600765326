/*
 * Checks the bar through what a screen reader gets and through the styles of its two views. The
 * track is found by role, the fill as the track's first child, and styles are flattened first
 * because they may arrive as arrays.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ProgressBar } from './progress-bar';

// The store's cue player loads the native audio module, which jest cannot run.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

describe('ProgressBar', () => {
  // The second row shows that the two outputs differ: 0.555 is announced as 56 after rounding,
  // while the fill keeps 55.5 percent. The other rows leave the range: -0.2 becomes 0, 1.7 becomes
  // 1, and NaN counts as 0.
  it.each([
    [-0.2, 0, 0],
    [0.555, 56, 55.5],
    [1.7, 100, 100],
    [Number.NaN, 0, 0],
  ])('with value %p reports %p of 0 to 100 and fills %p %', (value, now, percent) => {
    render(<ProgressBar value={value} label="Missions completed today" />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    // The fill has no role or label to search by, so another child placed before it would break
    // this lookup.
    const fill = bar.children[0] as unknown as { props: { style: unknown } };
    const { width } = StyleSheet.flatten(fill.props.style as never) as { width: string };
    expect(width.endsWith('%')).toBe(true);
    // Compared as a number, since 0.555 * 100 can carry a tiny floating-point error that an exact
    // string match would reject.
    expect(Number.parseFloat(width)).toBeCloseTo(percent, 9);
  });

  it('rounds the track and the fill by its height', () => {
    render(<ProgressBar value={0.5} label="Missions completed today" height={4} color="#123456" />);
    const bar = screen.getByRole('progressbar');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ height: 4, borderRadius: 4, overflow: 'hidden' });
    const fill = bar.children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(fill.props.style as never)).toMatchObject({ borderRadius: 4, backgroundColor: '#123456' });
  });

  it('is named by its label in the interface language', () => {
    // No study data is loaded, so the interface is Turkish.
    render(<ProgressBar value={0.5} label="Missions completed today" />);
    expect(screen.getByRole('progressbar', { name: 'Bugün tamamlanan görevler' })).toBeTruthy();
  });
});
