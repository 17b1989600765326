/*
 * Renders the demo banner once against the real study store and replaces the store's data under
 * it. The texts must follow from the demo profile to a renamed one, and the band must vanish for a
 * workspace that is not the demo.
 */
import { act, render, screen } from '@testing-library/react-native';
import { demoData } from '../core/records/demo-data';
import { emptyData } from '../core/records/empty-data';
import { studyStore } from '../core/store/study-store';
import { DemoBanner } from './demo-banner';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const ctx = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

describe('DemoBanner', () => {
  afterEach(() => act(() => studyStore.setState({ data: null })));

  it('names the demo profile as the learner renamed it, and stays away from a workspace of their own', () => {
    const data = demoData(ctx);
    data.profiles[0]!.language = 'en';
    act(() => studyStore.setState({ data }));
    render(<DemoBanner />);
    expect(screen.getByText('DEMO · House')).toBeTruthy();

    // The rename goes into a clone, so the mounted banner is handed a new data object as an
    // update, not one edited in place.
    const renamed = structuredClone(data);
    renamed.profiles[0]!.name = 'Ada';
    act(() => studyStore.setState({ data: renamed }));
    expect(screen.getByText('DEMO · Ada')).toBeTruthy();
    expect(screen.queryByText('DEMO · House')).toBeNull();

    // Data outside the demo makes the banner's selector return null, and the component then draws
    // nothing.
    act(() => studyStore.setState({ data: emptyData(ctx) }));
    expect(screen.queryByTestId('demo-banner')).toBeNull();
  });
});
