// The brochure service's API (data/brochure/brochures.json), under the chain's account and
// retailer number: a client-credentials token for the Basic credentials, the catalogues near a
// position for a Bearer token of its own, and a store's flyers for the Basic credentials again.
import express from 'express';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settings } from '../lib/local-settings.mjs';

export const name = 'brochure';
export const prefix = '/brochure-api';

const TOKEN_LIFETIME_S = 3600;

// Tokens handed out since the last reset; the catalogue call takes no other.
const tokens = new Set();

export function reset() {
  tokens.clear();
}

function unauthorized(res, error) {
  res.status(401).json({ error });
}

function basicCredentials() {
  const { tiendeoConsumerKey, tiendeoConsumerSecret } = settings;
  return Buffer.from(`${tiendeoConsumerKey}:${tiendeoConsumerSecret}`, 'utf8').toString('base64');
}

function requireBasic(req, res, next) {
  if (req.get('authorization') !== `Basic ${basicCredentials()}`) {
    unauthorized(res, 'invalid_client');
    return;
  }
  next();
}

function requireBearer(req, res, next) {
  const token = /^Bearer (\S+)$/.exec(req.get('authorization') ?? '')?.[1];
  if (!token || !tokens.has(token)) {
    unauthorized(res, 'invalid_token');
    return;
  }
  next();
}

/** Kilometres between two points on the Earth. */
function distanceKm(latitude1, longitude1, latitude2, longitude2) {
  const radians = (degrees) => (degrees * Math.PI) / 180;
  const a =
    Math.sin(radians(latitude2 - latitude1) / 2) ** 2 +
    Math.cos(radians(latitude1)) *
      Math.cos(radians(latitude2)) *
      Math.sin(radians(longitude2 - longitude1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function mount(router, { dataDir }) {
  const { account, retailer, catalogs, flyers } = JSON.parse(
    readFileSync(join(dataDir, 'brochures.json'), 'utf8'),
  );
  const chain = express.Router();
  router.use(`/v1/es_es/${account}/${retailer}`, chain);

  chain.post('/token', requireBasic, (req, res) => {
    if (!req.is('application/x-www-form-urlencoded')) {
      res.status(415).json({ error: 'invalid_request' });
      return;
    }
    if (req.query.grant_type !== 'client_credentials') {
      res.status(400).json({ error: 'unsupported_grant_type' });
      return;
    }
    const token = randomBytes(24).toString('base64url');
    tokens.add(token);
    res.json({ access_token: token, token_type: 'bearer', expires_in: TOKEN_LIFETIME_S });
  });

  // Only the retailer's own catalogues, nearest first; `Manufacturers: true` would add brands'.
  chain.get(
    '/pro/es/excellence/v1/_api/v1/Offers/Catalogs/:latitude/:longitude/Molvar',
    requireBearer,
    (req, res) => {
      const latitude = Number(req.params.latitude);
      const longitude = Number(req.params.longitude);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        res.status(400).json({ error: 'latitude and longitude are numbers' });
        return;
      }
      const near = catalogs
        .map(({ region, ...catalog }) => ({
          ...catalog,
          region: region.name,
          distanceKm:
            Math.round(distanceKm(latitude, longitude, region.latitude, region.longitude) * 10) /
            10,
          radiusKm: region.radiusKm,
        }))
        .filter(({ distanceKm: distance, radiusKm }) => distance <= radiusKm)
        .map(({ radiusKm: _radius, ...catalog }) => catalog)
        .sort((a, b) => a.distanceKm - b.distanceKm);
      res.json(near);
    },
  );

  chain.get('/:storeId/flyers.json', requireBasic, (req, res) => {
    const { storeId } = req.params;
    res.json({
      store_id: storeId,
      flyers: flyers
        .filter(({ stores }) => stores.includes(storeId))
        .map(({ stores: _stores, ...flyer }) => flyer),
    });
  });
}
