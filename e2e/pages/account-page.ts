import type { Page, Route } from 'playwright-core';
import { PASSWORD } from '../../server/testing/clients';

type Hook = {
  accountSyncStore: { getState(): { phase: string; message: string; enter: boolean } };
  account: { accountFetch(body: Record<string, unknown>): Promise<Response> };
  cloud: { readConnection(): { mode: string; paused?: boolean; revision: number } | null; status: { getState(): { state: string } } };
  studyStore: {
    getState(): {
      data: { profiles: Array<{ name: string; onboarded: boolean; language: string }>; subjects: Array<{ name: string }> } | null;
      mutate(recipe: (data: never, ctx: { now: Date; uuid(): string }) => void): Promise<boolean>;
    };
  };
};
type Window = { __vondrell: Hook };

/** The account phase the page's account check is in. */
export function accountPhase(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as Window).__vondrell.accountSyncStore.getState().phase);
}

export function storedConnection(page: Page) {
  return page.evaluate(() => (window as unknown as Window).__vondrell.cloud.readConnection());
}

/** Signs in through the page's account client, as the sign-in form would; answers the reply's status. */
export function logIn(page: Page, username: string): Promise<number> {
  return page.evaluate(
    async ([name, secret]) => (await (window as unknown as Window).__vondrell.account.accountFetch({ action: 'login', username: name, password: secret })).status,
    [username, PASSWORD] as const,
  );
}

export function logOut(page: Page): Promise<number> {
  return page.evaluate(async () => (await (window as unknown as Window).__vondrell.account.accountFetch({ action: 'logout' })).status);
}

/** Onboards the profile in English, with one subject, through the store. */
export function onboardInEnglish(page: Page, subject = 'Anatomy'): Promise<boolean> {
  return page.evaluate(
    (name) =>
      (window as unknown as Window).__vondrell.studyStore.getState().mutate((data: never, ctx) => {
        const draft = data as { profiles: Array<{ onboarded: boolean; language: string }>; subjects: unknown[] };
        draft.profiles[0]!.onboarded = true;
        draft.profiles[0]!.language = 'en';
        const stamp = ctx.now.toISOString();
        draft.subjects.push({ id: ctx.uuid(), createdAt: stamp, updatedAt: stamp, name, icon: 'book', color: '#3E8475', examId: null });
      }),
    subject,
  );
}

/** A user change through the store: one more subject. */
export function addSubject(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (subject) =>
      (window as unknown as Window).__vondrell.studyStore.getState().mutate((data: never, ctx) => {
        const stamp = ctx.now.toISOString();
        (data as { subjects: unknown[] }).subjects.push({ id: ctx.uuid(), createdAt: stamp, updatedAt: stamp, name: subject, icon: 'book', color: '#3E8475', examId: null });
      }),
    name,
  );
}

export function storedProfileName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as Window).__vondrell.studyStore.getState().data?.profiles[0]?.name);
}

/**
 * Holds the requests of the page's browser for the cloud backup session state until
 * `release`. The route is the browser's, not the page's, because a page that the service
 * worker controls sends its requests through the worker.
 */
export async function holdSessionRequests(page: Page): Promise<{ release: () => Promise<void> }> {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const handler = async (route: Route) => {
    await gate;
    await route.continue().catch(() => undefined);
  };
  const context = page.context();
  await context.route(SESSION, handler);
  return {
    release: async () => {
      open();
      await context.unroute(SESSION, handler);
    },
  };
}

/** Answers every session request of the page's browser with the service error `error` until the answer's `end`. */
export async function failSessionRequests(page: Page, error: string): Promise<{ end: () => Promise<void> }> {
  const context = page.context();
  const handler = (route: Route) => route.fulfill({ status: 503, json: { error } }).catch(() => undefined);
  await context.route(SESSION, handler);
  return { end: () => context.unroute(SESSION, handler) };
}

const SESSION = '**/api/backups/session';
