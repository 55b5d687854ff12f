// The content server: configuration files and documents the app downloads, served as files
// from data/content/ (molvar-hearth/config/app-version-multi.json; the home promo file
// molvar-hearth/config/home.json with its card pictures in molvar-hearth/img/; the legal documents
// molvar-hearth/docs/<es|ca>/privacy-policy.html, general-conditions.html and
// condiciones-compra-app.html), and the web chats /<es|ca>/html/appWebchat….html.
// Like the real one, it answers the version file only to requests with the app's API key.
import express from 'express';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { settings } from '../lib/local-settings.mjs';
import { webchatPage } from './content/webchats.mjs';

export const name = 'content';
export const prefix = '/content';

const VERSION_FILE = '/molvar-hearth/config/app-version-multi.json';
const HOME_PROMO_FILE = '/molvar-hearth/config/home.json';
const DOCUMENT = /^\/molvar-hearth\/docs\/(?:es|ca)\/[\w-]+\.html$/;
// The payment page asks for the privacy policy with the device in quotes (device='ios').
const DEVICES = new Set(['ios', 'android']);

// A test may put another version file in place of the stored one until the next reset.
let versionFile = null;
// Between two seasonal promos the home file has no `homebutton2`; a test may switch to that.
let homePromoActive = true;

export function reset() {
  versionFile = null;
  homePromoActive = true;
}

export function control(router) {
  router.put('/app-version', (req, res) => {
    versionFile = req.body;
    res.status(204).end();
  });
  router.put('/home-promo', (req, res) => {
    homePromoActive = req.body?.active !== false;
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
  router.get(HOME_PROMO_FILE, async (req, res, next) => {
    if (homePromoActive) {
      next();
      return;
    }
    const { homebutton2: _promo, ...rest } = JSON.parse(
      await readFile(join(dataDir, HOME_PROMO_FILE), 'utf8'),
    );
    res.set('Cache-Control', 'no-cache').json(rest);
  });
  // A document asked for with `device` is styled for that phone.
  router.get(DOCUMENT, async (req, res, next) => {
    const device = String(req.query.device ?? '').replace(/^['"]|['"]$/g, '');
    if (!DEVICES.has(device)) {
      next();
      return;
    }
    const html = await readFile(join(dataDir, req.path), 'utf8').catch(() => null);
    if (html === null) {
      next();
      return;
    }
    res
      .set('Cache-Control', 'no-cache')
      .type('html')
      .send(html.replace(/<html\b/, `<html data-device="${device}"`));
  });

  router.get('/:lang/html/:page', (req, res, next) => {
    const page = webchatPage(req.params.lang, req.params.page, req.query);
    if (page === null) {
      next();
      return;
    }
    res.set('Cache-Control', 'no-store').type('html').send(page);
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
