import { Page } from '@playwright/test';

/**
 * Waits until the UI kit listens to the Android back button: it starts listening at the app's
 * first idle moment, and idle callbacks run in the order they were asked for.
 */
export async function backButtonListening(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}
