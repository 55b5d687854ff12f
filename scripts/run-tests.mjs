// The whole check, as CI runs it: lint and the lint rules' own test, unit tests, the local build,
// browser tests, then the summary line. Every step runs even after an earlier one failed, except
// the browser tests, which need the build.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

for (const report of ['test-results/unit.json', 'test-results/e2e.json']) {
  rmSync(`${root}${report}`, { force: true });
}

function run(title, command, args) {
  console.log(`\n── ${title}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  const ok = result.status === 0;
  if (!ok) {
    const why =
      result.error?.message ??
      (result.signal ? `ended by ${result.signal}` : `exit code ${result.status}`);
    console.log(`── ${title} failed (${why})`);
  }
  return ok;
}

const failedSteps = [];
const step = (title, command, args) => {
  const ok = run(title, command, args);
  if (!ok) {
    failedSteps.push(title);
  }
  return ok;
};

step('lint', 'npx', ['ng', 'lint']);
step('lint rules', process.execPath, ['--test', 'scripts/lint-rules.test.mjs']);
// Playwright strips the browser tests' types without checking them.
step('browser tests type check', 'npx', ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']);
step('unit tests', 'npx', ['ng', 'test', '--watch=false']);
const built = existsSync(`${root}scripts/build.mjs`)
  ? step('build', process.execPath, ['scripts/build.mjs', 'local'])
  : step('build', 'npx', ['ng', 'build']);
if (built) {
  step('browser tests', 'npx', ['playwright', 'test']);
} else {
  console.log('── browser tests skipped: the build failed');
  failedSteps.push('browser tests');
}

console.log('\n── summary');
if (failedSteps.length) {
  console.log(`failed steps: ${failedSteps.join(', ')}`);
}
const summary = spawnSync(process.execPath, ['scripts/test-summary.mjs'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(failedSteps.length || summary.status !== 0 ? 1 : 0);
