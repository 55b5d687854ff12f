import express from 'express';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { withSetupScript } from './phone.mjs';

// The build names its bundles "<name>-<8 character hash>.js|css": they never change content.
const HASHED_FILE = /-[A-Z0-9]{8}\.(?:m?js|css)$/;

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

  router.use(
    express.static(appDir, {
      index: false,
      setHeaders(res, path) {
        res.set(
          'Cache-Control',
          HASHED_FILE.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    }),
  );

  router.use((req, res, next) => {
    if (wantsPage(req) && !isReserved(req.path)) {
      sendIndex(req, res).catch(next);
    } else {
      next();
    }
  });

  return router;
}
