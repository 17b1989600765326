import type { BrowserContext, Page } from 'playwright-core';

/**
 * Holds the first read of the private storage (the first step of start-up)
 * until the test releases it, or fails it while `__failStorage` is set, so
 * the preparing and failed screens can be seen on purpose.
 */
export async function gateStartup(context: BrowserContext | Page): Promise<void> {
  await context.addInitScript(() => {
    const scope = window as unknown as { __startGate?: Promise<void>; __openGate?: () => void; __failStorage?: boolean };
    scope.__startGate = new Promise<void>((resolve) => {
      scope.__openGate = resolve;
    });
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function gatedOpen(this: IDBFactory, name: string, version?: number) {
      const factory = this;
      const handlers: Record<string, ((event: Event) => void) | null> = {};
      let real: IDBOpenDBRequest | null = null;
      const request = {
        get result() {
          return real?.result;
        },
        get error() {
          return real?.error ?? null;
        },
      } as unknown as IDBOpenDBRequest;
      for (const type of ['success', 'error', 'upgradeneeded', 'blocked']) {
        Object.defineProperty(request, `on${type}`, {
          get: () => handlers[type] ?? null,
          set: (handler: ((event: Event) => void) | null) => {
            handlers[type] = handler;
          },
        });
      }
      void scope.__startGate!.then(() => {
        if (scope.__failStorage) {
          handlers.error?.(new Event('error'));
          return;
        }
        real = open.call(factory, name, version);
        for (const type of ['success', 'error', 'upgradeneeded', 'blocked']) {
          real.addEventListener(type, (event) => handlers[type]?.(event));
        }
      });
      return request;
    };
  });
}

type Hook = {
  studyStore: {
    getState(): {
      ready: boolean;
      notice: string | null;
      data: { profiles: Array<{ id: string; name: string; onboarded: boolean }> } | null;
      mutate(recipe: (data: unknown) => void, notice?: string | null): Promise<boolean>;
    };
  };
  performanceReport(): { tabs: number[] };
};

/** Waits for the test export's store handle and a ready store. */
export async function waitForReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __vondrell?: Hook }).__vondrell?.studyStore.getState().ready === true,
    undefined,
    { timeout: 30_000 },
  );
}

/** The loaded profile as the store holds it. */
export function storedProfile(page: Page): Promise<{ id: string; name: string; onboarded: boolean } | undefined> {
  return page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().data?.profiles[0]);
}

/** Marks the profile onboarded through the store, as onboarding does when it finishes. */
export function markOnboarded(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate((data) => {
      (data as { profiles: Array<{ onboarded: boolean }> }).profiles[0]!.onboarded = true;
    }),
  );
}

/** A change through the store that leaves the data as it is and sets `notice`. */
export function mutateWithNotice(page: Page, notice: string): Promise<boolean> {
  return page.evaluate(
    (text) => (window as unknown as { __vondrell: Hook }).__vondrell.studyStore.getState().mutate(() => undefined, text),
    notice,
  );
}

export function tabSampleCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __vondrell: Hook }).__vondrell.performanceReport().tabs.length);
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
