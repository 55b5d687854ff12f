/*
 * Turns each row of the fault table into one test; the row's own `run` holds the scenario,
 * optionally under a longer timeout.
 */
import { test } from './support/fixtures';
import { FAULT_FLOW_ROWS } from './support/fault-flows';

test.use({ timezoneId: 'Europe/Madrid' });

test.describe('a fault in the middle of a flow', () => {
  for (const row of FAULT_FLOW_ROWS) {
    test(`${row.flow}, ${row.step}, ${row.fault}: ${row.outcome}`, async ({ page, request }) => {
      if (row.timeoutMs) {
        test.setTimeout(row.timeoutMs);
      }
      await row.run({ page, request });
    });
  }
});
