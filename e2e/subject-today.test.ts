/*
 * Drives a browser through two end-to-end stories: the suggestions on the tracker screen, and the
 * study camp card on the subjects screen. Each suite opens one page, writes rows straight into the
 * app's stored data with seed, then checks both what the screen shows and what was stored. Study,
 * completion and camp dates are offsets from today, so the expected labels do not depend on the
 * day of the run. Tests in a suite share the page and its data and must run in the written order,
 * because later ones use rows and links left by earlier ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shots } from './pages/screenshots';
import { reload, seed, setLanguage, setTheme, SHOTS, storedData, storeNotice, type StoredRow } from './pages/study-page';
import { webSession } from './support/session';

/** Day key `n` days before today, in the page's local time. */
const DAY = `(n) => { const d = new Date(); d.setDate(d.getDate() - n); return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0'); }`;

/**
 * Five finished resources due for review (one finished 35 days ago), four red
 * subjects, and seven decks linked to resources studied days ago.
 */
function seedToday(page: Page): Promise<boolean> {
  return seed(page, (data, daySource) => {
    // The day helper arrives as source text, because a function cannot be passed to the page as an
    // argument. Wrapping it in new Function turns the text back into a callable. day(1) is
    // yesterday, and a negative argument looks ahead: day(-3) is three days from now, which the
    // camp test relies on.
    const day = new Function(`return ${daySource}`)() as (n: number) => string;
    const stamp = new Date().toISOString();
    // Ids are random, so related rows must be joined through the objects built here. The shared
    // timestamp means creation time does not separate these rows.
    const row = () => ({ id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp });
    const d = data as unknown as Record<string, Record<string, unknown>[]>;
    const profile = data.profiles[0]!;
    // An onboarded English profile lets the tests open inner screens directly and find controls by
    // their English labels.
    profile.onboarded = true;
    profile.language = 'en';
    const ws = (profile.workspace ??= {});
    const subjects = ['Anatomy', 'Biology', 'Chemistry', 'Dermatology'].map((name) => {
      const s = { ...row(), name, icon: 'book-outline', color: '#3E8475', examId: null };
      d.subjects!.push(s);
      return s;
    });
    // Ten of ten units makes each of these resources finished, unlike the linked chapters below,
    // which stay at zero of ten and so add no reviews of their own.
    const resource = (title: string, subjectId: string) => {
      const r = { ...row(), instructor: '', title, subjectId, type: 'Book', totalUnits: 10, completedUnits: 10, duration: null, notes: '' };
      d.resources!.push(r);
      return r;
    };
    for (const title of ['Review A', 'Review B', 'Review C', 'Review D', 'Old finish']) resource(title, subjects[0]!.id as string);
    // Dermatology, at index 3, gets an offset of -1 day and the others 0, 1 and 2. The ratings
    // therefore date from 31 December and 1, 2 and 3 January, which makes the oldest-first order
    // differ from the creation order and leaves Chemistry as the fourth, unshown subject.
    ws.subjectConfidence = Object.fromEntries(
      subjects.map((s, i) => [s.id, { level: 'red', markedAt: new Date(Date.parse('2026-01-01T10:00:00Z') + (i === 3 ? -1 : i) * 86_400_000).toISOString() }]),
    );
    const links: Record<string, string> = {};
    // Every pass builds one full chain: chapter, deck, link from deck to chapter, note, card and
    // study session. A quest needs the link to connect time spent on the chapter with the cards of
    // the deck.
    for (let i = 0; i < 7; i += 1) {
      const subjectId = subjects[1]!.id as string;
      const linked = { ...row(), instructor: '', title: `Chapter ${i + 1}`, subjectId, type: 'Book', totalUnits: 10, completedUnits: 0, duration: null, notes: '' };
      d.resources!.push(linked);
      const deck = { ...row(), options: {}, title: `Deck ${i + 1}`, subjectId, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: true };
      d.flashDecks!.push(deck);
      links[deck.id as string] = linked.id as string;
      const note = { ...row(), extra: {}, deckId: deck.id, noteType: 'basic', front: `Q${i}`, back: `A${i}`, tags: '' };
      d.flashNotes!.push(note);
      // One unreviewed card per deck, due at seeding time, is what gives the first quest its "1
      // card".
      d.flashCards!.push({
        ...row(), deckId: deck.id, noteId: note.id, template: 'basic', retired: false, flag: 0, suspended: false, buriedUntil: null, due: stamp,
        stability: 0, difficulty: 0, elapsedDays: 0, scheduledDays: 0, learningSteps: 0, reps: 0, lapses: 0, state: 0, lastReview: null,
      });
      // Deck 1's chapter was studied both 7 and 21 days ago, the other six only yesterday. That
      // puts Deck 1 at the head of the list with a Day 21 label.
      const studied = i === 0 ? [7, 21] : [1];
      for (const n of studied) {
        d.studySessions!.push({ ...row(), subjectId, resourceId: linked.id, examId: null, date: day(n), durationSeconds: 600, source: 'manual' });
      }
    }
    ws.curriculumLinks = links;
  }, DAY);
}

