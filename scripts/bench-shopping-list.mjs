// Benchmark of the shopping list's refresh: a stored list of many products (300 by default)
// opened on the simulated Android phone in the 390x844 viewport. Not part of the tests.
//
//   node scripts/bench-shopping-list.mjs [--items 300] [--runs 5]
//
// Serves the build already in dist/ (run `node scripts/build.mjs local` first) with the stand-in
// server on port 8100. For each run it starts the app afresh on home with the list stored on the
// phone, opens the list and waits until every card shows and the spinner has gone; it counts the
// list-price requests and measures their address (as the app asked for it, before the phone's
// transport relays it). Then it taps the first card's plus button,
// which prices the whole list again, and times that refresh too.
import { parseArgs } from 'node:util';
import {
  endBench,
  failer,
  median,
  metrics,
  ms,
  openHome,
  origin,
  phoneContext,
  startBench,
} from './lib/bench.mjs';

const SHOP = '214';
const API_KEY = 'LocalStandInCatalogueKey0000000000000000';
const CARD = 'page-my-shopping-list product-item';

const { values } = parseArgs({
  options: {
    items: { type: 'string', default: '300' },
    runs: { type: 'string', default: '5' },
  },
});
const itemCount = Number(values.items);
const runs = Number(values.runs);
const fail = failer('bench:shopping-list');

if (!Number.isInteger(itemCount) || itemCount < 1 || !Number.isInteger(runs) || runs < 1) {
  fail('--items and --runs are whole numbers above 0');
}

async function catalogue(path, query) {
  const answer = await fetch(`${origin}/catalogue/v1/${path}?${query}`, {
    headers: { 'x-api-key': API_KEY },
  });
  if (!answer.ok) {
    fail(`GET ${path} answered ${answer.status}`);
  }
  return answer.json();
}

/** The shop's record and `itemCount` products it sells, as the phone would have stored them. */
async function storedList() {
  const shop = await catalogue(`stores/${SHOP}`, 'locale=es_ES');
  const { categories } = await catalogue('categories', 'locale=es_ES');
  const ids = [];
  for (const code of categories.flatMap((top) => top.childNodes.map((child) => child.code))) {
    const products = await catalogue('plp', `locale=es_ES&shop_id=${SHOP}&category_id=${code}`);
    ids.push(...products.filter((product) => product.estado === 'ACTIVE').map((p) => p.productId));
    if (ids.length >= itemCount) {
      break;
    }
  }
  if (ids.length < itemCount) {
    fail(`the shop sells only ${ids.length} products`);
  }
  const query = new URLSearchParams({ locale: 'es_ES', shop_id: SHOP });
  ids.slice(0, itemCount).forEach((id) => query.append('ids', String(id)));
  const records = await catalogue('slp', query.toString());
  const items = records.map((record, index) => ({
    ...record,
    quantity: 1 + (index % 3),
    dateAdded: 1_767_000_000_000 + index,
  }));
  return { shop, items };
}

// The list's store of the app's database, written as the app's storage kit writes it.
function putList(page, items) {
  return page.evaluate(
    (items) =>
      new Promise((resolve, reject) => {
        const open = (version) => {
          const opening = indexedDB.open('molvar_hearth_v1.db', version);
          opening.onerror = () => reject(opening.error);
          opening.onupgradeneeded = () => opening.result.createObjectStore('_myShoppingList');
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains('_myShoppingList')) {
              const next = db.version + 1;
              db.close();
              open(next);
              return;
            }
            const tx = db.transaction('_myShoppingList', 'readwrite');
            for (const item of items) {
              tx.objectStore('_myShoppingList').put(item, String(item.productId));
            }
            tx.oncomplete = () => {
              db.close();
              resolve(undefined);
            };
            tx.onerror = () => reject(tx.error);
          };
        };
        open();
      }),
    items,
  );
}

