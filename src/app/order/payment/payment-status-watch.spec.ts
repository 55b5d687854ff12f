/*
 * Pins the retry waits: a fifth failure would give 2000 * 2 ** 4 = 32000, so the cap applies from
 * there.
 */
import { FAILED_POLL_MAX_MS, failedPollDelay } from './payment-status-watch';

describe('failedPollDelay', () => {
  it('waits 2000 ms after a failed request, doubling with each failure in a row up to 30 s', () => {
    expect([1, 2, 3, 4, 5, 6, 10].map(failedPollDelay)).toEqual([
      2000,
      4000,
      8000,
      16000,
      FAILED_POLL_MAX_MS,
      FAILED_POLL_MAX_MS,
      FAILED_POLL_MAX_MS,
    ]);
  });
});