/** Photographs whole cards, which the screen's own scrolling keeps out of a viewport shot, at both sizes, both themes and both languages. */
async function cardShots(page: Page, name: string, ids: string[]): Promise<void> {
  // Two languages, two themes and two sizes give eight pictures per id, so the three tracker cards
  // produce 24. The path carries every varying value, which keeps one picture from overwriting
  // another.
  for (const language of ['tr', 'en'] as const) {
    await setLanguage(page, language);
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      for (const [width, height] of [[390, 844], [1280, 800]] as const) {
        await page.setViewportSize({ width, height });
        // Gives the layout a moment to settle after the resize before the cards are photographed.
        await page.waitForTimeout(120);
        for (const id of ids) await page.getByTestId(id).screenshot({ path: `${SHOTS}/${name}-${id}-${width}-${theme}-${language}.png` });
      }
    }
  }
  // Restores English, the light theme and the phone size, since the checks that follow look up
  // English text on the same page.
  await setLanguage(page, 'en');
  await setTheme(page, 'light');
  await page.setViewportSize({ width: 390, height: 844 });
}

describe("Today's review suggestions, red subjects and card quests", () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('shows three of five due reviews, the oldest red subjects and three quests', async () => {
    await page.goto(web.app.url);
    await storedData(page);
    // The rows must be stored before the next seed call, which finds the resources by title and
    // would fail on a missing one.
    expect(await seedToday(page)).toBe(true);
    // A completion seen by the store dates its reviews today; the finishing days are set afterwards.
    expect(
      await seed(page, (data, daySource) => {
        const day = new Function(`return ${daySource}`)() as (n: number) => string;
        const rows = (data as unknown as Record<string, Record<string, unknown>[]>).resources!;
        const id = (title: string) => rows.find((r) => r.title === title)!.id as string;
        const reviews: Record<string, unknown> = {};
        // Review A to D finished 2, 3, 4 and 5 days ago and Old finish 35 days ago. With nothing
        // handled yet, the first four are at their Day 1 review while Old finish has reached Day
        // 30.
        ['Review A', 'Review B', 'Review C', 'Review D'].forEach((title, i) => {
          reviews[id(title)] = { completedOn: day(2 + i), handled: 0 };
        });
        reviews[id('Old finish')] = { completedOn: day(35), handled: 0 };
        data.profiles[0]!.workspace!.resourceReviews = reviews;
      }, DAY),
    ).toBe(true);
    await page.goto(`${web.app.url}/tracker`);
    await storedData(page);
    const reviews = page.getByTestId('scheduled-reviews');
    await reviews.waitFor();
    // Five reviews are due but three are drawn, led by the one that finished longest ago.
    expect(await reviews.getByText(/^Day \d+ review$/).allTextContents()).toEqual(['Day 30 review', 'Day 1 review', 'Day 1 review']);
    expect(await reviews.getByText('Old finish').count()).toBe(1);
    const red = page.getByTestId('red-subjects').getByRole('button');
    // Button text holds more than the name, so the pattern cuts out just "Review" and the subject.
    // A button without a match yields undefined and fails the comparison instead of throwing.
    expect((await red.allTextContents()).map((t) => /Review [A-Za-z]+/.exec(t)?.[0])).toEqual(['Review Dermatology', 'Review Anatomy', 'Review Biology']);
    const quests = page.getByTestId('card-quests');
    expect(await quests.getByTestId('card-quest').count()).toBe(3);
    await quests.getByTestId('quest-dot-21').waitFor();
    expect(await quests.getByTestId('card-quest').first().textContent()).toContain('Day 21 · 1 card');
    await quests.getByTestId('card-quest').first().scrollIntoViewIfNeeded();
    await shots(page, 'today-review-quest-cards');
    await cardShots(page, 'today-cards', ['card-quests', 'scheduled-reviews', 'red-subjects']);
  });

  it('adds a 30-minute review to today and brings the fourth into view', async () => {
    const reviews = page.getByTestId('scheduled-reviews');
    // The first button belongs to Old finish, the leading review, as the stored mission title
    // below confirms.
    await reviews.getByRole('button', { name: 'Add a 30-minute review' }).first().click();
    await expect.poll(() => storeNotice(page)).toBe('Review added to today.');
    // The count stays at three because the next review moves up as the added one leaves.
    await expect.poll(() => reviews.getByText(/^Day \d+ review$/).count()).toBe(3);
    // Reloading proves that both the new mission and the handled review were stored, not just held
    // by the open screen.
    await reload(page);
    const data = await storedData(page);
    expect((data.missions as StoredRow[]).some((m) => m.title === 'Review: Old finish' && m.target === 30)).toBe(true);
    expect(await page.getByTestId('scheduled-reviews').getByText('Old finish').count()).toBe(0);
    // By finishing day the order is Old finish, D, C, B, A. Old finish, D and C fill the first
    // three places, so removing the first brings in B and still leaves A out.
    await page.getByTestId('scheduled-reviews').getByText('Review B').waitFor();
  });

  it('shows more quests 3 at a time, then hides the button', async () => {
    const quests = page.getByTestId('card-quests');
    await quests.getByRole('button', { name: 'Show more tasks' }).click();
    // Seven linked decks give seven quests: 3 at first, 6 after one click, and 7 after the second,
    // when nothing remains to reveal.
    expect(await quests.getByTestId('card-quest').count()).toBe(6);
    await quests.getByRole('button', { name: 'Show more tasks' }).click();
    expect(await quests.getByTestId('card-quest').count()).toBe(7);
    expect(await quests.getByRole('button', { name: 'Show more tasks' }).count()).toBe(0);
    // The deck id was generated during seeding, so it has to be read back before the address can
    // be checked.
    const deck = ((await storedData(page)) as unknown as Record<string, StoredRow[]>).flashDecks!.find((d) => d.title === 'Deck 1')!;
    await quests.getByRole('button', { name: 'Practise Deck 1' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/review/${deck.id}`);
    expect(new URL(page.url()).searchParams.get('curriculum')).toBe('1');
  });

  it('links a deck to a topic on its page, starting at "No resource" for a link that is not offered', async () => {
    const data = await storedData(page);
    // The second deck seeded, Deck 2, belongs to Biology, while Old finish belongs to Anatomy.
    const deck = (data as unknown as Record<string, StoredRow[]>).flashDecks![1]!;
    // Point the link at a resource of another subject, which the control does not offer.
    await seed(page, (d, deckId) => {
      const rows = d as unknown as Record<string, Record<string, unknown>[]>;
      const foreign = rows.resources!.find((r) => r.title === 'Old finish')!;
      const ws = d.profiles[0]!.workspace as Record<string, Record<string, string>>;
      // Spreading the current links first changes this one deck and keeps the other six.
      ws.curriculumLinks = { ...ws.curriculumLinks, [deckId]: foreign.id as string };
    }, deck.id);
    await page.goto(`${web.app.url}/dev/curriculum-link?deck=${deck.id}`);
    await storedData(page);
    const link = page.getByTestId('curriculum-link');
    // A stored link that is not among the choices falls back to "No resource".
    expect(await link.getByRole('radio', { name: 'No resource' }).getAttribute('aria-checked')).toBe('true');
    const save = link.getByRole('button', { name: 'Save topic link' });
    // Save is enabled before any click, because the shown choice differs from the stored link.
    // Once Chapter 5 is saved the two agree and the button turns off.
    expect(await save.isDisabled()).toBe(false);
    await link.getByRole('radio', { name: 'Chapter 5' }).click();
    await save.click();
    await expect.poll(() => storeNotice(page)).toBe('Topic link saved.');
    await expect.poll(() => save.isDisabled()).toBe(true);
    await reload(page);
    const links = (await storedData(page)).profiles[0] as unknown as { workspace: { curriculumLinks: Record<string, string> } };
    const chapter5 = ((await storedData(page)).resources as StoredRow[]).find((r) => r.title === 'Chapter 5')!;
    expect(links.workspace.curriculumLinks[deck.id]).toBe(chapter5.id);
  });
});

describe('the study camp at the foot of the Library', () => {
  const web = webSession();
  let page: Page;

  beforeAll(async () => {
    page = await web.browser.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('hides without a camp or a resource with units left, and plans one through the form', async () => {
    await page.goto(web.app.url);
    await storedData(page);
    // This suite has its own session, so the profile must be prepared again. A subject alone, with
    // no resource holding remaining units, must not bring up the camp card.
    await seed(page, (data) => {
      const stamp = new Date().toISOString();
      data.profiles[0]!.onboarded = true;
      data.profiles[0]!.language = 'en';
      const d = data as unknown as Record<string, Record<string, unknown>[]>;
      d.subjects!.push({ id: 'sub', createdAt: stamp, updatedAt: stamp, name: 'Anatomy', icon: 'book-outline', color: '#3E8475', examId: null });
    }, null);
    await page.goto(`${web.app.url}/subjects`);
    await storedData(page);
    // Waiting for the heading first matters: a count of zero would also pass on a screen that had
    // not been drawn yet.
    await page.getByText('Your library').waitFor();
    expect(await page.getByTestId('camp-card').count()).toBe(0);
    // The resources are added while the screen is open, so the card has to appear without a
    // reload.
    await seed(page, (data) => {
      const stamp = new Date().toISOString();
      const d = data as unknown as Record<string, Record<string, unknown>[]>;
      const r = (id: string, title: string, type: string) => ({ id, createdAt: stamp, updatedAt: stamp, instructor: '', title, subjectId: 'sub', type, totalUnits: 10, completedUnits: 0, duration: null, notes: '' });
      d.resources!.push(r('book', 'Atlas', 'Book'), r('video', 'Lectures', 'Video Course'));
    }, null);
    const card = page.getByTestId('camp-card');
    await card.getByText('Study camp').waitFor();
    await card.getByRole('button', { name: 'Plan a camp' }).click();
    const length = card.getByLabel('How many days for this round?');
    expect(await length.inputValue()).toBe('45');
    await card.getByRole('checkbox', { name: 'Lectures' }).click();
    // Choosing the video course also sets the unit to Videos, without a separate click.
    expect(await card.getByRole('radio', { name: 'Videos' }).getAttribute('aria-checked')).toBe('true');
    const saveCamp = card.getByRole('button', { name: 'Save camp' });
    // 0 and 366 fall just outside the accepted range, and the empty text and "4a" are not numbers.
    // Each one blocks saving and moving the calendar on.
    for (const bad of ['0', '366', '', '4a']) {
      await length.fill(bad);
      expect(await saveCamp.isDisabled()).toBe(true);
      expect(await card.getByRole('button', { name: 'Next month' }).isDisabled()).toBe(true);
    }
    await length.fill('1');
    // In a one-day camp, making that day a rest day leaves no study day. The button stays enabled
    // here, and the refusal comes as a notice on saving.
    await card.getByTestId('camp-calendar').getByRole('checkbox', { disabled: false }).first().click();
    await saveCamp.click();
    await expect.poll(() => storeNotice(page)).toBe('Rest days must fall within the camp and leave at least one study day.');
    // Clears the rest day again. The click needs exactly one checked day in the calendar to
    // succeed.
    await card.getByTestId('camp-calendar').getByRole('checkbox', { checked: true }).click();
    await length.fill('3');
    // The second click on Lectures deselects it, so Atlas is the sole source. Its 10 units over 3
    // days make 3.33, shown as a quota of 4 whole units.
    await card.getByRole('checkbox', { name: 'Lectures' }).click();
    await card.getByRole('checkbox', { name: 'Atlas' }).click();
    await shots(page, 'camp-form');
    await cardShots(page, 'camp-form-card', ['camp-card']);
    await card.getByRole('button', { name: 'Save camp' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Camp saved.');
    await card.getByText("Today's camp quota").waitFor();
    expect(await card.getByTestId('camp-quota-row').textContent()).toContain('4 units');
    await reload(page);
    const camp = (((await storedData(page)).profiles[0] as unknown as { workspace: { studyCamp: { sources: unknown[]; rest: string[] } } }).workspace.studyCamp);
    expect(camp.sources).toEqual([{ id: 'book', unit: 'units', round: 1, units: 10 }]);
  });

  it('shows two sources of 5 over four days as 3, a rest day with no rows, the capped row and the ended camp', async () => {
    // Builds a camp that has four study days however many rest days it contains. setCamp(0, [],
    // ...) runs from today to day(-3), four days inclusive; setCamp(1, [0], ...) runs from
    // yesterday to day(-3), five days of which today is the rest day.
    const setCamp = (startOffset: number, rest: number[], units: [number, number], completed = 0) =>
      seed(page, (data, arg) => {
        const day = new Function(`return ${arg.day}`)() as (n: number) => string;
        const d = data as unknown as Record<string, Record<string, unknown>[]>;
        // Written on every call, so a camp set without the last argument puts Atlas back to zero
        // completed units.
        d.resources!.find((r) => r.id === 'book')!.completedUnits = arg.completed;
        const ws = data.profiles[0]!.workspace!;
        ws.studyCamp = {
          id: crypto.randomUUID(),
          start: day(arg.startOffset),
          end: day(arg.startOffset - 3 - arg.rest.length),
          rest: arg.rest.map((n) => day(n)).sort(),
          sources: [
            { id: 'book', unit: 'units', round: 1, units: arg.units[0] },
            { id: 'video', unit: 'videos', round: 1, units: arg.units[1] },
          ],
        };
      }, { day: DAY, startOffset, rest, units, completed });
    const card = page.getByTestId('camp-card');
    await setCamp(0, [], [5, 5]);
    // Ten units over four days is 2.5 a day, rounded up to 3. On the first day they come from
    // Atlas. Name and amount sit in separate elements, so their text joins without a space.
    await expect.poll(() => card.getByTestId('camp-quota-row').allTextContents()).toEqual(['Atlas3 units']);
    // Starting two days ago makes today the third study day. By then Atlas's five units are used
    // up and the quota falls wholly on Lectures.
    await setCamp(2, [], [5, 5]);
    await expect.poll(() => card.getByTestId('camp-quota-row').allTextContents()).toEqual(['Lectures3 videos']);
    await setCamp(1, [0], [5, 5]);
    await card.getByText('Rest day', { exact: true }).waitFor();
    expect(await card.getByTestId('camp-quota-row').count()).toBe(0);
    // With 8 of 10 units done, Atlas has 2 left, so its row is capped at 2 instead of 3.
    await setCamp(0, [], [5, 5], 8);
    await expect.poll(() => card.getByTestId('camp-quota-row').allTextContents()).toEqual(['Atlas2 units']);
    await card.getByRole('button', { name: 'Redistribute' }).click();
    await expect.poll(() => storeNotice(page)).toBe('Camp redistributed.');
    // Starting ten days ago, the camp ended on day(7), a week before today.
    await setCamp(10, [], [5, 5]);
    await card.getByText('This camp has ended. Set a new duration.').waitFor();
    expect(await card.getByRole('button', { name: 'Redistribute' }).count()).toBe(0);
    await card.getByRole('button', { name: 'Edit camp' }).click();
    // Editing an ended camp offers the default 45 days again, not the four days it had.
    expect(await card.getByLabel('How many days for this round?').inputValue()).toBe('45');
  });
});
