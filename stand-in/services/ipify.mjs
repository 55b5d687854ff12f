// The public-IP lookup (ipify): the caller's public address as plain text, or as JSON with
// `format=json` ({"ip": "..."}). The stand-in answers one fixed documentation address. Its
// failure switch is a fault on /ipify/* (a dropped connection, a malformed answer, a status).
export const name = 'ipify';
export const prefix = '/ipify';

export const PUBLIC_ADDRESS = '203.0.113.45';

export function mount(router) {
  router.get('/', (req, res) => {
    res.set('Access-Control-Allow-Origin', '*');
    if (req.query.format === 'json') {
      res.json({ ip: PUBLIC_ADDRESS });
    } else {
      res.type('text/plain').send(PUBLIC_ADDRESS);
    }
  });
}
