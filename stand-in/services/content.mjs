// The content server: configuration files and documents the app downloads, served as files
// from data/content/ (e.g. molvar-hearth/config/app-version-multi.json, molvar-hearth/docs/es/…).
// Like the real one, it answers the version file only to requests with the app's API key.
import express from 'express';
import { settings } from '../lib/local-settings.mjs';

export const name = 'content';
export const prefix = '/content';

const VERSION_FILE = '/molvar-hearth/config/app-version-multi.json';

// A test may put another version file in place of the stored one until the next reset.
let versionFile = null;

export function reset() {
  versionFile = null;
}

export function control(router) {
  router.put('/app-version', (req, res) => {
    versionFile = req.body;
    res.status(204).end();
  });
}

export function mount(router, { dataDir }) {
  router.get(VERSION_FILE, (req, res, next) => {
    if (req.get('x-api-key') !== settings.apiKey) {
      res.status(403).json({ message: 'Forbidden' });
      return;
    }
    if (versionFile) {
      res.set('Cache-Control', 'no-cache').json(versionFile);
      return;
    }
    next();
  });
  router.use(
    express.static(dataDir, {
      index: false,
      fallthrough: true,
      // A developer may edit these files: never let the app keep an old copy.
      setHeaders(res) {
        res.set('Cache-Control', 'no-cache');
      },
    }),
  );
}
