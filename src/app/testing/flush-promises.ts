// Taken when the helper loads, before any test fakes the timers, so a flush still reaches the real
// event loop under `vi.useFakeTimers()`.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets every pending promise callback run, however long its chain: the event loop empties the
 * microtask queue, including callbacks queued while it runs, before it takes the next task.
 */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
