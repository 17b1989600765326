import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { markOnboarded, mutateWithNotice, pathOf, storedProfile, waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

type Hook = {
  studyStore: {
    getState(): {
      mutate(recipe: (data: { profiles: Array<{ language: string }> }) => void, notice?: string | null): Promise<boolean>;
    };
  };
};

/** Sets the learner's language through the store, as the language choice does. */
function chooseLanguage(page: Page, language: 'en' | 'tr'): Promise<boolean> {
  return page.evaluate(
    (value) =>
      (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data) => {
        data.profiles[0]!.language = value;
      }),
    language,
  );
}

describe('the browser as the home of the records', () => {
  const web = webSession();

  it('keeps the database with the tab that owns it across its reloads, and speaks the last language shown to a second tab', async () => {
    const owner = await web.browser.newPage();
    await owner.goto(web.app.url);
    await waitForReady(owner);
    expect(await chooseLanguage(owner, 'en')).toBe(true);

    const other = await web.browser.newPage();
    await other.goto(web.app.url);
    await other.getByTestId('other-tab').waitFor({ timeout: 30_000 });
    await expect
      .poll(() => other.getByTestId('other-tab').textContent())
      .toBe('Vondrell is already open in another tab. Keep studying there, or close that tab and this one opens your study space.');

    // A reload and a typed address in the owner's tab: it opens the study space again, the other tab still waits.
    const id = (await storedProfile(owner))?.id;
    await owner.reload();
    await waitForReady(owner);
    await owner.goto(`${web.app.url}/settings`);
    await waitForReady(owner);
    expect((await storedProfile(owner))?.id).toBe(id);
    expect(await mutateWithNotice(owner, 'Study session saved.')).toBe(true);
    expect(await other.getByTestId('other-tab').isVisible()).toBe(true);

    // Closed for good, the owner hands the database over.
    await owner.close();
    await waitForReady(other);
    expect((await storedProfile(other))?.id).toBe(id);
    await other.close();
  });
});
