/*
 * Drives the avatar shop and the streak rewards form in a browser, and checks purchases both on
 * screen and in the stored data. A test first writes a known state with seed or the setters below,
 * opens the route, presses buttons by their Turkish labels, and then reads the result through
 * storeNotice and storedData. Within a describe the tests share one page and its data, and only
 * the first calls openDemo. Their order therefore matters: later tests start from the balance,
 * preset and purchases that earlier ones left.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { dayKey, openDemo } from './pages/today-page';
import { reload, seed, storedData, storeNotice } from './pages/study-page';
import { webSession } from './support/session';

/**
 * Matches by prefix, so the tile counts below hold only while nothing but a portrait tile has a
 * test id starting with "avatar-".
 */
const TILES = '[data-testid^="avatar-"]';

/** Brings the balance to `coins` with one adjustment row dated long ago, outside today's cap. */
function setCoins(page: Page, coins: number): Promise<boolean> {
  // The target arrives as seed's extra argument instead of through the closure, as do the other
  // outside values that seed callbacks here need.
  return seed(page, (data, target) => {
    const rows = data.coinTransactions as unknown as { amount: number }[];
    const sum = rows.reduce((total, row) => total + row.amount, 0);
    const at = new Date().toISOString();
    // The row holds the difference, not the target: with 560 coins stored and 500 wanted it adds
    // -60. The fresh UUID in sourceKey gives each call its own key.
    rows.push({ id: crypto.randomUUID(), createdAt: at, updatedAt: at, amount: target - sum, sourceKey: `adjust:${crypto.randomUUID()}`, date: '2020-01-01', reason: 'Test' } as never);
  }, coins);
}

function setPreset(page: Page, preset: string): Promise<boolean> {
  return seed(page, (data, value) => {
    // Spreads the old workspace first, so the other settings survive and only the exam changes.
    data.profiles[0]!.workspace = { ...data.profiles[0]!.workspace, examPreset: value };
  }, preset);
}

function setFreezes(page: Page, count: number): Promise<boolean> {
  // Writes the count straight into the first streak row without a coin row, so the balance stays
  // as it was.
  return seed(page, (data, value) => {
    (data.streaks[0] as unknown as { freezeCount: number }).freezeCount = value;
  }, count);
}

/**
 * The balance is the sum of all ledger rows, purchases being negative ones: 500 - 150 - 350 gives
 * 0. An empty ledger also gives 0.
 */
const balanceOf = (data: { coinTransactions: Record<string, unknown>[] }) =>
  data.coinTransactions.reduce((total, row) => total + Number(row.amount), 0);

async function open(page: Page, url: string, path: string): Promise<void> {
  await page.goto(`${url}${path}`);
  await storedData(page);
  // Waits for the screen itself, because calls such as count() answer at once and would read 0
  // from a page still loading.
  await page.getByRole('button', { name: 'Geri' }).waitFor({ timeout: 30_000 });
}

