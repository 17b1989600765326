/*
 * Runs two service processes on one new PostgreSQL database and checks that they act as one
 * service: uploads split between them stay consistent, and wrong passwords are counted together.
 * With SQLite no process is started and both tests are skipped.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ATTEMPT_LIMITS } from './accounts/attempt-limit';
import { ACCOUNT, PASSWORD, postJsonFrom, uniqueName } from './testing/clients';
import { describeEachDatabase } from './testing/harness';
import { startServiceProcesses, type ServiceProcess } from './testing/service-process';
import { runUploadLoad, signUpSlot, verifySlots } from './testing/upload-load';

describeEachDatabase('two service processes on one database', (sut, engine) => {
  let processes: ServiceProcess[] = [];
  // Several processes share PostgreSQL; a SQLite file belongs to one process.
  const onPostgres = it.skipIf(engine === 'sqlite');

  beforeAll(async () => {
    if (engine === 'sqlite') return;
    // A fresh database, so both processes migrate it at once; one data folder, so one key file.
    const env = {
      VONDRELL_DATABASE_URL: await sut().cluster!.createDatabase(),
      VONDRELL_SERVICE_DATA_DIR: mkdtempSync(`${tmpdir()}/vondrell-two-`),
      VONDRELL_GOOGLE_STAND_IN: sut().standIn.url,
      // Every client of the load comes from one loopback address.
      VONDRELL_CONNECTIONS_PER_ADDRESS: '1000',
    };
    processes = await startServiceProcesses(2, env);
  }, 60_000);

  afterAll(async () => {
    // With SQLite the list is still empty, so there is nothing to stop.
    await Promise.all(processes.map((running) => running.stop()));
  });

  onPostgres('splits 200 uploading clients between them with every revision intact and none claimed twice', async () => {
    const urls = processes.map((running) => running.url);
    // The processes keep the real sign-up limit per address: the accounts come from ten addresses.
    const slots = await Promise.all(Array.from({ length: 50 }, (_, i) => signUpSlot(urls[i % 2]!, uniqueName('two'), `127.0.1.${i % 10}`)));
    // 200 clients with 4 uploads each make the 800 expected below. They outnumber the 50 slots
    // four to one, so clients compete for revisions of the same slot.
    const result = await runUploadLoad(urls, slots, 200, 4);
    expect(result.uploads).toBe(800);
    expect(result.unavailable).toBe(0);
    // All slots are verified through the second process, so what was written through the first
    // must be visible there.
    await verifySlots(urls[1]!, slots, result);
  }, 120_000);

  onPostgres('locks a (username, address) pair after five wrong guesses spread over both processes', async () => {
    const [a, b] = processes.map((running) => running.url) as [string, string];
    const username = uniqueName('both');
    const created = await postJsonFrom(a, '127.0.0.1', ACCOUNT, { action: 'signup', username, password: PASSWORD, email: '', recoveryKey: '' });
    expect(created.status).toBe(200);
    const login = (url: string, from: string, password: string) => postJsonFrom(url, from, ACCOUNT, { action: 'login', username, password, email: '', recoveryKey: '' });
    // The guesses alternate a, b, a, b, a. Of five, one process sees three and the other two, so
    // neither would lock the pair by its own count.
    for (let i = 0; i < ATTEMPT_LIMITS.perPair; i += 1) expect((await login(i % 2 ? b : a, '127.0.0.2', `wrong guess ${i}!`)).status).toBe(401);
    expect((await login(a, '127.0.0.2', PASSWORD)).status).toBe(429);
    expect((await login(b, '127.0.0.2', PASSWORD)).status).toBe(429);
    // The right password passes from a third address: the lock holds for the pair and not for the
    // username alone.
    expect((await login(b, '127.0.0.3', PASSWORD)).status).toBe(200);
  }, 60_000);
});
