/*
 * Drives the story preview through its buttons with the page, gallery and share sheet replaced by
 * fakes. The fake page hands over a handle, reports itself loaded and answers a render with
 * whatever `mockAnswer` holds, so each test picks the outcome by setting that variable and the
 * gallery module before it presses. Fake timers stand in for both the answer's delay and the
 * 20-second limit, so time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { StoryImage, STORY_RENDER_TIMEOUT_MS } from './story-image';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The fake page answers each render with `mockAnswer` (nothing when undefined), after the call has returned.
let mockAnswer: string | undefined;
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only if they are named this way.
 */
const mockRenders = jest.fn();
/**
 * Holds the component's latest message handler, so that a test can also send a message nobody
 * asked for.
 */
const mockPost: { current: ((text: string) => void) | null } = { current: null };
jest.mock('../../platform/story-image', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    StoryPage: ({ onLoadEnd, onMessage, handleRef }: { onLoadEnd: () => void; onMessage: (text: string) => void; handleRef: (h: unknown) => void }) => {
      mockPost.current = onMessage;
      // Runs once on mount, like a page that loads a single time; without `onLoadEnd` the share
      // button would stay disabled.
      useEffect(() => {
        handleRef({
          render: () => {
            mockRenders();
            if (mockAnswer !== undefined) {
              // Taken at the time of the render call, so a later change to `mockAnswer` does not
              // alter an answer already on its way.
              const answer = mockAnswer;
              setTimeout(() => mockPost.current?.(answer), 0);
            }
          },
        });
        onLoadEnd();
        return () => handleRef(null);
      }, []);
      return null;
    },
  };
});

/**
 * Null means no gallery, in which case a press shares at once; a module makes the press open the
 * dialog.
 */
const mockGallery: { module: { saveStory: jest.Mock } | null } = { module: null };
jest.mock('../../platform/gallery', () => ({ gallery: { module: () => mockGallery.module } }));
const mockShare = jest.fn((_name: string, _base64: string, _mime: string) => Promise.resolve());
jest.mock('../../platform/files', () => ({ shareBase64File: (name: string, base64: string, mime: string) => mockShare(name, base64, mime) }));

const ctx = { now: new Date('2026-12-19T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Lets a whole request play out: the fake page's delayed answer, the component's own deferred
 * delivery, and then the promise handlers that end it. The awaits give those handlers their turn,
 * and `act` covers the state changes they make.
 */
async function flush() {
  await act(async () => {
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
  });
}

describe('StoryImage', () => {
  // Sets the profile's language to English because the tests find buttons and messages by their
  // English text.
  beforeAll(() => {
    const data = emptyData(ctx);
    data.profiles[0]!.language = 'en';
    act(() => studyStore.setState({ data }));
  });
  beforeEach(() => {
    jest.useFakeTimers();
    mockAnswer = PNG;
    mockRenders.mockClear();
    mockShare.mockClear();
    mockGallery.module = null;
  });
  afterEach(() => jest.useRealTimers());

  it('shares at once without a gallery, once for two quick presses, and ignores a message with nothing pending', async () => {
    render(<StoryImage svg="<svg/>" />);
    const share = screen.getByRole('button', { name: 'Share story' });
    fireEvent.press(share);
    // No answer has come between the two presses, so only one render may be asked for.
    fireEvent.press(share);
    expect(mockRenders).toHaveBeenCalledTimes(1);
    await flush();
    expect(mockShare).toHaveBeenCalledTimes(1);
    expect(mockShare).toHaveBeenCalledWith('Vondrell-hikaye.png', 'iVBORw0KGgo=', 'image/png');
    // The request is already finished, so this valid PNG must not be shared a second time.
    act(() => mockPost.current?.(PNG));
    await flush();
    expect(mockShare).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Save to gallery')).toBeNull();
  });

  it('saves through the gallery from the dialog, and says so', async () => {
    mockGallery.module = { saveStory: jest.fn(() => Promise.resolve()) };
    render(<StoryImage svg="<svg/>" />);
    fireEvent.press(screen.getByRole('button', { name: 'Share story' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save to gallery' }));
    await flush();
    expect(mockGallery.module.saveStory).toHaveBeenCalledWith('iVBORw0KGgo=');
    expect(mockShare).not.toHaveBeenCalled();
    screen.getByText('Story saved to the gallery.');
  });

  // The rows fail at different stages: the first two get a good PNG and fail on delivery, the
  // third gets no PNG at all.
  it.each([
    ['a rejecting gallery', 'save', PNG, 'The image could not be saved.'],
    ['a failing share sheet', 'share', PNG, 'Sharing is unavailable on this device.'],
    ['an "error" answer', 'share', 'error', 'The PNG image could not be prepared.'],
  ] as const)('shows the failure of %s and stays usable', async (_case, request, answer, sentence) => {
    // A module is present in every row, so the first press opens the dialog; its rejection counts
    // only when saving.
    mockGallery.module = { saveStory: jest.fn(() => Promise.reject(new Error('no'))) };
    mockShare.mockImplementationOnce(() => Promise.reject(new Error('File sharing is not available.')));
    mockAnswer = answer;
    render(<StoryImage svg="<svg/>" />);
    fireEvent.press(screen.getByRole('button', { name: 'Share story' }));
    fireEvent.press(screen.getByRole('button', { name: request === 'save' ? 'Save to gallery' : 'Share with apps' }));
    await flush();
    screen.getByText(sentence);
    // Opening the dialog again shows that the failure released the request.
    fireEvent.press(screen.getByRole('button', { name: 'Share story' }));
    screen.getByRole('button', { name: 'Save to gallery' });
  });

  it('gives up after 20 seconds without an answer and ignores the late one', async () => {
    mockAnswer = undefined;
    render(<StoryImage svg="<svg/>" />);
    fireEvent.press(screen.getByRole('button', { name: 'Share story' }));
    // While the request runs, a progress indicator takes the button's place.
    expect(screen.queryByRole('button', { name: 'Share story' })).toBeNull();
    // At 19,999 ms the preview must still be waiting; the one millisecond added below reaches the
    // limit.
    await act(async () => {
      jest.advanceTimersByTime(STORY_RENDER_TIMEOUT_MS - 1);
    });
    expect(screen.queryByText('The PNG image could not be prepared.')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    screen.getByText('The PNG image could not be prepared.');
    screen.getByRole('button', { name: 'Share story' });
    // The timeout has cleared the request, so this answer finds nothing pending.
    act(() => mockPost.current?.(PNG));
    await flush();
    expect(mockShare).not.toHaveBeenCalled();
  });
});
