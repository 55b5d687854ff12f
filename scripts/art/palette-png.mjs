// Rewrites PNG pictures with a palette of at most 256 colours: the flat artwork keeps its look at
// about half the bytes. A file that would not get smaller is left as it is.
//
//   node scripts/art/palette-png.mjs FILE...
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const UPNG = require('upng-js');

const COLOURS = 256;

/** Rewrites one PNG with a palette; returns its size in bytes afterwards. */
export function toPalettePng(path) {
  const original = readFileSync(path);
  const image = UPNG.decode(original);
  const [rgba] = UPNG.toRGBA8(image);
  const encoded = Buffer.from(UPNG.encode([rgba], image.width, image.height, COLOURS));
  if (encoded.length >= original.length) {
    return original.length;
  }
  writeFileSync(path, encoded);
  return encoded.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const path of process.argv.slice(2)) {
    const before = readFileSync(path).length;
    const after = toPalettePng(path);
    console.log(`${path} ${Math.round(before / 1024)} kB -> ${Math.round(after / 1024)} kB`);
  }
}
