// Debian's Chromium (CHROME_PATH, or `chromium` on the PATH), never a browser build of a test tool.
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

const NOT_FOUND =
  'Chromium not found: install it with `apt-get install -y --no-install-recommends chromium` or set CHROME_PATH';

function findChromium() {
  const candidates = process.env.CHROME_PATH
    ? [process.env.CHROME_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .filter(Boolean)
        .map((dir) => join(dir, 'chromium'));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

// Without these, Chromium reaches for the network at start, which a closed machine refuses.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

module.exports = { findChromium, NOT_FOUND, CHROMIUM_ARGS };
