import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pathOf } from './shell-page';
import { seed, storedData } from './study-page';

/** Opens the mixer from Today's "Ambient sound mixer" button, as a learner does. */
export async function openMixerFromToday(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ortam sesi karıştırıcı' }).click();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/ambient');
  await volumeSlider(page, 'Yağmur').waitFor({ timeout: 30_000 });
}

/** Opens "/ambient" directly and waits for the mixer. */
export async function openMixer(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/ambient`);
  await storedData(page);
  await volumeSlider(page, 'Yağmur').waitFor({ timeout: 30_000 });
}

/** The slider of one sound, by its translated label. */
export function volumeSlider(page: Page, sound: string) {
  return page.getByRole('slider', { name: `${sound} ses düzeyi` });
}

/** Presses a slider at `percent` of its width and lets go: one commit. */
export async function pressSliderAt(page: Page, sound: string, percent: number): Promise<void> {
  const slider = volumeSlider(page, sound);
  await slider.scrollIntoViewIfNeeded();
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + (box.width * percent) / 100, box.y + box.height / 2);
}

export async function shownVolume(page: Page, sound: string): Promise<number> {
  const now = await volumeSlider(page, sound).getAttribute('aria-valuenow');
  if (now === null) throw new Error(`The ${sound} slider reports no value.`);
  return Number(now);
}

export const playButton = (page: Page) => page.getByRole('button', { name: 'Ortam karışımını çal' });
export const stopButton = (page: Page) => page.getByRole('button', { name: 'Ortam karışımını durdur' });

/** The title the browser's media session shows for the app's playback, or null when none plays. */
export function mediaTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
}

/** Stored volumes by sound id. */
export async function storedVolumes(page: Page): Promise<Record<string, number> | undefined> {
  const data = await storedData(page);
  return data.profiles[0]!.workspace.ambientVolumes as Record<string, number> | undefined;
}

/** Sets the stored volumes through the store, replacing the whole map. */
export function seedVolumes(page: Page, volumes: Record<string, number> | null): Promise<boolean> {
  return seed(page, (data, value) => {
    const workspace = { ...data.profiles[0]!.workspace };
    if (value === null) delete workspace.ambientVolumes;
    else workspace.ambientVolumes = value;
    data.profiles[0]!.workspace = workspace;
  }, volumes);
}
