// Lighthouse's mobile scores, medians of five runs taken in turns, served by the stand-in server
// as the build left its files (brotli): the app's own address "/" as a new customer's first start
// (empty cache and storage), the tutorial opened at its address as a first visit, home as a
// returning visit (first run over, second load with the cache warm), and the floor (bench/floor:
// Angular and the UI kit drawing one page with the same picture, served the same way by a second
// server) as a first and a returning visit. Not part of the tests; Lighthouse is fetched by npx
// into the npm cache, never a dependency.
//
//   node scripts/lighthouse.mjs [--production] [--runs N] [--only start,tutorial,home,floor,floor-returning]
//                               [--compare DIR]
//
// --compare DIR also measures the app's visits on another build (a trial change built in a copy of
// the repository: DIR/dist/molvar-hearth/browser), in the same turns: the server on port 8100 is
// started again with the other build at each switch, since the app calls its stand-ins there.
// --production builds the production configuration first (it needs the production build
// settings, see scripts/build.mjs); otherwise the build already in dist/ is measured. The floor
// is built by this script (scripts/build-floor.mjs) when dist/floor is missing.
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
const floorOrigin = 'http://localhost:8101';
const DEBUGGING_PORT = 9333;
const VISITS = ['start', 'tutorial', 'home', 'floor', 'floor-returning'];

const { values } = parseArgs({
  options: {
    production: { type: 'boolean', default: false },
    runs: { type: 'string', default: '5' },
    compare: { type: 'string' },
    // Some of the visits only, while working on them.
    only: { type: 'string' },
  },
});
const runs = Number(values.runs);
const visits = values.only ? values.only.split(',') : VISITS;
if (!Number.isInteger(runs) || runs < 1 || visits.some((visit) => !VISITS.includes(visit))) {
  console.error(`lighthouse: --runs takes a count, --only some of ${VISITS.join(', ')}`);
  process.exit(2);
}
const measuresFloor = visits.some((visit) => visit.startsWith('floor'));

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

if ((await answers(`${origin}/`)) || (await answers(`${floorOrigin}/`))) {
  fail('port 8100 or 8101 is taken: stop the server that holds it (npm start, a test run) first');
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

if (
  measuresFloor &&
  !existsSync(join(root, 'dist/floor/browser/index.html')) &&
  (await run(process.execPath, ['scripts/build-floor.mjs'], { cwd: root })) !== 0
) {
  fail('the floor build failed');
}

async function startServer(port, appDir) {
  const server = start(process.execPath, ['stand-in/server.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), STAND_IN_APP_DIR: appDir },
  });
  try {
    await waitUntilUp(`http://localhost:${port}/__stand-in/health`, server);
  } catch (error) {
    fail(`the stand-in server did not start (is port ${port} taken?): ${error.message}`);
  }
  return server;
}

const builds = [{ name: '', dir: 'dist/molvar-hearth/browser' }];
if (values.compare) {
  const compared = join(values.compare, 'dist/molvar-hearth/browser');
  if (!existsSync(join(compared, 'index.html'))) {
    fail(`no build in ${compared}`);
  }
  builds.push({ name: ' (compared)', dir: compared });
}
let appServer;
/** The app's server on port 8100, serving `build` (started again only when the build changes). */
async function serve(build) {
  if (appServer?.build !== build) {
    if (appServer) {
      const ended = new Promise((resolve) => appServer.child.once('exit', resolve));
      process.kill(-appServer.child.pid, 'SIGTERM');
      await ended;
    }
    appServer = { build, child: await startServer(8100, build.dir) };
  }
}
if (measuresFloor) {
  await startServer(8101, 'dist/floor/browser');
}

const chromeFlags = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...CHROMIUM_ARGS,
];

/** One Lighthouse run; with `port`, in the browser already listening there, its cache and storage kept. */
async function lighthouse(address, reportPath, port) {
  rmSync(reportPath, { force: true });
  const code = await run(
    'npx',
    [
      '--yes',
      'lighthouse@12.8.2',
      address,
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
    fail(`Lighthouse failed on ${address} (exit code ${code})`);
  }
  return JSON.parse(readFileSync(reportPath, 'utf8'));
}

/**
 * `address` a second time: a first load fills the cache; on the app, `ready` waits for its page
 * and the first run is left, so the second load opens home as a returning customer's app does.
 */
async function returningVisit(address, reportPath, ready) {
  const profile = mkdtempSync(join(tmpdir(), 'molvar-lighthouse-'));
  const browser = await playwrightChromium.launchPersistentContext(profile, {
    executablePath: chromium,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUGGING_PORT}`],
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(address);
    await ready(page);
    await page.close();
    return await lighthouse(address, reportPath, DEBUGGING_PORT);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The app's three visits on the build served at `at`. */
function appMeasures(at, name) {
  return {
    [`start${name}`]: {
      title: `"/"${name}, first visit`,
      run: (path) => lighthouse(`${at}/`, path),
    },
    [`tutorial${name}`]: {
      title: `tutorial${name}, first visit`,
      run: (path) => lighthouse(`${at}/tutorial`, path),
    },
    [`home${name}`]: {
      title: `home${name}, returning visit`,
      run: (path) =>
        returningVisit(`${at}/home`, path, async (page) => {
          await page.waitForSelector('app-root ion-router-outlet > .ion-page');
          await leaveFirstRun(page);
          await page.goto(`${at}/home`);
          await page.waitForSelector('page-home');
        }),
    },
  };
}

const MEASURES = {
  ...appMeasures(origin, ''),
  ...appMeasures(origin, ' (compared)'),
  floor: { title: 'floor, first visit', run: (path) => lighthouse(`${floorOrigin}/`, path) },
  'floor-returning': {
    title: 'floor, returning visit',
    run: (path) =>
      returningVisit(`${floorOrigin}/`, path, (page) => page.waitForSelector('ion-content img')),
  },
};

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
const reports = {};
try {
  // In turns, so a change in the machine's load falls on every visit alike.
  for (let i = 1; i <= runs; i++) {
    for (const build of builds) {
      for (const visit of visits) {
        const measure = `${visit}${build.name}`;
        if (!MEASURES[measure]) {
          continue; // the floor, measured once a turn
        }
        if (!visit.startsWith('floor')) {
          await serve(build);
        } else if (build.name) {
          continue;
        }
        (reports[measure] ??= []).push(
          await MEASURES[measure].run(
            join(reportDir, `${measure.replace(/\W+/g, '-')}-${i}.report.json`),
          ),
        );
      }
    }
  }
} catch (error) {
  fail(error.message);
}
stopAll();
for (const [visit, list] of Object.entries(reports)) {
  summary(MEASURES[visit].title, list);
}
console.log(`reports: ${reportDir}`);
