import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { visiblePage } from './support/app';
import { expect, leaveFirstRun, openApp, test } from './support/fixtures';
import { tutorial } from './support/tutorial';

// The tutorial's files, listed by the build in the host page, are asked together when the
// tutorial opens: none waits for the file that imports it.

const INDEX = join(process.cwd(), 'dist/molvar-hearth/browser/index.html');
const LISTED = /<template id="first-page-files">(.*?)<\/template>/;
// Each of the tutorial's files takes this long to arrive, so one asked only after another's
// arrival would start at least this much later.
const DELAY_MS = 150;

function listedFiles(): string[] {
  const list = LISTED.exec(readFileSync(INDEX, 'utf8'))?.[1] ?? '';
  return [...list.matchAll(/href="([^"]+)"/g)].map((match) => match[1]);
}

test('the first start asks all the tutorial files at once, a later start none of them', async ({
  page,
}) => {
  const files = listedFiles();
  expect(files.length).toBeGreaterThan(1);
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    await route.continue();
  });

  await openApp(page, {}, '/tutorial');
  await expect(tutorial(page).locator('swiper-slide').first()).toBeVisible();
  const starts = await page.evaluate(
    (names) =>
      names.map(
        (name) =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.endsWith(`/${name}`))?.startTime,
      ),
    files,
  );
  expect(starts.every((start) => start !== undefined)).toBe(true);
  const spread = Math.max(...(starts as number[])) - Math.min(...(starts as number[]));
  expect(spread).toBeLessThan(DELAY_MS / 2);
  await expect(page.locator('template#first-page-files')).toHaveCount(0);

  await leaveFirstRun(page);
  await expect(visiblePage(page, 'home')).toBeVisible();
  await expect(page.locator('template#first-page-files')).toHaveCount(1);
});
