// Builds the floor page of the start-up measurements (bench/floor: Angular and the UI kit drawing
// one page with the tutorial's first picture) into dist/floor/browser, optimised and compressed as
// the app's local build is.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { writeBrotliCopies } from './lib/brotli-copies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const result = spawnSync('npx', ['ng', 'build', 'floor'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: 'true' },
});
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}
console.log(`${writeBrotliCopies(`${root}/dist/floor/browser`)} files compressed with brotli`);
