/*
 * Takes the restore screen from picking a file through the preview to the commit. The picker and
 * the router are mocked, but the picked bytes pass through the real byte source and restore tools,
 * so the preview and the invalid-file message come from actual parsing. The tests share the study
 * store: each loads its records before rendering, and the cleanup empties it again. Only the last
 * test replaces the store's `restore`, to decide how the commit answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { emptyData } from '../../core/records/empty-data';
import { studyStore } from '../../core/store/study-store';
import { testContext } from '../../core/testing/test-context';
import { createBackup } from '../../core/account/backup/backup-document';
import { BACKUP_FILE_LIMIT } from '../../core/account/backup/backup-limits';
import { BackupRestore } from './backup-restore';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// jest runs no dynamic import: the on-demand reader is loaded in place.
jest.mock('../../core/account/backup/load-restore-tools', () => ({ loadRestoreTools: async () => jest.requireActual('../../core/account/backup/restore-tools') }));
const mockPickFile = jest.fn();
// The picked file is read by ranges; the stand-in serves the bytes it is given.
jest.mock('../../platform/files', () => ({
  // Passes the arguments on so a test can check the accepted types and the size limit. A null from
  // the mock passes straight through `file &&` and stands for a cancelled pick.
  pickFileSource: async (...args: unknown[]) => {
    const file = await mockPickFile(...args);
    return file && { name: file.name, mime: file.mime, source: jest.requireActual('../../platform/files/byte-source').bytesSource(file.bytes), release: async () => undefined };
  },
}));
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

/**
 * Months count from 0, so this fixed moment is 2 March 2026, 10:00 local time.
 */
const ctx = testContext(new Date(2026, 2, 2, 10, 0));

/**
 * Called once for each set of records, so the last test can rename the backup's profile while the
 * current records keep "Ada".
 */
function loadData() {
  const data = emptyData(ctx);
  data.profiles[0]!.language = 'en';
  data.profiles[0]!.name = 'Ada';
  return data;
}

const bytes = (text: string) => new TextEncoder().encode(text);

// `mockReset` drops answers as well as recorded calls, so a lasting `mockResolvedValue` or an
// unused one-time answer does not reach the next test.
afterEach(() => {
  act(() => studyStore.setState({ data: null, notice: null }));
  mockPickFile.mockReset();
  mockReplace.mockReset();
});

describe('BackupRestore', () => {
  it('clears an earlier error on a cancelled pick and shows nothing new', async () => {
    act(() => studyStore.setState({ data: loadData() }));
    render(<BackupRestore />);
    mockPickFile.mockResolvedValueOnce({ name: 'x.json', mime: '', bytes: bytes('not json') });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restore from a backup' })));
    expect(screen.getByText('This is not a valid Vondrell backup.')).toBeTruthy();
    // The size limit travels with its own refusal sentence, so the picker can reject a file before
    // the screen reads it.
    expect(mockPickFile).toHaveBeenCalledWith('.json,.zip,application/json,application/zip', {
      bytes: BACKUP_FILE_LIMIT,
      refusal: 'Choose a backup file smaller than 4 GB.',
    });

    // No file arrives this time, yet the old message must go: a new pick clears it whatever its
    // result.
    mockPickFile.mockResolvedValueOnce(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restore from a backup' })));
    expect(screen.queryByText('This is not a valid Vondrell backup.')).toBeNull();
    expect(screen.queryByTestId('backup-preview')).toBeNull();
  });

  // The size refusal is shown word for word, while the other picker text is replaced by the
  // general invalid-backup sentence.
  it.each([
    ['The file is too large.', 'This is not a valid Vondrell backup.'],
    ['Choose a backup file smaller than 4 GB.', 'Choose a backup file smaller than 4 GB.'],
  ])('shows the picker failure "%s" as "%s"', async (failure, shown) => {
    act(() => studyStore.setState({ data: loadData() }));
    render(<BackupRestore />);
    mockPickFile.mockRejectedValueOnce(new Error(failure));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restore from a backup' })));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the records and the chosen backup when the commit answers false, and lands on "/tracker" when it succeeds', async () => {
    const current = loadData();
    // Answers false to the first commit and true to the second, so one chosen backup goes through
    // a failure and then a retry.
    const restore = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    act(() => studyStore.setState({ data: current, restore }));
    const other = loadData();
    other.profiles[0]!.name = 'Backup Ada';
    mockPickFile.mockResolvedValue({ name: 'b.json', mime: 'application/json', bytes: bytes(`\uFEFF${await createBackup(other)}`) });
    render(<BackupRestore />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restore from a backup' })));
    expect(screen.getByText(/^Backup Ada · \d+ subjects$/)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Replace records and restore' })));
    expect(screen.getByText('Could not restore the backup. Your previous records are unchanged.')).toBeTruthy();
    // `toBe` compares identity: after a refused commit the store must hold the very same object,
    // not an equal copy.
    expect(studyStore.getState().data).toBe(current);
    expect(mockReplace).not.toHaveBeenCalled();
    expect(screen.getByTestId('backup-preview')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Replace records and restore' })));
    expect(restore).toHaveBeenCalledTimes(2);
    // Index 1 is the second commit, and its first argument is the restored data: the retry must
    // still carry the backup's records.
    expect(restore.mock.calls[1]![0].profiles[0].name).toBe('Backup Ada');
    expect(mockReplace).toHaveBeenCalledWith('/tracker');
    expect(screen.queryByTestId('backup-preview')).toBeNull();
  });
});
