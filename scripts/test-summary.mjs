// Adds up the unit and browser test reports and closes with the one line CI reads:
// "N passed, M failed". Fails when anything failed, a report is missing, or a runner ran nothing.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

// Each reader returns { passed, failed, skipped, total, problems }.
const reports = [
  {
    name: 'unit',
    file: 'test-results/unit.json',
    read(report) {
      // A test file that fails to load counts once: it has no failed test of its own to show.
      const brokenFiles = (report.testResults ?? []).filter(
        (file) =>
          file.status === 'failed' &&
          !(file.assertionResults ?? []).some((test) => test.status === 'failed'),
      );
      return {
        passed: report.numPassedTests ?? 0,
        failed: (report.numFailedTests ?? 0) + brokenFiles.length,
        skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
        total: report.numTotalTests ?? 0,
        problems: [
          ...brokenFiles.map((file) => `${file.name}: ${(file.message ?? '').split('\n')[0]}`),
          ...(report.testResults ?? []).flatMap((file) =>
            (file.assertionResults ?? [])
              .filter((test) => test.status === 'failed')
              .map((test) => `${file.name}: ${test.fullName ?? test.title}`),
          ),
        ],
      };
    },
  },
  {
    name: 'e2e',
    file: 'test-results/e2e.json',
    read(report) {
      const { expected = 0, unexpected = 0, flaky = 0, skipped = 0 } = report.stats ?? {};
      // Errors outside any test: a spec that fails to load, a web server that does not start.
      const errors = report.errors ?? [];
      return {
        passed: expected + flaky,
        failed: unexpected + errors.length,
        skipped,
        total: expected + unexpected + flaky + skipped,
        problems: [
          ...errors.map((error) => (error.message ?? String(error)).split('\n')[0]),
          ...failedSpecs(report.suites ?? []),
        ],
      };
    },
  },
];

// Titles of the browser tests whose last try failed, so a CI log's tail names them.
function failedSpecs(suites, path = []) {
  return suites.flatMap((suite) => {
    const titles = suite.title ? [...path, suite.title] : path;
    const own = (suite.specs ?? [])
      .filter((spec) => (spec.tests ?? []).some((test) => test.status === 'unexpected'))
      .map((spec) => [...titles, spec.title].join(' › '));
    return [...own, ...failedSpecs(suite.suites ?? [], titles)];
  });
}

let passed = 0;
let failed = 0;
let incomplete = false;

for (const { name, file, read } of reports) {
  const path = `${root}${file}`;
  if (!existsSync(path)) {
    console.log(`${name}: no report (${file}): the step did not run or did not finish`);
    incomplete = true;
    continue;
  }
  let counts;
  try {
    counts = read(JSON.parse(readFileSync(path, 'utf8')));
  } catch (error) {
    console.log(`${name}: unreadable report ${file}: ${error.message}`);
    incomplete = true;
    continue;
  }
  passed += counts.passed;
  failed += counts.failed;
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
  console.log(`${name}: ${counts.passed} passed, ${counts.failed} failed${skipped}`);
  for (const problem of counts.problems) {
    console.log(`  ${problem}`);
  }
  if (counts.total === 0 && counts.failed === 0) {
    console.log(`${name}: ran no test`);
    incomplete = true;
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || incomplete ? 1 : 0);
