// Lighthouse's mobile scores for the home page, served by the stand-in server with compression.
// Not part of the tests; Lighthouse is fetched by npx into the npm cache, never a dependency.
//
//   node scripts/lighthouse.mjs [--production]
//
// --production builds the production configuration first (it needs the production build
// settings, see scripts/build.mjs); otherwise the build already in dist/ is measured.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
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

const root = fileURLToPath(new URL('..', import.meta.url));
const origin = 'http://localhost:8100';
const reportPath = join(root, 'lighthouse', 'home.report.json');
const categories = ['performance', 'accessibility', 'best-practices'];

const { values } = parseArgs({ options: { production: { type: 'boolean', default: false } } });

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
mkdirSync(join(root, 'lighthouse'), { recursive: true });
rmSync(reportPath, { force: true });
const code = await run(
  'npx',
  [
    '--yes',
    'lighthouse@12.8.2',
    `${origin}/home`,
    '--form-factor=mobile',
    `--only-categories=${categories.join(',')}`,
    '--output=json',
    `--output-path=${reportPath}`,
    `--chrome-flags=${chromeFlags.join(' ')}`,
    '--quiet',
  ],
  { cwd: root, env: { ...process.env, CHROME_PATH: chromium } },
);
stopAll();
if (code !== 0 || !existsSync(reportPath)) {
  fail(`Lighthouse failed (exit code ${code})`);
}

const report = JSON.parse(readFileSync(reportPath, 'utf8'));
for (const category of categories) {
  const score = report.categories[category]?.score;
  console.log(
    `${report.categories[category]?.title ?? category}: ${score === null || score === undefined ? 'n/a' : Math.round(score * 100)}`,
  );
}
console.log(`report: ${reportPath}`);
