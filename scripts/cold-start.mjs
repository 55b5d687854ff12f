// A phone's cold start: the app's files read at local speed (no network throttling), the CPU
// slowed 4x, empty cache and storage; the time from navigation to the tutorial's first picture
// drawn (its largest-contentful-paint entry), for the app's own address "/" and for the floor
// (bench/floor, the same picture under Angular and the UI kit alone), medians of runs taken in
// turns, and their ratio. Not part of the tests.
//
//   node scripts/cold-start.mjs [--runs N]
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium as playwrightChromium } from '@playwright/test';
import chromium_ from './lib/chromium.cjs';
import {
  answers,
  run,
  start,
  stopAll,
  stopChildrenOnSignal,
  waitUntilUp,
} from './lib/children.mjs';

const { findChromium, NOT_FOUND, CHROMIUM_ARGS } = chromium_;
const root = fileURLToPath(new URL('..', import.meta.url));
const PICTURE = 'img_tutorial_promociones_ventajas_es.png';
const TARGETS = {
  app: { port: 8100, dir: 'dist/molvar-hearth/browser' },
  floor: { port: 8101, dir: 'dist/floor/browser' },
};

const { values } = parseArgs({ options: { runs: { type: 'string', default: '9' } } });
const runs = Number(values.runs);

function fail(message) {
  console.error(`cold-start: ${message}`);
  stopAll();
  process.exit(1);
}

stopChildrenOnSignal();
const executablePath = findChromium() ?? fail(NOT_FOUND);
if (!existsSync(join(root, TARGETS.app.dir, 'index.html'))) {
  fail('no build in dist/molvar-hearth/browser: run `node scripts/build.mjs` first');
}
if (
  !existsSync(join(root, TARGETS.floor.dir, 'index.html')) &&
  (await run(process.execPath, ['scripts/build-floor.mjs'], { cwd: root })) !== 0
) {
  fail('the floor build failed');
}
for (const { port, dir } of Object.values(TARGETS)) {
  if (await answers(`http://localhost:${port}/`)) {
    fail(`port ${port} is taken: stop the server that holds it first`);
  }
  const server = start(process.execPath, ['stand-in/server.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STAND_IN_APP_DIR: dir },
  });
  await waitUntilUp(`http://localhost:${port}/__stand-in/health`, server);
}

const browser = await playwrightChromium.launch({ executablePath, args: CHROMIUM_ARGS });

/** Milliseconds from navigation to the first picture drawn, in a fresh context. */
async function coldStart(port) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((picture) => {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.url.endsWith(picture)) {
            window.__pictureDrawn = entry.renderTime || entry.startTime;
          }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }, PICTURE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => window.__pictureDrawn !== undefined, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__pictureDrawn);
  } finally {
    await context.close();
  }
}

function median(list) {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const times = { app: [], floor: [] };
try {
  for (let i = 0; i < runs; i++) {
    for (const [name, { port }] of Object.entries(TARGETS)) {
      times[name].push(await coldStart(port));
    }
  }
} catch (error) {
  fail(error.message);
} finally {
  await browser.close();
  stopAll();
}
for (const [name, list] of Object.entries(times)) {
  console.log(`${name}: ${Math.round(median(list))} ms (${list.map(Math.round).join(', ')})`);
}
console.log(`ratio app / floor: ${(median(times.app) / median(times.floor)).toFixed(2)}`);
