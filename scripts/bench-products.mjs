// Rendering benchmark of a subcategory's products: the products-list page of the catalogue's
// largest subcategory (red wines, 701: 2 000 products) in the 390x844 phone viewport, on the
// simulated Android phone, with shop 214 as the favourite shop. Not part of the tests.
//
//   node scripts/bench-products.mjs [--category 701] [--runs 5]
//
// Serves the build already in dist/ (run `node scripts/build.mjs local` first) with the stand-in
// server on port 8100. For each run it starts the app afresh on home and then, under 4x CPU
// throttling (a mid-range phone), opens the subcategory as the catalogue does and waits for its
// cards: it reports the long tasks (over 50 ms) from the tap to the rendered list, with
// Chromium's own script, layout and style counters. Then, still throttled, it scrolls the list
// from its top to its end a step per frame and reports the long tasks seen meanwhile, the cards
// in the page and how often the scroll length changed under the finger.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import {
  CPU_SLOWDOWN,
  endBench,
  failer,
  median,
  metrics,
  openHome,
  ms,
  origin,
  phoneContext,
  post,
  root,
  startBench,
  throttledScroll,
} from './lib/bench.mjs';

const PAGE = 'page-products-list';
const CARD = `${PAGE} product-item`;
const SHOP = '214';

const { values } = parseArgs({
  options: {
    category: { type: 'string', default: '701' },
    runs: { type: 'string', default: '5' },
  },
});
const runs = Number(values.runs);
const fail = failer('bench:products');
if (!Number.isInteger(runs) || runs < 1) {
  fail('--runs is a whole number above 0');
}
// The local build's key of the catalogue stand-in, to read the favourite shop's record.
const apiKey = /apiKey: '([^']+)'/.exec(
  readFileSync(join(root, 'src/environments/environment.ts'), 'utf8'),
)?.[1];
const browser = await startBench(fail);

async function favouriteShop() {
  const answer = await fetch(`${origin}/catalogue/v1/stores/${SHOP}?locale=es_ES`, {
    headers: { 'x-api-key': apiKey },
  });
  if (!answer.ok) {
    fail(`the shop ${SHOP} could not be read: ${answer.status}`);
  }
  return answer.json();
}

async function oneRun(shop) {
  const context = await phoneContext(browser);
  await context.addInitScript((record) => {
    localStorage.setItem(
      'molvar_hearth_v1.db/_favouriteShop/favouriteShop',
      JSON.stringify(record),
    );
  }, shop);
  const page = await openHome(context);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const longTasks = [];
    window.__longTasks = longTasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push(entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
  const before = await metrics(cdp);
  const startedAt = Date.now();
  await page.evaluate((category) => {
    const query = new URLSearchParams({ nameCategory: 'Vino tinto', codeCategory: category });
    history.pushState(null, '', `/products-list?${query}`);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, values.category);
  await page.locator(CARD).first().waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  const firstCardMs = Date.now() - startedAt;
  await page.waitForTimeout(1000);
  const after = await metrics(cdp);
  const renderTasks = await page.evaluate(() => window.__longTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const cardsAtTop = await page.locator(CARD).count();
  const listed = await page.evaluate(
    (selector) => document.querySelector(selector).scrollHeight,
    `${PAGE} .product-list`,
  );

  const scroll = await throttledScroll(page, cdp, `${PAGE} ion-content`);
  const cardsAtEnd = await page.locator(CARD).count();
  await context.close();
  return {
    ...scroll,
    renderLongTasks: renderTasks.length,
    renderLongest: renderTasks.length ? Math.max(...renderTasks) : 0,
    script: after.ScriptDuration - before.ScriptDuration,
    layout: after.LayoutDuration - before.LayoutDuration,
    style: after.RecalcStyleDuration - before.RecalcStyleDuration,
    firstCardMs,
    cardsAtTop,
    cardsAtEnd,
    listHeight: listed,
  };
}

try {
  await post(fail, '/__stand-in/reset');
  const shop = await favouriteShop();
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const result = await oneRun(shop);
    results.push(result);
    console.log(
      `run ${run}: at ${CPU_SLOWDOWN}x CPU slowdown, first card after ${result.firstCardMs} ms, ` +
        `script ${ms(result.script)} ms, layout ${ms(result.layout)} ms, style ${ms(result.style)} ms, ` +
        `${result.renderLongTasks} long tasks while opening (longest ${Math.round(result.renderLongest)} ms); ` +
        `${result.cardsAtTop} cards in the page at the top, ${result.cardsAtEnd} at the end, list ${result.listHeight} px; ` +
        `scrolled top to bottom in ${Math.round(result.scrollMs)} ms with ${result.longTasks} long tasks ` +
        `(longest ${Math.round(result.longestTask)} ms), scroll length changed ${result.lengthChanges} times`,
    );
  }
  const pick = (key) => median(results.map((result) => result[key]));
  const longest = (key) => Math.round(Math.max(...results.map((result) => result[key])));
  console.log(
    `\nsubcategory ${values.category}, 390x844, ${CPU_SLOWDOWN}x CPU slowdown, median of ${runs}: ` +
      `first card after ${pick('firstCardMs')} ms, script ${ms(pick('script'))} ms, ` +
      `layout ${ms(pick('layout'))} ms, style ${ms(pick('style'))} ms; ` +
      `${pick('renderLongTasks')} long tasks while opening (longest of all runs ${longest('renderLongest')} ms); ` +
      `${pick('cardsAtTop')} cards in the page`,
  );
  console.log(
    `scrolling it top to bottom: ${pick('longTasks')} long tasks (median), the longest ` +
      `${longest('longestTask')} ms of all runs; scroll length changed ${pick('lengthChanges')} times (median)`,
  );
} catch (error) {
  fail(error.message);
} finally {
  await endBench(browser);
}
