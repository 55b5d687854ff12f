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
import { parseArgs } from 'node:util';
import {
  CPU_SLOWDOWN,
  endBench,
  failer,
  median,
  metrics,
  openHome,
  ms,
  phoneContext,
  post,
  startBench,
  throttledScroll,
} from './lib/bench.mjs';

const CARD = 'page-list-shops .shop-card';

const { values } = parseArgs({
  options: {
    shops: { type: 'string', default: '1000' },
    runs: { type: 'string', default: '5' },
  },
});
const shopCount = Number(values.shops);
const runs = Number(values.runs);
const fail = failer('bench:list');

if (!Number.isInteger(shopCount) || shopCount < 1 || !Number.isInteger(runs) || runs < 1) {
  fail('--shops and --runs are whole numbers above 0');
}
const browser = await startBench(fail);

async function oneRun() {
  const context = await phoneContext(browser);
  const page = await openHome(context);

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

  const scroll = await throttledScroll(page, cdp, 'page-list-shops ion-content');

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

try {
  await post(fail, '/__stand-in/reset');
  await post(fail, '/__stand-in/catalogue/stores/count', { count: shopCount });
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const result = await oneRun();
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
  await endBench(browser);
}
