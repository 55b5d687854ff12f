import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The page component of a route while it is the one shown. */
export function visiblePage(page: Page, path: string): Locator {
  return page.locator(
    `ion-router-outlet > ${PAGE_SELECTORS[path] ?? `page-${path}`}:not(.ion-page-hidden)`,
  );
}

// Pages whose component is not named after their path.
const PAGE_SELECTORS: Record<string, string> = {
  hosted: 'page-hosted-tokenization',
  schedule: 'page-schedule-page',
  servicios: 'page-services',
};

/** Every path of the app's routing table, read from the table itself. */
export function appPaths(): string[] {
  const table = readFileSync(resolve(__dirname, '../../src/app/shell/app.routes.ts'), 'utf8');
  return [...table.matchAll(/path: '([^']+)',\s*\n\s*loadChildren/g)].map((match) => match[1]);
}

/** An in-app navigation, as a link inside the web view would make: the router takes it, no reload. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The paths the app's router showed since the page was loaded, in order. */
export async function pathsVisited(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __pathsVisited: string[] }).__pathsVisited ?? [],
  );
}

/** Records every path the app puts into the address bar; call before the app loads. */
export async function recordPaths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const visited: string[] = [];
    (window as unknown as { __pathsVisited: string[] }).__pathsVisited = visited;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, title: string, url?: string | URL | null) => {
        original(state, title, url);
        const path = location.pathname;
        if (visited[visited.length - 1] !== path) {
          visited.push(path);
        }
      };
    }
  });
}

// The storage kit's default store: IndexedDB database "localforage", object store "keyvaluepairs".
function withDefaultStore<T>(
  page: Page,
  action: 'get' | 'put',
  key: string,
  value?: unknown,
): Promise<T> {
  return page.evaluate(
    ([action, key, value]) =>
      new Promise<T>((resolve, reject) => {
        const open = indexedDB.open('localforage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyvaluepairs', action === 'get' ? 'readonly' : 'readwrite');
          const store = tx.objectStore('keyvaluepairs');
          const request =
            action === 'get' ? store.get(key as string) : store.put(value, key as string);
          request.onsuccess = () => resolve(request.result as T);
          request.onerror = () => reject(request.error);
        };
      }),
    [action, key, value] as const,
  );
}

export function defaultStoreValue(page: Page, key: string): Promise<unknown> {
  return withDefaultStore(page, 'get', key);
}

export async function setDefaultStoreValue(page: Page, key: string, value: unknown): Promise<void> {
  await withDefaultStore(page, 'put', key, value);
}

/**
 * Resolves when the app writes a console line holding `text`: for a decision that shows nothing
 * on screen. Start waiting before the action that leads to it.
 */
export function consoleLine(page: Page, text: string, timeout = 15000): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text().includes(text),
    timeout,
  });
}
