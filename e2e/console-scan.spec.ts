/*
 * Checks the console scan by making pages do what it has to report: write errors, throw, and leak
 * secrets. Most tests take a context, page and scan from scannedPage, misbehave through
 * page.evaluate, poll scan.finish until the expected number of problems is there, and then compare
 * the lines. They call finish several times, so it has to return the full list at each call. The
 * group on the fixtures uses the ordinary page and the scan run at the test's end, and the last
 * test calls the matching functions directly, without a browser.
 */
import { Browser, BrowserContext, Page } from '@playwright/test';
import { buildSettings, environment } from '../src/environments/environment';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { ConsoleScan, findLeaks, maskSecret, standInDataSecrets } from './support/console-scan';
import { expect, expectConsoleError, standIn, test } from './support/fixtures';

// The scan the fixtures run at every test's end, run here on a browser context of its own, so
// that what these tests make go wrong stays out of their own scan.

const ORIGIN = 'http://localhost:8100';

async function scannedPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; scan: ConsoleScan }> {
  const context = await browser.newContext();
  // Attached before the page is created, so that nothing the page writes can come too early to be
  // heard. Whoever calls this function closes the context.
  const scan = await ConsoleScan.attach(context);
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/__stand-in/health`);
  return { context, page, scan };
}

test.describe('console scan: errors', () => {
  test('an undeclared console error, uncaught error or rejection fails; a failed resource does not', async ({
    browser,
    request,
  }) => {
    const { context, page, scan } = await scannedPage(browser);
    await page.evaluate(() => console.error('Cannot read the stored list'));
    await page.evaluate(() => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
      // reject the evaluate call and fail the test here.
      setTimeout(() => {
        throw new TypeError('list is undefined');
      });
      // The promise is not returned, so evaluate does not wait for it and the rejection stays
      // unhandled in the page.
      void Promise.reject(new Error('the slot was never answered'));
    });
    // The wait is set up before the request that causes the message, or the message could pass
    // unnoticed.
    const missing = page.waitForEvent('console', (message) =>
      message.text().startsWith('Failed to load resource'),
    );
    // fetch resolves for an error status too. The response is dropped because it cannot be handed
    // back from the page as a plain value.
    await page.evaluate((url) => fetch(url).then(() => undefined), `${ORIGIN}/__stand-in/none`);
    await missing;
    // Errors reach the test some time after they occur, hence the polling. The failed resource's
    // message has already arrived, so counting it by mistake would give four.
    await expect.poll(async () => (await scan.finish(request)).length).toBe(3);

    const problems = await scan.finish(request);
    expect(problems).toHaveLength(3);
    // The three may come in any order. arrayContaining would accept extra entries, which the
    // length check above rules out.
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^unexpected console error: Cannot read the stored list/),
        expect.stringMatching(/^unexpected page error: TypeError: list is undefined/),
        expect.stringMatching(/^unexpected page error: Error: the slot was never answered/),
      ]),
    );
    await context.close();
  });

  test('a declared error passes, in that page only, and an unrelated one still fails', async ({
    browser,
    request,
  }) => {
    const { context, page, scan } = await scannedPage(browser);
    const other = await context.newPage();
    scan.expectError(page, /^console error: The order was refused: 503/);
    // No page writes a matching line, which shows that a declared error that does not occur is no
    // problem in itself.
    scan.expectError(page, /never written/);
    // Both pages write the same line, but it is declared for the first page only. Of three errors
    // written in all, two are left to report.
    for (const one of [page, other]) {
      await one.evaluate(() => console.error('The order was refused: 503'));
    }
    await page.evaluate(() => console.error('No translation for ORDER.TITLE'));

    await expect.poll(async () => (await scan.finish(request)).length).toBe(2);
    // The order counts here. The other page was never sent to an address, hence "about:blank" as
    // the place of its error.
    expect(await scan.finish(request)).toEqual([
      expect.stringMatching(
        /^unexpected console error: The order was refused: 503 \(at about:blank\)/,
      ),
      expect.stringMatching(/^unexpected console error: No translation for ORDER.TITLE/),
    ]);
    await context.close();
  });
});

test.describe('console scan: in the fixtures', () => {
  async function writeError(page: Page, text: string): Promise<void> {
    await page.goto('/__stand-in/health');
    // Waiting for the line makes sure that it has been delivered before the test ends and the
    // fixtures look at their scan.
    const written = page.waitForEvent('console', (message) => message.text() === text);
    await page.evaluate((line) => console.error(line), text);
    await written;
  }

  test('a test whose page wrote an error it declared passes', async ({ page }) => {
    expectConsoleError(page, /^console error: The slot service answered 503$/);
    await writeError(page, 'The slot service answered 503');
  });

  test('a test whose page wrote an error it did not declare fails', async ({ page }) => {
    // The test passes only if it fails. Its body runs through without an error, so the failure has
    // to come from the scan at the end: the page wrote 500 where 503 was declared.
    test.fail();
    expectConsoleError(page, /^console error: The slot service answered 503$/);
    await writeError(page, 'The slot service answered 500');
  });
});

test.describe('console scan: secrets', () => {
  test('found in a console line of any level, named by kind, never shown', async ({
    browser,
    request,
  }) => {
    const { context, page, scan } = await scannedPage(browser);
    // The function runs in the page and cannot see this file's variables, so the secrets are
    // passed in as arguments.
    await page.evaluate(
      ([secret, email, key]) => {
        // Deep inside an object: the line's own text shows only its outline.
        console.info('payment', { request: { headers: { signing: { with: secret } } } });
        // Written in capitals, the address must still be recognised, so letter case may not matter
        // in the match.
        console.debug(`customer ${email.toUpperCase()}`);
        console.log('card 4111 1111 1111 1111');
        console.error(`Refused with key ${key}`);
      },
      [environment.ogoneApiSecret, customers.nuria.contact.Email, environment.apiKey],
    );

    // Four lines give five problems: the last one counts twice, as a leaked key and as an
    // undeclared error.
    await expect.poll(async () => (await scan.finish(request)).length).toBe(5);
    const problems = await scan.finish(request);
    // The error line itself is shown with the key masked.
    expect(problems.sort()).toEqual([
      'card number ***1111 in a console line (log)',
      'customer e-mail ***.com in a console line (debug)',
      'setting apiKey ***0000 in a console line (error)',
      'setting ogoneApiSecret ***MDA= in a console line (info)',
      `unexpected console error: Refused with key ***0000 (at ${ORIGIN}/__stand-in/health)`,
    ]);
    // A masked value shows at most its end, so the first 12 characters of a secret must not turn
    // up in any problem.
    for (const secret of [environment.ogoneApiSecret, environment.apiKey]) {
      expect(problems.join('\n')).not.toContain(secret.slice(0, 12));
    }
    await context.close();
  });

  test('found in a crash report sent before a reload, and in the stand-in log', async ({
    browser,
    request,
  }) => {
    const { context, page, scan } = await scannedPage(browser);
    await page.evaluate((passphrase) => {
      const phone = {
        calls: [] as unknown[],
        record(...call: unknown[]) {
          this.calls.push(call);
        },
      };
      // A small phone object with a record method takes the place of the app's, which this page
      // does not load. The cast is needed because Window declares no such property.
      (window as unknown as { molvarPhone: typeof phone }).molvarPhone = phone;
      phone.record('crashReport', 'log', `stores opened with ${passphrase}`);
    }, buildSettings.storagePassphrase);
    // A restart: the phone's own record is gone with the page.
    await page.reload();
    // A field the log has no reason to mask.
    await request.get(`/content/es/nothing.html?ref=${environment.tiendeoConsumerSecret}`);

    await expect.poll(async () => (await scan.finish(request)).length).toBe(2);
    const problems = await scan.finish(request);
    // The log is cleared after the problems have been collected. Left there, the entry with the
    // secret would be found by the fixtures' own scan at the end of this test.
    await standIn.clearLog(request);
    expect(problems).toEqual([
      'setting storagePassphrase *** in the crash reports',
      "setting tiendeoConsumerSecret ***et00 in the stand-in's log (entry 0: content GET)",
    ]);
    await context.close();
  });

  test('a card number is found with or without blanks, not inside a longer number', () => {
    const cards = standInDataSecrets().filter((secret) => secret.kind === 'card number');
    // Each case is a text and whether the number is to be found in it. Blanks, hyphens and "%20"
    // may separate the groups; a 9 before and a 1 after make it part of a longer number; the
    // masked form is no leak.
    const cases: [string, boolean][] = [
      ['4000000000001091', true],
      ['pan=4000 0000 0000 1091&x', true],
      ['4000-0000-0000-1091', true],
      ['"cardNumber":"4000%200000%200000%201091"', true],
      ['order 940000000000010911', false],
      ['***1091', false],
    ];
    for (const [text, found] of cases) {
      // A match has to give exactly one leak, not one for each way of writing the number. The
      // second argument names the failing text.
      expect(findLeaks([{ where: 'text', text }], cards).length, text).toBe(found ? 1 : 0);
    }
    // Of a card number the last four digits are kept, enough to tell which one leaked.
    expect(maskSecret('4000000000001091')).toBe('***1091');
  });
});
