import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants } from 'node:zlib';

const COMPRESSED = /\.(?:m?js|css|json|svg|txt)$/;

/**
 * Writes a copy compressed once at brotli's best level beside each file of 1 kB or more, for the
 * stand-in server to send as it is (a per-request compression uses a fast level). The host page is
 * left out: the server adds the phone's setup script to it on every request. Answers the count.
 */
export function writeBrotliCopies(outputDir) {
  let copies = 0;
  for (const name of readdirSync(outputDir, { recursive: true })) {
    const path = `${outputDir}/${name}`;
    if (COMPRESSED.test(name) && statSync(path).size >= 1024) {
      const compressed = brotliCompressSync(readFileSync(path), {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      });
      writeFileSync(`${path}.br`, compressed);
      copies++;
    }
  }
  return copies;
}
