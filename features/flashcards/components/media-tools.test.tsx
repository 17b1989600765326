/*
 * Exercises adding images and audio to notes with the media feature switched on. File picking,
 * media storage and the recorder are replaced by mocks, while the records live in the real study
 * store behind a simplified mutate. Each test starts from fresh data, presses a button inside an
 * async act so that the promise chain can finish, and then compares the store, the storage calls
 * and the token handed to the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../../core/records/empty-data';
import type { StudyContext } from '../../../core/records/context';
import { studyStore, type Recipe } from '../../../core/store/study-store';
import { MediaField } from './media-field';
import { MediaTools } from './media-tools';
import { NoteEditor } from './note-editor';
import type { MediaRecorderHandle } from './use-media-recorder';

// No test here plays sound, so a bare stub takes the place of the native audio module.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// MediaField renders the media tools only while this flag is true; the last test depends on that.
jest.mock('../features', () => ({ FEATURES: { flashcardMediaAuthoring: true } }));
// Keeps the real module apart from isLoaded, which reports each font as ready.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockFiles = { pickFile: jest.fn(), readUri: jest.fn() };
// The wrappers look up mockFiles only when they are called. Jest runs the factory before that
// constant is certain to be set, so passing the functions directly could fail.
jest.mock('../../../platform/files', () => ({ pickFile: (...a: unknown[]) => mockFiles.pickFile(...a), readUri: (...a: unknown[]) => mockFiles.readUri(...a) }));
/**
 * Both succeed by default, so a removal seen in a test comes from the component's own decision and
 * not from a storage error.
 */
const mockMedia = { putMedia: jest.fn(async () => undefined), removeMedia: jest.fn(async () => undefined) };
jest.mock('../../../platform/random', () => ({ random: { uuid: () => globalThis.crypto.randomUUID() } }));
jest.mock('../../../platform/card-media', () => ({
  putMedia: (...a: unknown[]) => (mockMedia.putMedia as (...x: unknown[]) => unknown)(...a),
  removeMedia: (...a: unknown[]) => (mockMedia.removeMedia as (...x: unknown[]) => unknown)(...a),
}));

type Status = { finished: boolean; url: string | null; error: boolean };

/** A recorder the test drives: `report` plays the platform's status event. */
const mockRecorder = {
  handle: undefined as unknown as MediaRecorderHandle,
  // Replaced by the component's current callback whenever the mocked hook renders; until then a
  // report does nothing.
  report: (_: Status): void => undefined,
  permission: true,
  starts: [] as number[],
  modes: [] as boolean[],
};
jest.mock('./use-media-recorder', () => {
  // Required inside the factory because a lifted factory may not use the imports of the module.
  const { useState } = jest.requireActual('react');
  return {
    useMediaRecorder: (onStatus: (s: Status) => void) => {
      // Real React state, so starting and stopping render the component again, as it needs in
      // order to swap its record and stop buttons.
      const [recording, setRecording] = useState(false);
      mockRecorder.report = onStatus;
      // A new handle is made on each render, with a fixed elapsed time and fresh jest functions.
      // Calls that must outlast a render are therefore collected in the arrays of mockRecorder.
      mockRecorder.handle = {
        recording,
        elapsedMs: 4_600,
        requestPermission: jest.fn(async () => mockRecorder.permission),
        setRecordingMode: jest.fn(async (allowed: boolean) => {
          mockRecorder.modes.push(allowed);
        }),
        start: jest.fn(async (seconds: number) => {
          mockRecorder.starts.push(seconds);
          setRecording(true);
        }),
        stop: jest.fn(async () => setRecording(false)),
      };
      return mockRecorder.handle;
    },
  };
});

/**
 * A fixed time keeps the data the same from run to run; ids are still random, so tests read them
 * from the store.
 */
const ctx: StudyContext = { now: new Date('2025-03-10T09:00:00Z'), uuid: () => globalThis.crypto.randomUUID() };

/**
 * Fills the store with empty English data and a mutate that applies a recipe to a copy.
 */
