import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pathOf } from './shell-page';
import { seed, storedData, type StoredData } from './study-page';

/** Opens a fresh profile's first-run page and explores the demo; resolves on Today. */
export async function openDemo(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/onboarding');
  await page.getByRole('button', { name: 'Demoyu keşfet →' }).click();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/tracker');
  await page.getByTestId('missions-card').waitFor();
}

/** The local day key `offset` days from today, as the app writes it. */
export function dayKey(offset = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** Today's missions as stored, by title. */
export async function todaysMissions(page: Page): Promise<StoredData['missions']> {
  const data = await storedData(page);
  return data.missions.filter((m) => m.date === dayKey());
}

/** Adds `count` unfinished missions of the given earlier day, copies of the first mission of today. */
export function seedUnfinished(page: Page, date: string, count: number, prefix = 'Task'): Promise<boolean> {
  return seed(page, (data, arg) => {
    const today = data.missions.find((m) => m.date !== arg.date && m.completedAt === null)!;
    for (let i = 1; i <= arg.count; i += 1) {
      const stamp = new Date().toISOString();
      data.missions.push({
        ...today,
        id: crypto.randomUUID(),
        createdAt: stamp,
        updatedAt: stamp,
        date: arg.date,
        title: `${arg.prefix} ${i}`,
        progress: 0,
        completedAt: null,
        resourceId: null,
        coins: 7,
      });
    }
  }, { date, count, prefix });
}

/** A study mission of today counted in minutes, a copy of the demo's first one. */
export function seedMinuteMission(page: Page, id: string, title: string, minutes: number): Promise<boolean> {
  return seed(page, (data, arg) => {
    const template = data.missions.find((m) => m.date === arg.day)!;
    const stamp = new Date().toISOString();
    data.missions.push({
      ...template,
      id: arg.id,
      createdAt: stamp,
      updatedAt: stamp,
      title: arg.title,
      type: 'study',
      unit: 'min',
      target: arg.minutes,
      minutes: arg.minutes,
      progress: 0,
      resourceId: null,
      completedAt: null,
    });
  }, { day: dayKey(), id, title, minutes });
}
