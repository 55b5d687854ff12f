// The content server: configuration files and documents the app downloads, served as files
// from data/content/ (e.g. molvar-hearth/config/app-version-multi.json, molvar-hearth/docs/es/…).
import express from 'express';

export const name = 'content';
export const prefix = '/content';

export function mount(router, { dataDir }) {
  router.use(
    express.static(dataDir, {
      index: false,
      fallthrough: true,
      // Tests edit nothing here, but a developer may: never let the app keep an old copy.
      setHeaders(res) {
        res.set('Cache-Control', 'no-cache');
      },
    }),
  );
}
