// The image server behind `urlImage`: promotion pictures per language
// (data/images/<es|ca>/promotions/<id>.jpg). A promotion without a picture answers 404, as the
// real server does, and its slide stays without one.
import express from 'express';

export const name = 'images';
export const prefix = '/images/fit-in';

export function mount(router, { dataDir }) {
  router.use(
    express.static(dataDir, {
      index: false,
      fallthrough: true,
      setHeaders(res) {
        res.set('Cache-Control', 'public, max-age=3600');
      },
    }),
  );
}
