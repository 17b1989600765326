/*
 * Checks how the audio button of a media item reacts to presses, using a fake player and a status
 * that each test sets by hand. The file address resolves at once from a mock, so a test first lets
 * that promise settle and then presses the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FlashMedia } from '../../../core/records/types';
import { MediaItem } from './media-item';

type Status = { playing: boolean; didJustFinish: boolean; currentTime: number; duration: number };

const mockPlayer = { play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) };
/**
 * Jest lifts mock factories above these declarations and accepts outside variables in them only
 * when their names begin with "mock".
 */
let mockStatus: Status = { playing: false, didJustFinish: false, currentTime: 0, duration: 4 };

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  useAudioPlayer: () => mockPlayer,
  // Reads the variable on each render, so assigning a new status and rendering again is enough to
  // change what the component sees.
  useAudioPlayerStatus: () => mockStatus,
}));
jest.mock('../../../platform/card-media', () => ({
  mediaUri: () => Promise.resolve({ uri: 'file:///media/a1', release: () => undefined }),
}));

const AUDIO: FlashMedia = { id: 'a1', createdAt: '', updatedAt: '', name: 'heart.mp3', mime: 'audio/mpeg', bytes: 10 };

describe('MediaItem audio', () => {
  beforeEach(() => jest.clearAllMocks());

  it('restarts from the beginning when pressed after playing to its end', async () => {
    mockStatus = { playing: false, didJustFinish: false, currentTime: 0, duration: 4 };
    const view = render(<MediaItem media={AUDIO} />);
    // Lets the address promise settle; until then the item shows its loading note and there is no
    // button to press.
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Sesi oynat'));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    expect(mockPlayer.seekTo).not.toHaveBeenCalled();

    mockStatus = { playing: false, didJustFinish: true, currentTime: 4, duration: 4 };
    view.rerender(<MediaItem media={AUDIO} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Sesi oynat'));
    });
    // At 4 of 4 seconds the press must rewind to 0. The play count is 2 because the first press of
    // this test is still counted.
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });

  it('pauses while playing', async () => {
    mockStatus = { playing: true, didJustFinish: false, currentTime: 1, duration: 4 };
    render(<MediaItem media={AUDIO} />);
    await act(async () => undefined);
    fireEvent.press(screen.getByText('Sesi duraklat'));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });
});
