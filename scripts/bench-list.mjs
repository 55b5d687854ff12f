// Rendering benchmark of the shop list: the list page opened with a catalogue of many shops in
// the 390x844 phone viewport, on the simulated Android phone. Not part of the tests.
//
//   node scripts/bench-list.mjs [--shops 1000] [--runs 5]
//
// Serves the build already in dist/ (run `node scripts/build.mjs local` first) with the stand-in
// server on port 8100. For each run it starts the app afresh on home, opens the list and waits
// for its cards, and reads Chromium's own counters (Performance.getMetrics) before and after:
// the script time spent from the tap to the rendered list, with layout and style time beside it.
// Then it scrolls the list to its end and back and counts the cards in the page at each stop.
// Last, under 4x CPU throttling (a mid-range phone), it scrolls the list from its top to its end
// a step per frame, as a quick finger does, and reports the long tasks (over 50 ms) seen meanwhile
// and how often the list's scroll length changed under the finger.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import chromium_ from './lib/chromium.cjs';
import { answers, start, stopAll, stopChildrenOnSignal, waitUntilUp } from './lib/children.mjs';
import { leaveFirstRun } from './lib/first-run.mjs';

const { findChromium, NOT_FOUND, CHROMIUM_ARGS } = chromium_;
const root = fileURLToPath(new URL('..', import.meta.url));
const origin = 'http://localhost:8100';
const CARD = 'page-list-shops .shop-card';

const { values } = parseArgs({
  options: {
    shops: { type: 'string', default: '1000' },
    runs: { type: 'string', default: '5' },
  },
});
const shopCount = Number(values.shops);
// Pixels scrolled per frame: about a third of the 844 px screen.
const SCROLL_STEP = 280;
const CPU_SLOWDOWN = 4;
const runs = Number(values.runs);

function fail(message) {
  console.error(`bench:list: ${message}`);
  stopAll();
  process.exit(1);
}

if (!Number.isInteger(shopCount) || shopCount < 1 || !Number.isInteger(runs) || runs < 1) {
  fail('--shops and --runs are whole numbers above 0');
}
const executablePath = findChromium() ?? fail(NOT_FOUND);
if (!existsSync(join(root, 'dist/molvar-hearth/browser/index.html'))) {
  fail('no build in dist/molvar-hearth/browser: run `node scripts/build.mjs local` first');
}
if (await answers(`${origin}/`)) {
  fail('port 8100 is taken: stop the server that holds it (npm start, a test run) first');
}

stopChildrenOnSignal();
const server = start(process.execPath, ['stand-in/server.mjs'], {
  cwd: root,
  env: { ...process.env, PORT: '8100' },
  stdio: 'ignore',
});
try {
  await waitUntilUp(`${origin}/__stand-in/health`, server);
} catch (error) {
  fail(`the stand-in server did not start: ${error.message}`);
}

async function post(path, body) {
  const answer = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) {
    fail(`POST ${path} answered ${answer.status}`);
  }
}

// A phone in Barcelona with location on, so the list is sorted and shows distances.
const phone = {
  platform: 'android',
  packageName: 'com.molvar.hearth',
  versionNumber: '3.4.0',
  versionCode: '30400',
  appName: 'Molvar Hearth',
  languageTag: 'es-ES',
  locationEnabled: true,
  locationPermission: 'granted',
  position: { latitude: 41.3874, longitude: 2.1686 },
};

const metricNames = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

async function metrics(cdp) {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(
    all.filter(({ name }) => metricNames.includes(name)).map(({ name, value }) => [name, value]),
  );
}

function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (seconds) => Math.round(seconds * 10000) / 10;

