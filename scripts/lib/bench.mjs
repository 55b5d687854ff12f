// Pieces shared by the rendering benchmarks: the stand-in server, the phone, Chromium's
// counters, and a scroll from top to bottom under CPU throttling that counts long tasks.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import chromium_ from './chromium.cjs';
import { answers, start, stopAll, stopChildrenOnSignal, waitUntilUp } from './children.mjs';
import { leaveFirstRun } from './first-run.mjs';

const { findChromium, NOT_FOUND, CHROMIUM_ARGS } = chromium_;
export const root = fileURLToPath(new URL('../..', import.meta.url));
export const origin = 'http://localhost:8100';
// A mid-range phone.
export const CPU_SLOWDOWN = 4;
// Pixels scrolled per frame: about a third of the 844 px screen.
export const SCROLL_STEP = 280;

/** A simulated Android phone in Barcelona with location on. */
export const phone = {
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

/** Ends the benchmark named `name` with a message. */
export function failer(name) {
  return (message) => {
    console.error(`${name}: ${message}`);
    stopAll();
    process.exit(1);
  };
}

/** Checks the build and the port, starts the stand-in server and a Chromium; fails with `fail`. */
export async function startBench(fail) {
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
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** Puts the stand-ins back and stops the server. */
export async function endBench(browser) {
  await browser?.close();
  await fetch(`${origin}/__stand-in/reset`, { method: 'POST' }).catch(() => undefined);
  stopAll();
}

export async function post(fail, path, body) {
  const answer = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) {
    fail(`POST ${path} answered ${answer.status}`);
  }
}

/** A browser context of the 390x844 phone viewport with the simulated phone set up. */
export async function phoneContext(browser) {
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
  return context;
}

/**
 * Opens the app in `context` as a returning customer's: a first start stores the first run, the
 * second one opens home; its start-up work (shop list load included) settles before it returns.
 */
export async function openHome(context) {
  const page = await context.newPage();
  const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
  await page.goto('/');
  await page.locator(shown).first().waitFor();
  await leaveFirstRun(page);
  await page.goto('/');
  await page.locator('ion-router-outlet > page-home:not(.ion-page-hidden)').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return page;
}

const metricNames = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

export async function metrics(cdp) {
  const { metrics: all } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(
    all.filter(({ name }) => metricNames.includes(name)).map(({ name, value }) => [name, value]),
  );
}

export function median(numbers) {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (seconds) => Math.round(seconds * 10000) / 10;

/**
 * Scrolls the `ion-content` found by `contentSelector` from its top to its end, a step per frame
 * as a quick finger does, under CPU throttling: the long tasks seen meanwhile and how often the
 * scroll length changed under the finger.
 */
export async function throttledScroll(page, cdp, contentSelector) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await page.evaluate(
      async ([step, selector]) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const content = document.querySelector(selector);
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
      },
      [SCROLL_STEP, contentSelector],
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
