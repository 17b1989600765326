import type { Page } from 'playwright-core';
import { setLanguage, setTheme, SHOTS } from './study-page';

const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

/**
 * Takes the state on screen at both sizes, light and dark, in Turkish and
 * English, then returns to Turkish and light. `prepare` runs before each
 * picture, for a state that a change of language or size moves off screen.
 */
export async function shots(page: Page, name: string, prepare?: () => Promise<void>): Promise<void> {
  for (const language of ['tr', 'en'] as const) {
    await setLanguage(page, language);
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await page.evaluate(() => (window as unknown as { __vondrell: { studyStore: { getState(): { dismissNotice(): void } } } }).__vondrell.studyStore.getState().dismissNotice());
        await page.waitForTimeout(120);
        if (prepare) await prepare();
        await page.screenshot({ path: `${SHOTS}/${name}-${width}-${theme}-${language}.png` });
      }
    }
  }
  await setLanguage(page, 'tr');
  await setTheme(page, 'light');
  await page.setViewportSize({ width: 390, height: 844 });
}
