// What the tutorial's first-visit score would be with a smaller start-up file: Lighthouse gathers
// the first visit once per run, then scores it again with the start-up file's transferred bytes
// scaled (everything else as it was observed), through Lighthouse's own simulation of a mobile
// link and CPU. It answers "how much would shrinking the start-up file buy" before any work is
// spent on it. Not part of the tests; Lighthouse is fetched by npx into the npm cache.
//
//   node scripts/lighthouse-what-if.mjs [--runs 3] [--scales 1,0.83,0.5,0.01]
//
// Measures the build already in dist/ (run `node scripts/build.mjs local` first).
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import chromium_ from './lib/chromium.cjs';
import { answers, run, start, stopAll, stopChildrenOnSignal, waitUntilUp } from './lib/children.mjs';

const { findChromium, NOT_FOUND, CHROMIUM_ARGS } = chromium_;
const root = fileURLToPath(new URL('..', import.meta.url));
const origin = 'http://localhost:8100';
const workDir = join(root, 'lighthouse', 'what-if');
const STARTUP_FILE = /\/main-[A-Z0-9]+\.js$/;

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    scales: { type: 'string', default: '1,0.83,0.5,0.01' },
  },
});
const runs = Number(values.runs);
const scales = values.scales.split(',').map(Number);

function fail(message) {
  console.error(`lighthouse-what-if: ${message}`);
  stopAll();
  process.exit(1);
}

if (!Number.isInteger(runs) || runs < 1 || scales.some((scale) => !(scale > 0))) {
  fail('--runs is a whole number above 0, --scales a list of numbers above 0');
}
if (!existsSync(join(root, 'dist/molvar-hearth/browser/index.html'))) {
  fail('no build in dist/molvar-hearth/browser: run `node scripts/build.mjs local` first');
}
stopChildrenOnSignal();
const chromium = findChromium() ?? fail(NOT_FOUND);
if (await answers(`${origin}/`)) {
  fail('port 8100 is taken: stop the server that holds it (npm start, a test run) first');
}

async function lighthouse(modeArgs) {
  const code = await run(
    'npx',
    [
      '--yes',
      'lighthouse@12.8.2',
      `${origin}/tutorial`,
      '--form-factor=mobile',
      '--only-categories=performance',
      `--chrome-flags=${['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...CHROMIUM_ARGS].join(' ')}`,
      '--quiet',
      ...modeArgs,
    ],
    { cwd: root, env: { ...process.env, CHROME_PATH: chromium } },
  );
  if (code !== 0) {
    fail(`Lighthouse failed (exit code ${code})`);
  }
}

/** A copy of a gathered run whose start-up file was `scale` times as many bytes on the wire. */
function scaledCopy(gathered, scale, target) {
  mkdirSync(target, { recursive: true });
  copyFileSync(join(gathered, 'artifacts.json'), join(target, 'artifacts.json'));
  copyFileSync(join(gathered, 'defaultPass.trace.json'), join(target, 'defaultPass.trace.json'));
  const log = JSON.parse(readFileSync(join(gathered, 'defaultPass.devtoolslog.json'), 'utf8'));
  const ids = new Set(
    log
      .filter((event) => event.method === 'Network.requestWillBeSent')
      .filter((event) => STARTUP_FILE.test(event.params.request.url))
      .map((event) => event.params.requestId),
  );
  if (ids.size === 0) {
    fail('the gathered run holds no start-up file');
  }
  for (const event of log) {
    if (!ids.has(event.params?.requestId)) continue;
    if (event.method === 'Network.dataReceived' || event.method === 'Network.loadingFinished') {
      event.params.encodedDataLength = Math.round(event.params.encodedDataLength * scale);
    }
    if (event.method === 'Network.responseReceived') {
      const response = event.params.response;
      response.encodedDataLength = Math.round((response.encodedDataLength ?? 0) * scale);
    }
  }
  writeFileSync(join(target, 'defaultPass.devtoolslog.json'), JSON.stringify(log));
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const server = start(process.execPath, ['stand-in/server.mjs'], {
  cwd: root,
  env: { ...process.env, PORT: '8100' },
});
const results = new Map(scales.map((scale) => [scale, []]));
try {
  await waitUntilUp(`${origin}/__stand-in/health`, server);
  rmSync(workDir, { recursive: true, force: true });
  for (let i = 1; i <= runs; i++) {
    const gathered = join(workDir, `run-${i}`);
    mkdirSync(gathered, { recursive: true });
    await lighthouse([`-G=${gathered}`]);
    for (const scale of scales) {
      const target = join(workDir, `run-${i}-x${scale}`);
      scaledCopy(gathered, scale, target);
      const reportPath = join(target, 'report.json');
      await lighthouse([`-A=${target}`, '--output=json', `--output-path=${reportPath}`]);
      const report = JSON.parse(readFileSync(reportPath, 'utf8'));
      const metrics = report.audits.metrics.details.items[0];
      results.get(scale).push({
        score: Math.round(report.categories.performance.score * 100),
        fcp: metrics.firstContentfulPaint,
        lcp: metrics.largestContentfulPaint,
        tbt: metrics.totalBlockingTime,
      });
    }
  }
} catch (error) {
  fail(error.message);
}
stopAll();
console.log(`tutorial, first visit, start-up file scaled (medians of ${runs}):`);
for (const [scale, list] of results) {
  const pick = (key) => Math.round(median(list.map((result) => result[key])));
  console.log(
    `  x${scale}: performance ${pick('score')} (${list.map((result) => result.score).join(', ')}), ` +
      `first contentful paint ${pick('fcp')} ms, largest ${pick('lcp')} ms, blocking ${pick('tbt')} ms`,
  );
}
