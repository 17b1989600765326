/*
 * Runs the backup export against a bootstrapped study store and reads what reached the share sheet
 * back from the recorded shares. The store is prepared once and used by all the tests, while the
 * recorded shares are reset before each one, so a test that alters the store has to put it back.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { studyStore } from '../store/study-store';
import { recordedShares, resetNodeFiles, setNodeShareSheet } from '../../platform/files';
import { backupFileName, exportStudyBackup } from './export-study-backup';

beforeAll(async () => {
  await studyStore.getState().bootstrap();
  await studyStore.getState().replace(true);
});

beforeEach(() => {
  resetNodeFiles();
});

describe('exportStudyBackup', () => {
  it('names the file by the UTC date', () => {
    // At +03:00, 23:30 on the 26th is 20:30 UTC and 01:30 on the 27th is 22:30 UTC on the 26th, so
    // both give the same name.
    expect(backupFileName(new Date('2026-12-26T23:30:00+03:00'))).toBe('Vondrell-2026-12-26.json');
    expect(backupFileName(new Date('2026-12-27T01:30:00+03:00'))).toBe('Vondrell-2026-12-26.json');
  });

  it('shares the backup document, and two exports differ only in the export time', async () => {
    await exportStudyBackup(() => new Date('2026-12-26T10:00:00Z'));
    await new Promise((resolve) => setTimeout(resolve, 5));
    await exportStudyBackup(() => new Date('2026-12-26T10:00:01Z'));
    const [first, second] = recordedShares().map((share) => ({ ...share, text: new TextDecoder().decode(share.bytes) }));
    expect([first!.name, first!.mime]).toEqual(['Vondrell-2026-12-26.json', 'application/json']);
    expect(first!.text.slice(0, 56)).toBe('{"format":"brightloom-backup","version":4,"exportedAt":"');
    expect(first!.text.endsWith('"media":[]}')).toBe(true);
    // Cutting out the export time leaves text that must match to the last character.
    const strip = (text: string) => text.replace(/"exportedAt":"[^"]+"/, '');
    expect(first!.text).not.toBe(second!.text);
    expect(strip(first!.text)).toBe(strip(second!.text));
  });

  it('ends quietly, saving nothing, while no data is loaded', async () => {
    const loaded = studyStore.getState().data;
    studyStore.setState({ data: null });
    try {
      await expect(exportStudyBackup()).resolves.toBeUndefined();
      expect(recordedShares()).toEqual([]);
    } finally {
      // Restored even when an expectation fails, because the next test exports from this same
      // store.
      studyStore.setState({ data: loaded });
    }
  });

  it('passes a failing share on to the caller', async () => {
    setNodeShareSheet({ available: false });
    await expect(exportStudyBackup()).rejects.toThrow('File sharing is not available.');
  });
});
