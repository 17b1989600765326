/*
 * Runs the ZIP reader against archives that fflate builds in memory, each wrapped by `bytesSource`
 * and read directory first, then entry.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { bytesSource } from './byte-source';
import { readZipData, readZipDirectory, ZipRefusal } from './zip-directory';

describe('readZipDirectory', { timeout: 30_000 }, () => {
  it('reads the counts of an archive past 65,535 entries from its ZIP64 end record', async () => {
    const entries: Record<string, Uint8Array> = {};
    // 70,000 entries overflow the 16-bit count of the end record, which forces the ZIP64 path;
    // each holds its index's low byte, so e69999 holds 111.
    for (let i = 0; i < 70_000; i += 1) entries[`e${i}`] = new Uint8Array([i & 0xff]);
    const source = bytesSource(zipSync(entries, { level: 0 }));
    const directory = await readZipDirectory(source, 100_000);
    expect(directory.size).toBe(70_000);
    expect([...(await readZipData(source, directory.get('e69999')!, 1))]).toEqual([69_999 & 0xff]);
    // 70,000 entries exceed the cap of 60,000, so the refusal is `tooLarge` and comes before the
    // directory is read.
    await expect(readZipDirectory(source, 60_000)).rejects.toEqual(new ZipRefusal(true));
  });
});

describe('readZipData', () => {
  it('gives a stored entry of bytes in memory as a copy of its own, so it neither changes nor holds the package', async () => {
    const pkg = zipSync({ a: new Uint8Array([1, 2, 3]) }, { level: 0 });
    const source = bytesSource(pkg);
    const data = await readZipData(source, (await readZipDirectory(source, 10)).get('a')!, 10);
    expect([...data]).toEqual([1, 2, 3]);
    expect(data.buffer).not.toBe(pkg.buffer);
    // A mere view would report the whole archive's length here, not 3.
    expect(data.buffer.byteLength).toBe(3);
  });
});
