import { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { environment, buildSettings } from '../src/environments/environment';
import { searchHostOptions } from '../src/app/catalogue/services/search-hosts';
import { expect, standIn, test } from './support/fixtures';

// The search client exactly as the app's browser build holds it (XHR, credentials in the
// query), run in a page against the product-search stand-in.
const clientScript = createRequire(__filename).resolve(
  'algoliasearch/dist/lite/builds/browser.umd.js',
);

/**
 * Holds either hits with their total or an error, so a failed search is a value to compare and not
 * an exception.
 */
interface Outcome {
  hits?: { id: number }[];
  nbHits?: number;
  error?: { status?: number; message: string };
}

async function searchInBrowser(
  page: Page,
  query: string,
  apiKey = environment.algoliaApiKey,
): Promise<Outcome> {
  // The function is run in the page and cannot see the imports above, so the settings travel as an
  // argument that must be plain data.
  return page.evaluate(
    async ({ appId, apiKey, options, indexName, query }) => {
      type Lite = typeof import('algoliasearch/lite');
      // The browser build registers itself on the window under its module name, slash included,
      // hence the bracket access.
      const { liteClient } = (window as unknown as Record<string, Lite>)['algoliasearch/lite'];
      const client = liteClient(appId, apiKey, options);
      try {
        const { results } = await client.searchForHits<{ id: number }>({
          requests: [{ indexName, query, hitsPerPage: 60 }],
        });
        return { hits: results[0].hits, nbHits: results[0].nbHits };
      } catch (error) {
        // Status and message are copied into a plain object, as the client's error would not come
        // out of the page whole.
        const failure = error as { status?: number; message: string };
        return { error: { status: failure.status, message: failure.message } };
      }
    },
    {
      appId: environment.algoliaClient,
      apiKey,
      options: searchHostOptions(buildSettings.algoliaHost),
      indexName: environment.algoliaIndex,
      query,
    },
  );
}

// In this order, since a navigation after the script was added would discard it.
test.beforeEach(async ({ page }) => {
  await page.goto('/__phone/blank.html');
  await page.addScriptTag({ path: clientScript });
});

test('the search client reaches the stand-in at the build setting and takes 60 hits with their ids', async ({
  page,
  request,
}) => {
  const found = await searchInBrowser(page, 'lec');
  expect(found.error).toBeUndefined();
  // More than 60 matches in total, or the length check that follows would say nothing about the
  // page size.
  expect(found.nbHits).toBeGreaterThan(60);
  expect(found.hits).toHaveLength(60);
  expect(found.hits!.every((hit) => typeof hit.id === 'number')).toBe(true);

  const [logged] = await standIn.log(request, { service: 'search' });
  expect(logged).toMatchObject({
    method: 'POST',
    path: '/search/1/indexes/*/queries',
    status: 200,
  });
  expect(logged.query['x-algolia-application-id']).toBe(environment.algoliaClient);
  // The whole entry is searched, because the key travels in the query beside the application id,
  // which stays readable.
  expect(JSON.stringify(logged)).not.toContain(environment.algoliaApiKey);
});

test('an answer slower than the client’s own 1 s timeout is waited for on the build’s one host', async ({
  page,
  request,
}) => {
  // Half a second longer than the client's timeout, and for one request.
  await standIn.fault(request, { path: '/search/*', delayMs: 1500, times: 1 });
  const found = await searchInBrowser(page, 'lec');
  expect(found.error).toBeUndefined();
  expect(found.hits).toHaveLength(60);
});

test('a query without matches gives no hits; a wrong key is refused', async ({ page }) => {
  expect(await searchInBrowser(page, 'zzzqqq')).toEqual({ hits: [], nbHits: 0 });
  // The query that finds products above, so the key is the one difference.
  const refused = await searchInBrowser(page, 'lec', 'ffffffffffffffffffffffffffffffff');
  expect(refused.error?.status).toBe(403);
});
