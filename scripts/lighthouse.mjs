// Lighthouse's mobile scores, medians of three runs, served by the stand-in server as the build
// left its files (brotli): the tutorial as a first visit (empty cache and storage) and home as a
// returning visit (first run over, second load with the cache warm). Not part of the tests;
// Lighthouse is fetched by npx into the npm cache, never a dependency.
//
//   node scripts/lighthouse.mjs [--production] [--only tutorial|home]
//
// --production builds the production configuration first (it needs the production build
// settings, see scripts/build.mjs); otherwise the build already in dist/ is measured.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium as playwrightChromium } from '@playwright/test';
import chromium_ from './lib/chromium.cjs';

const { findChromium, NOT_FOUND, CHROMIUM_ARGS } = chromium_;
import {
  answers,
  run,
  start,
  stopAll,
  stopChildrenOnSignal,
  waitUntilUp,
} from './lib/children.mjs';
import { leaveFirstRun } from './lib/first-run.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const origin = 'http://localhost:8100';
const reportDir = join(root, 'lighthouse');
const categories = ['performance', 'accessibility', 'best-practices'];
const metrics = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
};
const RUNS = 3;
const DEBUGGING_PORT = 9333;

const { values } = parseArgs({
  options: {
    production: { type: 'boolean', default: false },
    // One of the two visits only, while working on it: "tutorial" or "home".
    only: { type: 'string' },
  },
});
if (values.only && !['tutorial', 'home'].includes(values.only)) {
  console.error('lighthouse: --only takes "tutorial" or "home"');
  process.exit(2);
}

function fail(message) {
  console.error(`lighthouse: ${message}`);
  stopAll();
  process.exit(1);
}

function chromiumPath() {
  return findChromium() ?? fail(NOT_FOUND);
}

stopChildrenOnSignal();
const chromium = chromiumPath();

if (await answers(`${origin}/`)) {
  fail('port 8100 is taken: stop the server that holds it (npm start, a test run) first');
}

if (values.production) {
  if ((await run(process.execPath, ['scripts/build.mjs', 'production'], { cwd: root })) !== 0) {
    fail('the production build failed');
  }
} else if (!existsSync(join(root, 'dist/molvar-hearth/browser/index.html'))) {
  fail(
    'no build in dist/molvar-hearth/browser: run `node scripts/build.mjs` first, or pass --production',
  );
}

const server = start(process.execPath, ['stand-in/server.mjs'], {
  cwd: root,
  env: { ...process.env, PORT: '8100' },
});
try {
  await waitUntilUp(`${origin}/__stand-in/health`, server);
} catch (error) {
  fail(`the stand-in server did not start (is port 8100 taken?): ${error.message}`);
}

const chromeFlags = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...CHROMIUM_ARGS,
];

/** One Lighthouse run; with `port`, in the browser already listening there, its cache and storage kept. */
async function lighthouse(path, reportPath, port) {
  rmSync(reportPath, { force: true });
  const code = await run(
    'npx',
    [
      '--yes',
      'lighthouse@12.8.2',
      `${origin}${path}`,
      '--form-factor=mobile',
      `--only-categories=${categories.join(',')}`,
      '--output=json',
      `--output-path=${reportPath}`,
      ...(port
        ? [`--port=${port}`, '--disable-storage-reset']
        : [`--chrome-flags=${chromeFlags.join(' ')}`]),
      '--quiet',
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chromium } },
  );
  if (code !== 0 || !existsSync(reportPath)) {
    fail(`Lighthouse failed on ${path} (exit code ${code})`);
  }
  return JSON.parse(readFileSync(reportPath, 'utf8'));
}

/** Home a second time on a phone whose first run is over: a first load fills the cache. */
async function returningVisitToHome(reportPath) {
  const profile = mkdtempSync(join(tmpdir(), 'molvar-lighthouse-'));
  const browser = await playwrightChromium.launchPersistentContext(profile, {
    executablePath: chromium,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${origin}/home`);
    await page.waitForSelector('app-root ion-router-outlet > .ion-page');
    await leaveFirstRun(page);
    await page.goto(`${origin}/home`);
    await page.waitForSelector('page-home');
    await page.close();
    return await lighthouse('/home', reportPath, DEBUGGING_PORT);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function summary(name, reports) {
  console.log(`${name}:`);
  for (const category of categories) {
    const scores = reports.map((report) =>
      Math.round((report.categories[category]?.score ?? 0) * 100),
    );
    console.log(
      `  ${reports[0].categories[category]?.title ?? category}: ${median(scores)} (${scores.join(', ')})`,
    );
  }
  for (const [id, label] of Object.entries(metrics)) {
    const values = reports.map((report) => report.audits[id]?.numericValue ?? NaN);
    console.log(`  ${label}: ${Math.round(median(values))} ms`);
  }
  const failing = new Set(
    reports.flatMap((report) =>
      report.categories.accessibility.auditRefs
        .filter((ref) => report.audits[ref.id]?.score === 0)
        .map((ref) => ref.id),
    ),
  );
  console.log(`  failing accessibility audits: ${[...failing].join(', ') || 'none'}`);
}

mkdirSync(reportDir, { recursive: true });
const firstVisits = [];
const returningVisits = [];
try {
  for (let i = 1; i <= RUNS; i++) {
    if (values.only !== 'home') {
      firstVisits.push(await lighthouse('/tutorial', join(reportDir, `tutorial-${i}.report.json`)));
    }
    if (values.only !== 'tutorial') {
      returningVisits.push(await returningVisitToHome(join(reportDir, `home-${i}.report.json`)));
    }
  }
} catch (error) {
  fail(error.message);
}
stopAll();
if (firstVisits.length) {
  summary('tutorial, first visit', firstVisits);
}
if (returningVisits.length) {
  summary('home, returning visit', returningVisits);
}
console.log(`reports: ${reportDir}`);