async function oneRun(browser, { shop, items }) {
  const context = await phoneContext(browser);
  await context.addInitScript((favourite) => {
    localStorage.setItem(
      'molvar_hearth_v1.db/_favouriteShop/favouriteShop',
      JSON.stringify(favourite),
    );
  }, shop);
  const page = await openHome(context);
  // The list on the phone, read by the next start.
  await putList(page, items);
  await page.goto('/');
  await page.locator('ion-router-outlet > page-home:not(.ion-page-hidden)').waitFor();
  await page.waitForLoadState('networkidle');

  // The simulated phone sends its requests as a native transport would, through the stand-in
  // server's relay: each relayed body names the address the app asked for.
  const priceRequests = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/__native/relay') {
      const { url } = request.postDataJSON() ?? {};
      if (typeof url === 'string' && new URL(url).pathname.endsWith('/catalogue/v1/slp')) {
        priceRequests.push({ url, request, sentAt: Date.now() });
      }
    }
  });
  page.on('requestfinished', (request) => {
    const priced = priceRequests.find((entry) => entry.request === request);
    if (priced) {
      priced.answeredAt = Date.now();
    }
  });
  const spinnerGone = () => page.locator('ion-loading').waitFor({ state: 'detached' });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  const startedAt = Date.now();
  await page.evaluate(() => {
    history.pushState(null, '', '/my-shopping-list?backButton=true');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page
    .locator(CARD)
    .nth(items.length - 1)
    .waitFor({ state: 'attached' });
  await spinnerGone();
  const shownAt = Date.now();
  const openMs = shownAt - startedAt;
  const openRequest = priceRequests[0];
  const cards = await page.locator(CARD).count();
  const firstRefresh = priceRequests.length;
  const after = await metrics(cdp);

  const changedAt = Date.now();
  await page.locator(`${CARD} .quantity-plus`).first().click();
  await page.locator('ion-loading').waitFor({ state: 'attached' });
  await spinnerGone();
  const changeDoneAt = Date.now();
  const changeMs = changeDoneAt - changedAt;
  const changeRequest = priceRequests.at(-1);

  await context.close();
  const address = openRequest?.url ?? '';
  const { pathname, search } = new URL(address);
  return {
    openMs,
    changeMs,
    script: after.ScriptDuration - before.ScriptDuration,
    layout: after.LayoutDuration - before.LayoutDuration,
    style: after.RecalcStyleDuration - before.RecalcStyleDuration,
    // From the request to its answer, and from the answer to the list shown with its total.
    requestMs: openRequest.answeredAt - openRequest.sentAt,
    afterAnswerMs: shownAt - openRequest.answeredAt,
    changeRequestMs: changeRequest.answeredAt - changeRequest.sentAt,
    changeAfterAnswerMs: changeDoneAt - changeRequest.answeredAt,
    cards,
    requestsOnOpen: firstRefresh,
    requestsOnChange: priceRequests.length - firstRefresh,
    addressLength: address.length,
    pathAndQueryLength: (pathname + search).length,
  };
}

let browser;
try {
  browser = await startBench(fail);
  await fetch(`${origin}/__stand-in/reset`, { method: 'POST' });
  const list = await storedList();
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const result = await oneRun(browser, list);
    results.push(result);
    console.log(
      `run ${run}: list shown after ${result.openMs} ms (request ${result.requestMs} ms, then ` +
        `${result.afterAnswerMs} ms to the cards; script ${ms(result.script)} ms, layout ` +
        `${ms(result.layout)} ms, style ${ms(result.style)} ms; ${result.cards} cards, ` +
        `${result.requestsOnOpen} list-price request); a plus tap priced it again in ` +
        `${result.changeMs} ms (request ${result.changeRequestMs} ms, then ${result.changeAfterAnswerMs} ms; ` +
        `${result.requestsOnChange} request); address ${result.addressLength} ` +
        `characters (${result.pathAndQueryLength} of path and query)`,
    );
  }
  const pick = (key) => median(results.map((result) => result[key]));
  console.log(
    `\nshopping list of ${itemCount} items, 390x844, median of ${runs}: opened and priced in ` +
      `${pick('openMs')} ms (request ${pick('requestMs')} ms, then ${pick('afterAnswerMs')} ms to ` +
      `the cards; script ${ms(pick('script'))} ms, layout ${ms(pick('layout'))} ms, style ` +
      `${ms(pick('style'))} ms), priced again after a change in ${pick('changeMs')} ms (request ` +
      `${pick('changeRequestMs')} ms, then ${pick('changeAfterAnswerMs')} ms); ` +
      `${pick('requestsOnOpen')} list-price request per refresh, its address ` +
      `${pick('addressLength')} characters (${pick('pathAndQueryLength')} of path and query)`,
  );
} catch (error) {
  fail(error.message);
} finally {
  await endBench(browser);
}
