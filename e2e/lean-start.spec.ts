/*
 * Checks in the page that menu entries and the alert element appear only once they are needed, and
 * checks over direct requests that the server chooses a file's encoding from what the client
 * accepts. The second group lists the build folder, found from the working directory, while the
 * tests are being collected, so the build must exist before the run. Response bodies are then
 * compared with the bytes on disk.
 */
import { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, startLaterRun, test } from './support/fixtures';
import { openSideMenu, sideMenu } from './support/session';
import { filtersMenu } from './support/shell';

// What the start leaves for later, and how the server sends the build's files.

const BUILD = join(process.cwd(), 'dist/molvar-hearth/browser');

/**
 * The registry belongs to the page, so the lookup has to run in the browser. It reads the state
 * once, without retrying, and get gives undefined for a name not registered yet.
 */
function isDefined(page: Page, element: string): Promise<boolean> {
  return page.evaluate((name) => customElements.get(name) !== undefined, element);
}

test.describe('at start', () => {
  test('the menus hold nothing until their first opening, and the alert comes with the first dialog', async ({
    page,
  }) => {
    await startLaterRun(page);
    // Awaited first, because the zero counts below would also hold for a menu that is not in the
    // page yet.
    await expect(sideMenu(page).locator('ion-content')).toBeAttached();
    await expect(sideMenu(page).locator('ion-item')).toHaveCount(0);
    await expect(filtersMenu(page).locator('ion-checkbox')).toHaveCount(0);
    expect(await isDefined(page, 'ion-alert')).toBe(false);

    await openSideMenu(page);
    await expect(sideMenu(page).getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    const purchases = sideMenu(page).locator('ion-item').filter({ hasText: 'Tus compras' });
    await expect(purchases.locator('ion-icon')).toHaveAttribute('name', 'basket-outline');
    // Registered before the entries were drawn: drawn from the app's own data, not fetched by name.
    await expect
      .poll(() =>
        purchases
          .locator('ion-icon')
          .evaluate((icon) => icon.shadowRoot?.querySelector('svg') !== null),
      )
      .toBe(true);

    await purchases.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('tienes que estar registrado');
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe("the build's files", () => {
  const brotliCopy = (name: string) => readFileSync(join(BUILD, `${name}.br`));
  // The hash changes with the content, so the file is searched for by pattern: main-AB12CD34.js
  // matches, main-ab12cd34.js does not. Without a match this is undefined, which the test below
  // asserts against before it uses the name.
  const bundle = readdirSync(BUILD).find((name) => /^main-[A-Z0-9]{8}\.js$/.test(name));
  const translations = 'assets/i18n/locale-es_ES.json';
  // A hash may hold lower-case letters, "-" and "_" as well.
  const mixedHash = readdirSync(BUILD).find(
    (name) =>
      /^chunk-[\w-]*[a-z_-][\w-]*\.js$/.test(name) && readFileSync(join(BUILD, name)).length >= 1024,
  );

  test('go as the build compressed them to a browser that takes brotli, else compressed per request', async ({
    request,
  }) => {
    expect(bundle).toBeDefined();
    // The pattern wants at least one lower-case letter, "-" or "_" inside the hash: chunk-AB_12.js
    // qualifies, chunk-AB12.js does not. Files under 1024 bytes are passed over, since this case
    // needs one that has a compressed copy.
    expect(mixedHash).toBeDefined();
    // A hashed name can be kept for a year (365 * 24 * 3600 = 31536000 seconds), as new content
    // gets a new name. The translations keep their name, so no-cache makes the browser ask again
    // before it reuses them.
    const cases = [
      { path: `/${bundle}`, type: 'javascript', cache: 'public, max-age=31536000, immutable' },
      { path: `/${mixedHash}`, type: 'javascript', cache: 'public, max-age=31536000, immutable' },
      { path: `/${translations}`, type: 'json', cache: 'no-cache' },
    ];
    for (const { path, type, cache } of cases) {
      const file = readFileSync(join(BUILD, path));
      const brotli = await request.get(path, { headers: { 'Accept-Encoding': 'gzip, br' } });
      expect(brotli.status(), path).toBe(200);
      expect(brotli.headers()['content-encoding'], path).toBe('br');
      // The length counts the compressed bytes, so it is compared with the .br copy. The body read
      // further down is already decoded and is compared with the plain file.
      expect(Number(brotli.headers()['content-length']), path).toBe(
        brotliCopy(path.slice(1)).length,
      );
      expect(brotli.headers()['content-type'], path).toContain(type);
      expect(brotli.headers()['cache-control'], path).toBe(cache);
      // Without this header a shared cache could hand the brotli body to a client that only takes
      // gzip.
      expect(brotli.headers()['vary'], path).toContain('Accept-Encoding');
      expect(Buffer.compare(await brotli.body(), file), path).toBe(0);

      const gzip = await request.get(path, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(gzip.headers()['content-encoding'], path).toBe('gzip');
      expect(gzip.headers()['content-type'], path).toContain(type);
      expect(gzip.headers()['cache-control'], path).toBe(cache);
      expect(Buffer.compare(await gzip.body(), file), path).toBe(0);
    }
  });

  test('the start-up file holds nothing of the maps web library or the street predictions', () => {
    const code = readFileSync(join(BUILD, bundle!), 'utf8');
    for (const part of ['maps.googleapis.com', 'AutocompleteService', 'sim-bcn-mallorca-401']) {
      expect(code, part).not.toContain(part);
    }
  });

  test('a file without a compressed copy is sent as it is', async ({ request }) => {
    const small = readdirSync(BUILD).find(
      (name) => name.endsWith('.js') && readFileSync(join(BUILD, name)).length < 1024,
    );
    expect(small).toBeDefined();
    // Brotli is offered here too, so the missing content-encoding comes from the file having no
    // copy, not from what the client accepts.
    const response = await request.get(`/${small}`, { headers: { 'Accept-Encoding': 'br' } });
    expect(response.status()).toBe(200);
    expect(response.headers()['content-encoding']).toBeUndefined();
    expect(response.headers()['content-type']).toContain('javascript');
    expect(Buffer.compare(await response.body(), readFileSync(join(BUILD, small!)))).toBe(0);
  });
});