function world() {
  const data = emptyData(ctx);
  // The tests find buttons and messages by their English text.
  data.profiles[0]!.language = 'en';
  const mutate = async (recipe: Recipe, notice?: string | null) => {
    // The recipe changes a clone, so one that throws halfway leaves the store's data as it was.
    const draft = structuredClone(studyStore.getState().data!);
    try {
      recipe(draft, ctx);
    } catch (error) {
      // A refused recipe shows up as the notice and a false result, not as an exception; the
      // image-only test relies on this.
      studyStore.setState({ notice: (error as Error).message });
      return false;
    }
    // Data and notice are set together, and a recipe without a notice clears the previous one.
    studyStore.setState({ data: draft, notice: notice ?? null });
    return true;
  };
  act(() => studyStore.setState({ data, notice: null, mutate }));
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe('MediaTools with media authoring on', () => {
  // clearAllMocks forgets calls but keeps implementations, so the storage mocks still resolve. The
  // arrays and the permission flag are plain values and have to be reset by hand.
  beforeEach(() => {
    world();
    jest.clearAllMocks();
    mockRecorder.starts = [];
    mockRecorder.modes = [];
    mockRecorder.permission = true;
  });
  afterEach(() => act(() => studyStore.setState({ data: null, notice: null })));

  it('writes a picked image first, then its record, and hands over the token', async () => {
    mockFiles.pickFile.mockResolvedValue({ name: 'heart.png', mime: 'image/png', bytes: PNG });
    const onAdd = jest.fn();
    render(<MediaTools onAdd={onAdd} />);
    // The async act waits for the picking, writing and record steps that follow the press.
    await act(async () => fireEvent.press(screen.getByText('Add image or audio')));
    expect(mockFiles.pickFile).toHaveBeenCalledWith('media');
    const [record] = studyStore.getState().data!.flashMedia;
    expect(record!.name).toBe('heart.png');
    // The file is stored under the id of the record, and the same id appears in the token below.
    expect(mockMedia.putMedia).toHaveBeenCalledWith(record!.id, PNG);
    expect(onAdd).toHaveBeenCalledWith(`[[media:${record!.id}]]`);
    expect(mockMedia.removeMedia).not.toHaveBeenCalled();
  });

  it('removes the written file when an image-only pick is not an image', async () => {
    mockFiles.pickFile.mockResolvedValue({ name: 'note.webm', mime: 'audio/webm', bytes: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]) });
    const onAdd = jest.fn();
    render(<MediaTools onAdd={onAdd} imageOnly />);
    // With imageOnly the record button is gone and the add button has a shorter title.
    expect(screen.queryByText('Record audio')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Add image')));
    expect(studyStore.getState().notice).toBe('Choose an image for image occlusion.');
    // No record was kept, so the id can be learned only from the first storage call. The same id
    // must then be removed, which leaves neither a file nor a record behind.
    const written = (mockMedia.putMedia.mock.calls[0] as unknown[])[0];
    expect(mockMedia.removeMedia).toHaveBeenCalledWith(written);
    expect(studyStore.getState().data!.flashMedia).toHaveLength(0);
    expect(onAdd).not.toHaveBeenCalled();
  });

  it('shows a picker refusal on its message line', async () => {
    // The picker refuses by rejecting, and the message of that error is expected on screen
    // unchanged.
    mockFiles.pickFile.mockRejectedValue(new Error('Choose a file smaller than 50 MB.'));
    render(<MediaTools onAdd={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByText('Add image or audio')));
    expect(screen.getByText('Choose a file smaller than 50 MB.')).toBeTruthy();
  });

  it('records for at most 120 seconds and attaches a finished m4a once', async () => {
    mockFiles.readUri.mockResolvedValue(new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]));
    const onAdd = jest.fn();
    render(<MediaTools onAdd={onAdd} />);
    await act(async () => fireEvent.press(screen.getByText('Record audio')));
    // The limit is passed to the recorder in seconds, after recording mode has been requested.
    expect(mockRecorder.starts).toEqual([120]);
    expect(mockRecorder.modes).toEqual([true]);
    // The mocked 4,600 milliseconds are shown as 5 whole seconds.
    expect(screen.getByText('5 seconds recording')).toBeTruthy();
    // Picking a file is blocked while a recording runs.
    expect(screen.getByRole('button', { name: 'Add image or audio' }).props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Stop recording')));
    // Stopping alone delivers no file; the finished event brings its address. The event is then
    // sent again with the same address, and the second one must add nothing.
    await act(async () => mockRecorder.report({ finished: true, url: 'file:///cache/rec-1.m4a', error: false }));
    await act(async () => mockRecorder.report({ finished: true, url: 'file:///cache/rec-1.m4a', error: false }));
    const records = studyStore.getState().data!.flashMedia;
    // The record gets a fixed name and type, since the status event carries only an address.
    expect(records.map((m) => [m.name, m.mime])).toEqual([['recording.m4a', 'audio/mp4']]);
    expect(onAdd).toHaveBeenCalledTimes(1);
    // Recording mode is switched on once and off once, even though the finished event came twice.
    expect(mockRecorder.modes).toEqual([true, false]);
  });

  it('refuses to record without the microphone permission, and reports a recorder error', async () => {
    // The mock reads this flag when permission is requested, so setting it before the press is
    // enough.
    mockRecorder.permission = false;
    render(<MediaTools onAdd={jest.fn()} />);
    await act(async () => fireEvent.press(screen.getByText('Record audio')));
    expect(screen.getByText('Microphone permission is required to record audio.')).toBeTruthy();
    // An error event is reported even though no recording was started, and it needs no address.
    await act(async () => mockRecorder.report({ finished: false, url: null, error: true }));
    expect(screen.getByText('Could not save the recording.')).toBeTruthy();
  });

  it('offers image occlusion to a new note and appends the new token of a field after a line feed', async () => {
    mockFiles.pickFile.mockResolvedValue({ name: 'heart.png', mime: 'image/png', bytes: PNG });
    const first = render(<NoteEditor deckId="d" onDone={jest.fn()} />);
    expect(screen.getByText('Image occlusion')).toBeTruthy();
    // Unmounted so that the editor no longer follows the store while the field below is tested.
    first.unmount();
    const onChange = jest.fn();
    render(<MediaField label="Card back" value="Text" onChange={onChange} />);
    await act(async () => fireEvent.press(screen.getByText('Add image or audio')));
    const [record] = studyStore.getState().data!.flashMedia;
    // The value prop stays "Text" because onChange is a mock, so the expected result is that text,
    // one line feed and the token. An empty field would receive the token alone.
    expect(onChange).toHaveBeenCalledWith(`Text\n[[media:${record!.id}]]`);
  });
});
