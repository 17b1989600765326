import { expect, it } from 'vitest';
import { describeEachDatabase } from '../testing/harness';
import { runUploadLoad, signUpSlot, verifySlots } from '../testing/upload-load';
import { uniqueName } from '../testing/clients';

describeEachDatabase('a database restart under load', (sut, engine) => {
  // SQLite is a file inside the process: there is no server to restart.
  it.skipIf(engine === 'sqlite')('keeps the service answering through pg_ctl restart, and every acknowledged upload is there', async () => {
    const url = sut().service.url;
    const slots = await Promise.all(Array.from({ length: 10 }, () => signUpSlot(url, uniqueName('restart'))));
    let restarted = false;
    const result = await runUploadLoad([url], slots, 40, 6, async () => {
      await sut().cluster!.restart();
      restarted = true;
    });
    expect(restarted).toBe(true);
    expect(result.uploads).toBe(240);
    await verifySlots(url, slots, result);
    // Still answering, and reconnected: a sign-up after the restart works.
    expect((await signUpSlot(url, uniqueName('after'))).id).toMatch(/^a_/);
  }, 60_000);
});
