import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, NOT_FOUND, CHROMIUM_ARGS } = require('./scripts/lib/chromium.cjs');

function chromiumPath(): string {
  const found: string | null = findChromium();
  if (!found) {
    throw new Error(NOT_FOUND);
  }
  return found;
}

const origin = 'http://localhost:8100';

export default defineConfig({
  testDir: 'e2e',
  // The stand-ins hold one shared state (log, faults, service data): one test at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e-artifacts',
  use: {
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    // The stand-in server's HTTPS (promotion banners) has a certificate of its own, made at start.
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  // Serves the build that is already in dist/: the test command builds before it runs this.
  webServer: {
    command: 'node stand-in/server.mjs',
    url: `${origin}/__stand-in/health`,
    reuseExistingServer: !process.env['CI'],
    stdout: 'pipe',
    timeout: 30_000,
  },
});
