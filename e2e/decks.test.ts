/*
 * Walks the flashcard screens of the web build: creating decks and notes, studying, deck settings,
 * filtered decks, topic links and screenshots. Each test begins with `open`, which loads the app
 * on a new page and seeds a profile, and passes that page on to the other helpers. `createDeck`
 * and `addNote` work through the visible controls, while `seedDecks` writes its decks straight
 * into the store for the screenshot tests. What was saved is checked with `stored`, which takes an
 * expression over `data` as text, often after a reload so that the answer cannot come from the
 * page's memory.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { notice, seedProfile, stored, type DeckSeed } from './pages/decks-page';
import { shots } from './pages/screenshots';
import { waitForReady } from './pages/shell-page';
import { webSession } from './support/session';

const SHOTS = 'reports/screenshots/decks';

type Deck = { id: string; title: string; archived: boolean; newPerDay: number; retention: number; options: Record<string, unknown> };

describe('the flashcard screens in the web build', () => {
  const web = webSession();
  let page: Page | undefined;

  // With `recursive` the parent directories are made as well, and a directory left by an earlier
  // run is no error.
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  // Closes the page after a failed test too. The `?.` covers a test that failed before `open` had
  // made one.
  afterEach(async () => {
    await page?.close();
    page = undefined;
  });

  // The window size and colour scheme are set before the app loads, so its first drawing already
  // uses them. The profile is seeded only once the app is ready. Tests count every deck and card
  // in the store, so they rely on starting without those of an earlier test.
  async function open(seed: DeckSeed = {}, viewport = { width: 390, height: 844 }) {
    page = await web.browser.newPage();
    await page.setViewportSize(viewport);
    await page.emulateMedia({ colorScheme: seed.theme ?? 'light' });
    await page.goto(web.app.url);
    await waitForReady(page);
    const subjects = await seedProfile(page, seed);
    return { p: page, subjects };
  }

  // Loads the address in full instead of pressing a link, so the screen is built from saved data.
  async function visit(p: Page, path: string) {
    await p.goto(`${web.app.url}${path}`);
    await waitForReady(p);
  }

  // Leaves the page on the new deck, which is where `addNote` expects to start.
  async function createDeck(p: Page, name: string) {
    await visit(p, '/cards');
    await p.getByText('Create deck', { exact: true }).click();
    await p.getByLabel('Deck name').fill(name);
    await p.getByText('Save deck', { exact: true }).click();
    await p.waitForURL(/\/deck\//);
    // Takes the id from the address: `/deck/abc?tab=transfer` gives `abc`. The wait above
    // guarantees that `/deck/` is there to split on.
    return p.url().split('/deck/')[1]!.split('?')[0]!;
  }

  async function addNote(p: Page, type: string, fields: Record<string, string>, tags = '') {
    await p.getByText('Add note', { exact: true }).first().click();
    // The type is chosen before the fields are filled, because the fields differ by type: a cloze
    // note has "Cloze text" where a basic one has a front and a back. The keys of `fields` are
    // these visible labels.
    await p.getByRole('radio', { name: type, exact: true }).click();
    for (const [label, text] of Object.entries(fields)) await p.getByLabel(label, { exact: true }).fill(text);
    if (tags) await p.getByLabel('Tags · separated by spaces').fill(tags);
    await p.getByText('Save note', { exact: true }).click();
    // The button leaves the page together with the editor. Waiting for that means the next step
    // starts from the deck and not from an editor that is still saving.
    await p.getByText('Save note', { exact: true }).waitFor({ state: 'detached' });
  }

  it('creates a deck, adds three kinds of notes, browses, suspends and studies, all kept after a reload', async () => {
    const { p } = await open();
    const deckId = await createDeck(p, 'Kalp');
    await addNote(p, 'Basic', { 'Card front': 'Where is the mitral valve?', 'Card back': 'Left heart' }, 'anat');
    await addNote(p, 'Basic and reversed', { 'Card front': 'Aorta', 'Card back': 'Main artery' }, 'anat');
    await addNote(p, 'Cloze deletion', { 'Cloze text': 'The {{c1::heart}} has {{c2::four}} chambers.' });
    await p.getByRole('radio', { name: 'Browse cards' }).click();
    // Three notes make five cards: one from the basic note, two from the reversed one and two from
    // the cloze note with its two gaps.
    await p.getByText('5 cards', { exact: true }).waitFor();
    // Each cloze card hides one gap and shows the text of the other, so the two sentences together
    // must be found twice.
    expect(await p.getByText('The […] has four chambers.').count() + (await p.getByText('The heart has […] chambers.').count())).toBe(2);
    await p.getByLabel('Search cards or tag:example').fill('tag:anat');
    // The basic note and the reversed one carry the tag, which gives 1 + 2 cards; the cloze note
    // was saved without tags.
    await p.getByText('3 cards', { exact: true }).waitFor();
    await p.getByText('Suspend card', { exact: true }).first().click();
    await p.getByText('Resume card', { exact: true }).waitFor();
    await p.getByText('Study cards', { exact: true }).click();
    await p.waitForURL(/\/review\//);
    // Ends as soon as no card is due. The limit of six answers keeps the loop from running on if
    // cards keep coming back, and the wait after it then fails the test.
    for (let i = 0; i < 6 && (await p.getByText('No cards due right now.').count()) === 0; i += 1) {
      await p.getByText('Show answer').click();
      await p.getByText('Good', { exact: true }).click();
      // `count()` in the loop's condition does not wait, so the page needs this time to move on to
      // the next card or to the closing message.
      await p.waitForTimeout(300);
    }
    await p.getByText('No cards due right now.').waitFor();
    await p.reload();
    await waitForReady(p);
    await p.getByText('No cards due right now.').waitFor();
    // The expression is sent as text, so the deck's id is written into it. Notes are counted for
    // this deck, cards and reviews for the whole store.
    const kept = await stored<{ notes: number; cards: number; suspended: number; reviews: number }>(
      p,
      `{ notes: data.flashNotes.filter((n) => n.deckId === '${deckId}').length, cards: data.flashCards.length, suspended: data.flashCards.filter((c) => c.suspended).length, reviews: data.flashReviews.length }`,
    );
    expect(kept.notes).toBe(3);
    expect(kept.cards).toBe(5);
    expect(kept.suspended).toBe(1);
    expect(kept.reviews).toBeGreaterThan(0);
  });

  it('saves deck settings within their limits, archives, restores and deletes', async () => {
    const { p } = await open();
    const deckId = await createDeck(p, 'Ayarlar');
    await addNote(p, 'Basic', { 'Card front': 'Q', 'Card back': 'A' });
    await p.getByRole('radio', { name: 'Deck settings' }).click();
    const retention = p.getByLabel('Target retention · %');
    const save = p.getByText('Save deck settings', { exact: true });
    await retention.fill('97');
    await save.click();
    // The field takes percent and the store keeps a fraction: 97 becomes 0.97, which is also the
    // highest value allowed.
    await expect.poll(() => stored<number>(p, `data.flashDecks.find((d) => d.id === '${deckId}').retention`)).toBe(0.97);
    // The first value is just above the limit, the second is refused for its decimal comma. Both
    // give the same notice.
    for (const bad of ['98', '90,5']) {
      await retention.fill(bad);
      await save.click();
      await expect.poll(() => notice(p)).toBe('Use valid daily limits and retention from 80% to 97%.');
      // Both rounds expect the same text, so the notice is cleared after each; otherwise the
      // second poll could be met by the first round's notice.
      await p.evaluate(() => (window as any).__vondrell.studyStore.getState().dismissNotice());
    }
    expect(await stored<number>(p, `data.flashDecks.find((d) => d.id === '${deckId}').retention`)).toBe(0.97);
    // The field still holds the refused `90,5`, which would block the save, so a valid value goes
    // in before the next setting is tried.
    await retention.fill('90');
    await p.getByLabel('New cards per day').fill('');
    await save.click();
    // An emptied daily limit is saved as 0 and is not refused.
    await expect.poll(() => stored<number>(p, `data.flashDecks.find((d) => d.id === '${deckId}').newPerDay`)).toBe(0);
    await p.reload();
    await waitForReady(p);
    const study = p.getByRole('button', { name: 'Study cards' });
    // The deck's one card has never been studied and the deck now allows no new cards, so there is
    // nothing to study and the button is disabled.
    expect(await study.getAttribute('aria-disabled')).toBe('true');
    await p.getByRole('radio', { name: 'Deck settings' }).click();
    await p.getByText('Archive deck', { exact: true }).click();
    await p.getByText('Restore deck', { exact: true }).waitFor();
    expect(await stored<boolean>(p, `data.flashDecks.find((d) => d.id === '${deckId}').archived`)).toBe(true);
    await p.getByText('Restore deck', { exact: true }).click();
    await p.getByText('Study cards', { exact: true }).waitFor();
    await p.getByText('Delete deck', { exact: true }).click();
    await p.getByText('Permanently delete this deck, its own cards and their review history? Child decks are kept.').waitFor();
    await p.getByText('Delete permanently', { exact: true }).click();
    await p.waitForURL(/\/cards$/);
    // Reloading shows that the deletion was saved and did not merely vanish from the list.
    await p.reload();
    await waitForReady(p);
    expect(await stored<number>(p, 'data.flashDecks.length')).toBe(0);
    await p.getByText('No decks yet').waitFor();
  });

  it('creates a filtered deck over a source, browses its new cards and turns it regular again', async () => {
    const { p } = await open({ subjects: ['Kardiyoloji', 'Fizyoloji'] });
    const sourceId = await createDeck(p, 'Kaynak');
    await addNote(p, 'Basic', { 'Card front': 'One', 'Card back': '1' });
    await addNote(p, 'Basic', { 'Card front': 'Two', 'Card back': '2' });
    await visit(p, '/cards');
    await p.getByText('Create deck', { exact: true }).click();
    await p.getByRole('radio', { name: 'Filtered deck' }).click();
    await p.getByLabel('Deck name').fill('Yeni kartlar');
    await p.getByText('Save deck', { exact: true }).click();
    // A filtered deck cannot be saved without a query. The form stays open with the name filled
    // in, so the test goes on from there.
    await expect.poll(() => notice(p)).toBe('Enter a card search query.');
    await p.getByLabel('Card search query').fill('is:new');
    await p.getByRole('radio', { name: 'Kaynak' }).click();
    await p.getByText('Save deck', { exact: true }).click();
    await p.waitForURL(/\/deck\//);
    const filteredId = p.url().split('/deck/')[1]!.split('?')[0]!;
    // Compares the whole object, so an additional option with a value would fail as well. The deck
    // holds a query and a source deck's id, not cards of its own.
    expect(await stored<Record<string, unknown>>(p, `data.flashDecks.find((d) => d.id === '${filteredId}').options`)).toEqual({
      query: 'is:new',
      sourceDeckId: sourceId,
      reschedule: false,
    });
    // Notes belong to the source deck, so a filtered deck offers no way to add one.
    expect(await p.getByText('Add note', { exact: true }).count()).toBe(0);
    await p.getByRole('radio', { name: 'Browse cards' }).click();
    await p.getByText('2 cards', { exact: true }).waitFor();
    await p.getByRole('radio', { name: 'Deck settings' }).click();
    await p.getByText('Delete deck', { exact: true }).click();
    await p.getByText('Permanently delete this filtered deck? Its source cards are kept.').waitFor();
    // Only the wording of the question is checked here. The filtered deck must survive, since it
    // is edited further down.
    await p.getByText('Cancel', { exact: true }).click();
    await visit(p, `/deck/${sourceId}`);
    await p.getByRole('radio', { name: 'Deck settings' }).click();
    await p.getByText('Delete deck', { exact: true }).click();
    await p.getByText('Filtered decks that use this deck as their source are also deleted.').waitFor();
    // Leaves the question about the source deck unanswered. Confirming it would delete the
    // filtered deck too, as its text says.
    await visit(p, '/cards');
    await p.getByRole('button', { name: 'Yeni kartlar' }).waitFor();
    await p.getByRole('button', { name: /Basic medical sciences/ }).click();
    // Both decks belong to another subject than this one, so choosing it empties the list. The
    // pattern accepts the subject's name in either language.
    await p.getByRole('radio', { name: /Physiology|Fizyoloji/ }).click();
    await p.getByText('No decks yet').waitFor();
    await visit(p, `/deck/${filteredId}`);
    await p.getByRole('radio', { name: 'Deck settings' }).click();
    // The query is what makes the deck a filtered one. Saving it empty drops `query` and
    // `sourceDeckId` from the options, and after the reload the deck offers "Add note" like a
    // regular deck.
    await p.getByLabel('Card search query').fill('');
    await p.getByText('Save study options', { exact: true }).click();
    await expect.poll(() => stored<Record<string, unknown>>(p, `data.flashDecks.find((d) => d.id === '${filteredId}').options`)).toEqual({
      reschedule: false,
      leechThreshold: 8,
    });
    await p.reload();
    await waitForReady(p);
    await p.getByText('Add note', { exact: true }).waitFor();
  });

  it('links a regular deck to a resource of its subject from the deck settings', async () => {
    const { p, subjects } = await open();
    const deckId = await createDeck(p, 'Konu');
    // The function runs in the page, where the test's variables do not exist, so the subject's id
    // is passed in as an argument. The resource must have the deck's subject to be offered in its
    // settings.
    await p.evaluate(async (subjectId) => {
      const hook = (window as any).__vondrell;
      await hook.studyStore.getState().mutate((data: any) => {
        const stamp = new Date().toISOString();
        data.resources.push({ id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, instructor: '', title: 'Kalp kitabı', subjectId, type: 'Book', totalUnits: 10, completedUnits: 0, duration: null, notes: '' });
      });
    }, subjects[0]!);
    await p.getByRole('radio', { name: 'Deck settings' }).click();
    await p.getByText('Curriculum topic').waitFor();
    await p.getByRole('radio', { name: 'Kalp kitabı' }).click();
    await p.getByText('Save topic link', { exact: true }).click();
    // The notice comes once the save has reached the file; a reload before it would test the race, not the link.
    await expect.poll(() => notice(p)).toBe('Topic link saved.');
    await p.reload();
    await waitForReady(p);
    // Links are kept as a map from deck id to resource id. If no link was ever saved, `?? {}`
    // gives undefined, and the comparison below fails instead of the lookup throwing.
    const linked = await stored<string | undefined>(p, `(data.profiles[0].workspace.curriculumLinks ?? {})['${deckId}']`);
    const resource = await stored<string>(p, "data.resources.find((r) => r.title === 'Kalp kitabı').id");
    expect(linked).toBe(resource);
  });

  it('draws the deck list, deck overview and note editor at both sizes, light and dark, in Turkish and English', async () => {
    const { p } = await open();
    await seedDecks(p);
    await visit(p, '/cards');
    await p.getByRole('button', { name: 'Kalp kapakları' }).waitFor();
    await shots(p, 'decks-list');
    await p.getByRole('button', { name: 'Kalp kapakları' }).click();
    await p.getByTestId('recall-rate').waitFor();
    await shots(p, 'deck-overview');
    // The language is not set back after `shots`, so the lookups from here on accept the label in
    // Turkish or English.
    await p.getByRole('button', { name: /^(Add note|Not ekle)$/ }).click();
    await p.getByLabel(/^(Card front|Kartın ön yüzü)$/).waitFor();
    await shots(p, 'deck-editor');
  });

  // Two fixed combinations, not every mix of language, theme and size. `as const` keeps `'en'` and
  // `'light'` as literal types, which a plain array would widen to `string`.
  it.each([
    { language: 'en', theme: 'light', width: 390, height: 844 },
    { language: 'tr', theme: 'dark', width: 1280, height: 800 },
  ] as const)('draws every tab of a deck in $language, $theme, $width px', async ({ language, theme, width, height }) => {
    const { p } = await open({ language, theme }, { width, height });
    // Keeps the two runs' files apart in the one directory: the first case writes
    // `list-en-light-390.png`.
    const name = `${language}-${theme}-${width}`;
    await seedDecks(p);
    await visit(p, '/cards');
    await p.getByText('Kalp kapakları').waitFor();
    await p.screenshot({ path: `${SHOTS}/list-${name}.png` });
    await p.getByText('Kalp kapakları').click();
    await p.waitForURL(/\/deck\//);
    await p.getByTestId('recall-rate').waitFor();
    await p.screenshot({ path: `${SHOTS}/overview-${name}.png` });
    // The page scrolls inside its list, so a tall window shows all of it.
    await p.setViewportSize({ width, height: 2600 });
    await p.screenshot({ path: `${SHOTS}/overview-whole-${name}.png` });
    await p.getByRole('radio', { name: language === 'tr' ? 'Kartlara göz at' : 'Browse cards' }).click();
    // Opens the options of the first card, so the screenshot shows them unfolded.
    await p.getByText(language === 'tr' ? 'Kart seçenekleri' : 'Card options').first().click();
    await p.screenshot({ path: `${SHOTS}/browse-${name}.png` });
    await p.getByRole('radio', { name: language === 'tr' ? 'Deste ayarları' : 'Deck settings' }).click();
    await p.screenshot({ path: `${SHOTS}/settings-${name}.png` });
    // Back from the tall window to the case's own size, so the editor is drawn as a learner would
    // see it.
    await p.setViewportSize({ width, height });
    await p.getByRole('radio', { name: language === 'tr' ? 'Genel bakış' : 'Overview' }).click();
    await p.getByText(language === 'tr' ? 'Not ekle' : 'Add note', { exact: true }).first().click();
    await p.getByText(language === 'tr' ? 'Notu kaydet' : 'Save note', { exact: true }).waitFor();
    await p.screenshot({ path: `${SHOTS}/editor-${name}.png` });
  });
});

/** Three decks of the first subject, the second a child of the first, which holds three review cards. */
async function seedDecks(p: Page) {
  await p.evaluate(async () => {
    const hook = (window as any).__vondrell;
    // Everything is added within one `mutate` call, so the decks, notes and cards reach the store
    // as one change. The profile must already have a subject, which `open` sees to.
    await hook.studyStore.getState().mutate((data: any) => {
      const stamp = new Date().toISOString();
      const subjectId = data.subjects[0].id;
      const decks: string[] = [];
      for (const title of ['Kalp kapakları', 'EKG ritimleri', 'Farmakoloji']) {
        const deckId = crypto.randomUUID();
        decks.push(deckId);
        data.flashDecks.push({ id: deckId, createdAt: stamp, updatedAt: stamp, options: {}, title, subjectId, archived: false, newPerDay: 20, reviewsPerDay: 200, retention: 0.9, burySiblings: true });
      }
      // Picks the child by its place in the whole store, not by its id, so this is right only
      // while the store had no decks before.
      data.flashDecks[1].options = { parentId: decks[0] };
      for (const [i, front] of ['Mitral kapak nerede?', 'Aort kapağı kaç yaprakçıklıdır?', 'Triküspit kapak hangi odacıklar arasındadır?'].entries()) {
        const noteId = crypto.randomUUID();
        data.flashNotes.push({ id: noteId, createdAt: stamp, updatedAt: stamp, extra: {}, deckId: decks[0], noteType: 'basic', front, back: `Cevap ${i + 1}`, tags: 'kalp anatomi' });
        // The index counts days of 86,400,000 milliseconds, so the three cards are due now, in one
        // day and in two days.
        const due = new Date(Date.now() + i * 86_400_000).toISOString();
        // `scheduledDays` grows with the index too: 3, 23 and 43. The cards therefore differ in
        // interval as well as in due date, while stability and difficulty are the same for all
        // three.
        data.flashCards.push({ id: crypto.randomUUID(), createdAt: stamp, updatedAt: stamp, deckId: decks[0], noteId, template: 'basic', retired: false, flag: 0, suspended: false, buriedUntil: null, due, stability: 3, difficulty: 5, elapsedDays: 0, scheduledDays: 3 + i * 20, learningSteps: 0, reps: 2, lapses: 0, state: 2, lastReview: stamp });
      }
    });
  });
}
