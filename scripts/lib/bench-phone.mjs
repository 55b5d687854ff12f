// What a browser benchmark of a page needs: the checks before a run, the stand-in server on port
// 8100, the simulated phone and viewport, the start on home, Chromium's counters and medians.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import chromium_ from './chromium.cjs';
import { answers, start, stopAll, stopChildrenOnSignal, waitUntilUp } from './children.mjs';
import { leaveFirstRun } from './first-run.mjs';

const { findChromium, NOT_FOUND, CHROMIUM_ARGS } = chromium_;
const root = fileURLToPath(new URL('../..', import.meta.url));

export const origin = 'http://localhost:8100';
export { CHROMIUM_ARGS };

/** The simulated Android phone of the benchmarks; `extra` adds to its setup. */
export function benchPhone(extra = {}) {
  return {
    platform: 'android',
    packageName: 'com.molvar.hearth',
    versionNumber: '3.4.0',
    versionCode: '30400',
    appName: 'Molvar Hearth',
    languageTag: 'es-ES',
    ...extra,
  };
}

/** The 390x844 phone viewport the app is meant for. */
export const PHONE_CONTEXT = {
  baseURL: origin,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'es-ES',
};

/** A failure message under the benchmark's name, and the end of what it started. */
export function failer(name) {
  return (message) => {
    console.error(`${name}: ${message}`);
    stopAll();
    process.exit(1);
  };
}

/**
 * Checks that Chromium, a build and a free port are there, then starts the stand-in server that
 * serves the build; resolves with Chromium's path once the server answers.
 */
export async function startBenchServer(fail) {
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
  return executablePath;
}

const METRIC_NAMES = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

/** Chromium's own time counters (seconds) of the page, through its DevTools session. */
export async function metrics(cdp) {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(
    all.filter(({ name }) => METRIC_NAMES.includes(name)).map(({ name, value }) => [name, value]),
  );
}

export function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Starts the app as a returning customer's phone does, on home, and lets the start-up work
 * settle; `beforeRestart` runs once the first run has been marked done, before the app restarts.
 */
export async function startOnHome(page, beforeRestart = async () => undefined) {
  const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
  await page.goto('/');
  await page.locator(shown).first().waitFor();
  await leaveFirstRun(page);
  await beforeRestart();
  await page.goto('/');
  await page.locator('ion-router-outlet > page-home:not(.ion-page-hidden)').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}