async function oneRun(browser) {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
  });
  await context.addInitScript((setup) => {
    window.molvarPhoneSetup = setup;
  }, phone);
  const page = await context.newPage();
  const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
  // A first start stores the first run; the second one opens home and loads the shops.
  await page.goto('/');
  await page.locator(shown).first().waitFor();
  await leaveFirstRun(page);
  await page.goto('/');
  await page.locator('ion-router-outlet > page-home:not(.ion-page-hidden)').waitFor();
  // Let the start-up work (shop list load included) settle before measuring.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  const startedAt = Date.now();
  await page.evaluate(() => {
    history.pushState(null, '', '/list-shops');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.locator(CARD).first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const firstCardMs = Date.now() - startedAt;
  await page.waitForTimeout(500);
  const after = await metrics(cdp);
  const cardsAtTop = await page.locator(CARD).count();

  // Down to the end of the list and back, counting the cards at each stop.
  const scrollCounts = [];
  let listed = 0;
  for (const target of ['end', 'middle', 'top']) {
    await page.evaluate(async (where) => {
      const content = document.querySelector('page-list-shops ion-content');
      const scroller = await content.getScrollElement();
      const top =
        where === 'end'
          ? scroller.scrollHeight
          : where === 'middle'
            ? scroller.scrollHeight / 2
            : 0;
      scroller.scrollTo({ top });
    }, target);
    await page.waitForTimeout(400);
    scrollCounts.push(await page.locator(CARD).count());
    if (target === 'end') {
      // The card of the last shop carries its place in the list.
      listed = Number(await page.locator(CARD).last().getAttribute('data-index')) + 1;
    }
  }

  const scroll = await throttledScroll(page, cdp);

  await context.close();
  return {
    ...scroll,
    script: after.ScriptDuration - before.ScriptDuration,
    layout: after.LayoutDuration - before.LayoutDuration,
    style: after.RecalcStyleDuration - before.RecalcStyleDuration,
    task: after.TaskDuration - before.TaskDuration,
    firstCardMs,
    cardsAtTop,
    maxCards: Math.max(cardsAtTop, ...scrollCounts),
    listed,
  };
}

/** Top to bottom under CPU throttling: the long tasks and the changes of the scroll length. */
async function throttledScroll(page, cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await page.evaluate(async (step) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const content = document.querySelector('page-list-shops ion-content');
      const scroller = await content.getScrollElement();
      scroller.scrollTo({ top: 0 });
      await frame();
      await frame();
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          longTasks.push(entry.duration);
        }
      });
      observer.observe({ type: 'longtask' });
      let height = scroller.scrollHeight;
      let lengthChanges = 0;
      const startedAt = performance.now();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step;
        await frame();
        if (scroller.scrollHeight !== height) {
          lengthChanges++;
          height = scroller.scrollHeight;
        }
      }
      const scrollMs = performance.now() - startedAt;
      // Tasks still running when the end was reached report a little later.
      await new Promise((resolve) => setTimeout(resolve, 500));
      observer.disconnect();
      return {
        longTasks: longTasks.length,
        longestTask: longTasks.length ? Math.max(...longTasks) : 0,
        lengthChanges,
        scrollMs,
      };
    }, SCROLL_STEP);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

let browser;
try {
  await post('/__stand-in/reset');
  await post('/__stand-in/catalogue/stores/count', { count: shopCount });
  browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const result = await oneRun(browser);
    results.push(result);
    console.log(
      `run ${run}: script ${ms(result.script)} ms, layout ${ms(result.layout)} ms, style ${ms(result.style)} ms, ` +
        `tasks ${ms(result.task)} ms, first card after ${result.firstCardMs} ms, ` +
        `${result.cardsAtTop} cards in the page at the top, at most ${result.maxCards} while scrolling, ${result.listed} shops listed; ` +
        `scrolled top to bottom at ${CPU_SLOWDOWN}x CPU slowdown in ${Math.round(result.scrollMs)} ms with ` +
        `${result.longTasks} long tasks (longest ${Math.round(result.longestTask)} ms), scroll length changed ${result.lengthChanges} times`,
    );
  }
  const pick = (key) => median(results.map((result) => result[key]));
  console.log(
    `\nshop list with ${shopCount} shops, 390x844, median of ${runs}: script ${ms(pick('script'))} ms, ` +
      `layout ${ms(pick('layout'))} ms, style ${ms(pick('style'))} ms, all tasks ${ms(pick('task'))} ms; ` +
      `first card after ${pick('firstCardMs')} ms; cards in the page: ${pick('cardsAtTop')} at the top, ` +
      `at most ${Math.max(...results.map((result) => result.maxCards))} while scrolling`,
  );
  console.log(
    `scrolling it top to bottom at ${CPU_SLOWDOWN}x CPU slowdown: ${pick('longTasks')} long tasks (median), ` +
      `the longest ${Math.round(Math.max(...results.map((result) => result.longestTask)))} ms of all runs; ` +
      `scroll length changed ${pick('lengthChanges')} times (median)`,
  );
} catch (error) {
  fail(error.message);
} finally {
  await browser?.close();
  await fetch(`${origin}/__stand-in/reset`, { method: 'POST' }).catch(() => undefined);
  stopAll();
}
