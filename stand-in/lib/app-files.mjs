import express from 'express';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { withSetupScript } from './phone.mjs';

// The build names its bundles and the media they use "<name>-<hash>.<ext>", the hash 8 characters
// of letters of both cases, digits, "-" and "_" ("chunk--VAmNAej.js"): they never change content.
const HASHED_FILE = /^(?:media\/)?[\w-]+-[\w-]{8}\.(?:m?js|css|png|woff2?)$/;

// The build writes a brotli copy (best level) of these beside each one of 1 kB or more.
const BROTLI_COPY = /\.(?:m?js|css|json|svg|txt)$/;

// `file` is the path inside the build's folder, with "/" between folders.
function cacheControl(res, file) {
  res.set(
    'Cache-Control',
    HASHED_FILE.test(file.replace(/\.br$/, ''))
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  );
}

function wantsPage(req) {
  return (
    (req.method === 'GET' || req.method === 'HEAD') &&
    (req.get('accept') ?? '').includes('text/html')
  );
}

/**
 * The built app: its files, and the host page (with the phone's setup script) for every app
 * route a browser navigates to. `isReserved(path)` tells the paths that are never app routes.
 */
export function appFiles(appDir, isReserved) {
  const router = express.Router();
  const indexPath = join(appDir, 'index.html');

  async function sendIndex(req, res) {
    if (!existsSync(indexPath)) {
      res
        .status(503)
        .type('text/plain')
        .send(
          `The app is not built: no ${indexPath}. Run \`node scripts/build.mjs\` or \`npx ng build\`.`,
        );
      return;
    }
    const html = withSetupScript(await readFile(indexPath, 'utf8'));
    res.set('Cache-Control', 'no-cache').type('html').send(html);
  }

  router.get(['/', '/index.html'], (req, res, next) => {
    if (req.path === '/' && !wantsPage(req)) {
      next();
      return;
    }
    sendIndex(req, res).catch(next);
  });

  // A browser that takes brotli gets the build's compressed copy as it is; without a copy (a
  // small file) the request goes on to the plain file, which the server compresses itself.
  const files = express.static(appDir, {
    index: false,
    setHeaders: (res, path) => cacheControl(res, relative(appDir, path).split(sep).join('/')),
  });
  router.use((req, res, next) => {
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    if (!isRead || !BROTLI_COPY.test(req.path) || req.acceptsEncodings('br') !== 'br') {
      next();
      return;
    }
    const { url, path } = req;
    req.url = `${path}.br`;
    res.set({ 'Content-Encoding': 'br', Vary: 'Accept-Encoding' }).type(extname(path));
    files(req, res, (error) => {
      req.url = url;
      res.removeHeader('Content-Encoding');
      res.removeHeader('Content-Type');
      next(error);
    });
  });

  router.use(files);

  router.use((req, res, next) => {
    if (wantsPage(req) && !isReserved(req.path)) {
      sendIndex(req, res).catch(next);
    } else {
      next();
    }
  });

  return router;
}