describe('the avatar shop on /avatars', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('shows the three portrait groups and searches all 70 portraits by either label', async () => {
    await openDemo(page, web.app.url);
    // Fixes the chosen portrait, so the aria-checked test below has a known answer.
    await seed(page, (data) => {
      data.profiles[0]!.avatar = 'doctor';
    }, null);
    await open(page, web.app.url, '/avatars');
    await page.getByText('Profil avatarları').first().waitFor();
    // Polled because count() does not wait for tiles to render. The group counts 23, 6 and 41 add
    // up to the 70 portraits of the title.
    await expect.poll(() => page.locator(TILES).count()).toBe(23);
    expect(await page.getByTestId('avatar-doctor').getAttribute('aria-checked')).toBe('true');
    await shots(page, 'avatar-shop-tus');
    await page.getByRole('radio', { name: 'Temel bilimler' }).click();
    await expect.poll(() => page.locator(TILES).count()).toBe(6);
    await page.getByRole('radio', { name: 'Yan dallar' }).click();
    await expect.poll(() => page.locator(TILES).count()).toBe(41);
    const search = page.getByLabel('Avatar ara');
    await search.fill('kardiyolog');
    await expect.poll(() => page.locator(TILES).count()).toBe(1);
    // The group chips go away while a search is active. The poll above has already seen the
    // filtered list, so this plain read is not too early.
    expect(await page.getByRole('radio', { name: 'Temel bilimler' }).count()).toBe(0);
    // Padding, a capital letter and the English label must still find the tile on a Turkish
    // screen.
    await search.fill('  Cardiologist ');
    await expect.poll(() => page.locator(TILES).count()).toBe(1);
    await page.getByTestId('avatar-cardiology').waitFor();
    await search.fill('anatomy');
    await page.getByRole('radio', { name: 'Anatomi kedisi' }).waitFor();
    await search.fill('zzz');
    await page.getByText('Eşleşen avatar yok.').waitFor();
    // Clearing the search brings back 41 tiles, not 23, which shows that the group picked before
    // the search is remembered.
    await search.fill('');
    await expect.poll(() => page.locator(TILES).count()).toBe(41);
  });

  // The price is 100, so a balance of 60 leaves 100 - 60 = 40 to earn.
  it('tells a 60-coin learner that 40 more coins are needed, and shows night duty at 1 of 3', async () => {
    await setCoins(page, 60);
    await seed(page, (data) => {
      const at = new Date();
      at.setDate(at.getDate() - 2);
      // 03:15 local time falls inside the 02:00 to 05:00 window, and two days back keeps the
      // session in the past whatever the hour of the run.
      at.setHours(3, 15, 0, 0);
      const stamp = at.toISOString();
      // Drops the timer sessions already stored, so the one pushed next makes the progress exactly
      // 1 of 3.
      data.studySessions = data.studySessions.filter((s) => s.source !== 'timer');
      data.studySessions.push({
        id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, subjectId: data.subjects[0]!.id, resourceId: null, examId: null,
        date: stamp.slice(0, 10), durationSeconds: 1500, source: 'timer',
      } as never);
    }, null);
    await open(page, web.app.url, '/avatars');
    await page.getByTestId('avatar-cardiology').click();
    await page.getByText('40 coin daha gerekiyor').waitFor();
    expect(await page.getByRole('button', { name: 'Avatarı aç · 100 coin' }).isDisabled()).toBe(true);
    await shots(page, 'avatar-unlock-dialog');
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await page.getByTestId('avatar-night-duty').click();
    await page.getByText('02:00 ile 05:00 arasında 3 odak oturumu kaydet · 1 / 3').waitFor();
    expect(await page.getByRole('button', { name: 'Avatarı aç · 800 coin' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    // The page is shared, so the dialog has to be gone before the next test uses it.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it('buys cardiology with 100 coins and keeps it unlocked and chosen after a reload', async () => {
    // The previous test left 60 coins, so this adds a row of +40.
    await setCoins(page, 100);
    await open(page, web.app.url, '/avatars');
    expect(await page.getByTestId('avatar-cardiology').textContent()).toContain('100 coin');
    await page.getByTestId('avatar-cardiology').click();
    await page.getByRole('button', { name: 'Avatarı aç · 100 coin' }).click();
    // Notices are compared in English although the buttons are Turkish: storeNotice gives the
    // store's text, not the translated one.
    await expect.poll(() => storeNotice(page)).toBe('Avatar unlocked.');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await reload(page);
    const tile = page.getByTestId('avatar-cardiology');
    await tile.waitFor();
    // Buying also selects the portrait; no separate press chooses it.
    expect(await tile.getAttribute('aria-checked')).toBe('true');
    expect(await tile.textContent()).toContain('Açıldı');
    const data = await storedData(page);
    expect(data.profiles[0]!.avatar).toBe('cardiology');
    expect(balanceOf(data)).toBe(0);
    // Comparing the whole filtered list, not just looking for one row, also proves that the avatar
    // was charged once.
    expect(data.coinTransactions.filter((row) => row.sourceKey.startsWith('avatar:')).map((row) => [row.sourceKey, row.amount])).toEqual([['avatar:cardiology', -100]]);
  });

  it('offers the YKS exam avatars first and the 50 occupations for free, without groups', async () => {
    await setPreset(page, 'yks');
    await open(page, web.app.url, '/avatars');
    // 2 exam portraits plus 50 occupations.
    await expect.poll(() => page.locator(TILES).count()).toBe(52);
    // evaluateAll returns tiles in document order, so the first three ids show both exam portraits
    // ahead of the first occupation.
    const ids = await page.locator(TILES).evaluateAll((tiles) => tiles.slice(0, 3).map((tile) => tile.getAttribute('data-testid')));
    expect(ids).toEqual(['avatar-exam-yks-study', 'avatar-exam-yks-focus', 'avatar-occupation-lawyer']);
    expect(await page.getByRole('radio', { name: 'Temel bilimler' }).count()).toBe(0);
    const statuses = await page.locator(TILES).evaluateAll((tiles) => tiles.map((tile) => tile.textContent ?? ''));
    // A tile's text ends with its status. Accepting just the free and unlocked labels rules out a
    // coin price on every tile.
    expect(statuses.every((text) => text.endsWith('Ücretsiz') || text.endsWith('Açıldı'))).toBe(true);
    await shots(page, 'avatar-shop-yks');
    await page.getByLabel('Avatar ara').fill('pilot');
    await expect.poll(() => page.locator(TILES).count()).toBe(1);
    await page.getByTestId('avatar-occupation-pilot').click();
    // A free portrait is saved straight from the tile, with a different notice from the purchase
    // above and no dialog to confirm.
    await expect.poll(() => storeNotice(page)).toBe('Avatar saved.');
    await page.getByLabel('Avatar ara').fill('lawyer');
    await page.getByRole('radio', { name: 'Avukat' }).waitFor();
    await reload(page);
    const data = await storedData(page);
    expect(data.profiles[0]!.avatar).toBe('occupation-pilot');
    // The cardiology purchase left the balance at 0, so a charge for the pilot would show up here
    // as a negative sum.
    expect(balanceOf(data)).toBe(0);
  });

  it('shows the brand cat and the occupations for a custom exam', async () => {
    await setPreset(page, 'other');
    await open(page, web.app.url, '/avatars');
    // The brand cat plus the same number of occupations, 1 + 50.
    await expect.poll(() => page.locator(TILES).count()).toBe(51);
    expect(await page.locator(TILES).first().getAttribute('data-testid')).toBe('avatar-brand-cat');
    // Puts back a preset with portrait groups, so a test added after this one does not start from
    // the custom exam.
    await setPreset(page, 'tus');
  });
});

describe('the streak protection screen on /edit?kind=rewards', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('buys a freeze and a shield with 500 coins, and keeps both after a reload', async () => {
    await openDemo(page, web.app.url);
    // Clears shields and freezes so that both can be bought. This must come before setCoins,
    // because removing ledger rows changes the sum from which setCoins works out its adjustment.
    await seed(page, (data) => {
      data.coinTransactions = data.coinTransactions.filter((row) => !row.sourceKey.startsWith('shield:'));
      (data.streaks[0] as unknown as { freezeCount: number }).freezeCount = 0;
    }, null);
    await setCoins(page, 500);
    await open(page, web.app.url, '/edit?kind=rewards');
    await page.getByText('Eşleşen ziyaretler: 0 / 3').waitFor();
    await shots(page, 'rewards-form-top');
    await page.getByRole('button', { name: 'Seri Dondurma al · 150 coin' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Streak Freeze added.');
    // 500 - 150 leaves 350, exactly the price of the shield bought next.
    expect(balanceOf(await storedData(page))).toBe(350);
    await page.getByRole('button', { name: 'Seri Kalkanı al · 350 coin' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Streak Shield activated.');
    await reload(page);
    const end = new Date();
    // The shield covers seven days counting today, so its last day is today plus 6. The date is
    // formatted as tr-TR to match the text on the Turkish screen.
    end.setDate(end.getDate() + 6);
    await page.getByText(`${end.toLocaleDateString('tr-TR')} tarihine kadar etkin`).waitFor();
    expect(await page.getByRole('button', { name: 'Seri Kalkanı etkin' }).isDisabled()).toBe(true);
    // The pattern holds the Turkish and the English label, so the scroll finds the button in
    // whichever language the screen has when the callback runs.
    await shots(page, 'rewards-form-shield', () => page.getByRole('button', { name: /^(Seri Kalkanı etkin|Streak Shield active)$/ }).scrollIntoViewIfNeeded());
    const data = await storedData(page);
    expect((data.streaks[0] as unknown as { freezeCount: number }).freezeCount).toBe(1);
    expect(data.coinTransactions.filter((row) => row.sourceKey.startsWith('shield:')).map((row) => row.amount)).toEqual([-350]);
    expect(balanceOf(data)).toBe(0);
  });

  it('reads full slots, a 50-coin shortfall, and the capped daily coins', async () => {
    await setFreezes(page, 2);
    await open(page, web.app.url, '/edit?kind=rewards');
    expect(await page.getByRole('button', { name: 'İki yuva da dolu' }).isDisabled()).toBe(true);
    // The balance is still 0 after the previous test, yet no shortfall is shown: with both slots
    // full there is nothing to save up for.
    expect(await page.getByText(/coin daha gerekiyor$/).count()).toBe(0);
    // Changes the data while the form is open and does not load it again, so the lines below also
    // check that the form follows the store.
    await setFreezes(page, 1);
    await setCoins(page, 100);
    expect(await page.getByRole('button', { name: 'Seri Dondurma al · 150 coin' }).isDisabled()).toBe(true);
    // The freeze costs 150 and the balance is 100, which leaves 50.
    await page.getByText('50 coin daha gerekiyor').waitFor();
    // Adds 60 coins dated today, above the daily cap of 50, so the line must read 50 / 50 and not
    // 60 / 50. Rows from setCoins carry an old date and do not count here.
    await seed(page, (data, today) => {
      const at = new Date().toISOString();
      data.coinTransactions.push({ id: crypto.randomUUID(), createdAt: at, updatedAt: at, amount: 60, sourceKey: 'bonus:e2e', date: today, reason: 'Test' } as never);
    }, dayKey());
    await page.getByText('Günlük etkinlik coinleri: 50 / 50').waitFor();
  });

  it('repairs a streak of 3 once, then says there is nothing to repair', async () => {
    await seed(page, (data, days) => {
      const at = new Date().toISOString();
      // Index n means n days ago, and today is left alone. Days 2, 3 and 5 are completed, day 4 is
      // frozen and day 6 has no row, so the chain behind yesterday's miss counts 3: a frozen day
      // links its neighbours without adding to the count.
      const statuses: [string, string | null][] = [
        [days[1]!, 'missed'], [days[2]!, 'completed'], [days[3]!, 'completed'], [days[4]!, 'frozen'], [days[5]!, 'completed'], [days[6]!, null],
      ];
      for (const [date, status] of statuses) {
        const row = data.activities.find((a) => a.date === date);
        // Null removes the day's row; otherwise an existing row gets the status, or a new one is
        // copied from the first activity to fill the remaining fields.
        if (status === null) data.activities = data.activities.filter((a) => a.date !== date);
        else if (row) row.status = status;
        else data.activities.push({ ...(data.activities[0] as object), id: crypto.randomUUID(), createdAt: at, updatedAt: at, date, status } as never);
      }
    }, [0, 1, 2, 3, 4, 5, 6].map((offset) => dayKey(-offset)));
    await setCoins(page, 1050);
    await open(page, web.app.url, '/edit?kind=rewards');
    await page.getByRole('button', { name: 'Serimi onar · 1050 coin' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Streak repaired.');
    await reload(page);
    await page.getByRole('button', { name: 'Onarılacak kaçırılmış seri yok' }).waitFor();
    const data = await storedData(page);
    // The repaired day becomes frozen, not completed, so the streak is 3 and not 4.
    expect(data.streaks[0]!.currentStreak).toBe(3);
    expect(data.activities.find((a) => a.date === dayKey(-1))!.status).toBe('frozen');
    expect(data.coinTransactions.some((row) => row.sourceKey === `repair:${dayKey(-1)}`)).toBe(true);
  });

  it('writes one freeze for two quick presses', async () => {
    await setFreezes(page, 0);
    // 300 coins and two empty slots would allow two freezes, so neither the balance nor the slots
    // can be what stops the second press.
    await setCoins(page, 300);
    await open(page, web.app.url, '/edit?kind=rewards');
    // Earlier tests may have left purchase rows, so the check compares with this count instead of
    // expecting one row in total.
    const before = (await storedData(page)).coinTransactions.filter((row) => row.sourceKey.startsWith('purchase:')).length;
    await page.getByRole('button', { name: 'Seri Dondurma al · 150 coin' }).dblclick();
    await expect.poll(() => storeNotice(page)).toBe('Streak Freeze added.');
    await reload(page);
    const data = await storedData(page);
    expect(data.coinTransactions.filter((row) => row.sourceKey.startsWith('purchase:')).length).toBe(before + 1);
    // One purchase leaves 300 - 150 = 150; two would leave 0.
    expect(balanceOf(data)).toBe(150);
  });
});
