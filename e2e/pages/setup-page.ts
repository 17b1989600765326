/*
 * Takes a learner through the first-run form to the tracker, then writes subjects and a note into
 * the store with `seed`; a small helper presses a wizard button by its label.
 */
import type { Page } from 'playwright-core';
import { pathOf } from './shell-page';
import { seed, storedData } from './study-page';

/** Opens the app, names a learner on the first-run page and gives them their own subjects and a note. */
export async function onboardedLearner(page: Page, url: string, subjects: string[]): Promise<void> {
  await page.goto(url);
  await storedData(page);
  // The form below is found by its English labels, so the language has to change first.
  await seed(page, (data) => {
    data.profiles[0]!.language = 'en';
  }, null);
  await page.getByLabel('Your name').fill('Ada');
  await page.getByRole('button', { name: 'Open my workspace' }).click();
  // Polls up to 300 times, 100 ms apart, so about 30 seconds; running out does not throw and the
  // second seed still runs.
  for (let i = 0; i < 300 && pathOf(page) !== '/tracker'; i += 1) await page.waitForTimeout(100);
  await seed(page, (data, names) => {
    const profile = data.profiles[0]! as unknown as { category: string; workspace: Record<string, unknown> };
    profile.category = 'Medical exam';
    // Replaces the whole notes list, while the subjects below are appended.
    profile.workspace.notes = [
      { id: crypto.randomUUID(), createdAt: new Date().toISOString(), updatedAt: new Date().toISOString(), title: 'Old', body: 'note', done: false, checklist: false, color: '#FFE08A' },
    ];
    for (const name of names) {
      const stamp = new Date().toISOString();
      (data.subjects as unknown[]).push({ id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, name, icon: 'book', color: '#3E8475', examId: null });
    }
  }, subjects);
}

/** Presses the wizard's main button. */
export async function continueStep(page: Page, label = 'Continue'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}
