// Local stand-ins of every remote service and the built app, on one origin (the local build's
// http://localhost:8100). The same port answers HTTPS too, with a certificate made at start, for
// the https addresses of promotion banners (https://localhost:8100/...).
//
//   node stand-in/server.mjs [--phone android|ios|desktop]
//
// Settings: PORT (8100), STAND_IN_PHONE (the default simulated phone, android), STAND_IN_APP_DIR
// (the built app, dist/molvar-hearth/browser).
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { dualProtocolServer, localCertificate } from './lib/local-tls.mjs';
import { createStandIn } from './lib/stand-in-app.mjs';
import { PHONE_PLATFORMS } from './lib/phone.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

function fail(message) {
  console.error(`stand-in: ${message}`);
  process.exit(2);
}

const { values } = parseArgs({ options: { phone: { type: 'string' } } });
const phonePlatform = values.phone ?? process.env.STAND_IN_PHONE ?? 'android';
if (!PHONE_PLATFORMS.includes(phonePlatform)) {
  fail(`the phone is one of ${PHONE_PLATFORMS.join(', ')}, not "${phonePlatform}"`);
}
const port = Number(process.env.PORT ?? 8100);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  fail(`PORT "${process.env.PORT}" is not a port number`);
}
const appDir = resolve(root, process.env.STAND_IN_APP_DIR ?? 'dist/molvar-hearth/browser');

const { app } = createStandIn({
  appDir,
  dataRoot: fileURLToPath(new URL('./data', import.meta.url)),
  phonePlatform,
});

const certificate = localCertificate();
if (certificate.why) {
  console.warn(`stand-in: HTTP only, no HTTPS (${certificate.why})`);
}

// Loopback only, on both address families: "localhost" is either, depending on the client.
function listen(host) {
  return new Promise((resolveListen, rejectListen) => {
    const server = dualProtocolServer(app, certificate.why ? null : certificate);
    server.once('error', rejectListen);
    server.listen(port, host, () => resolveListen(server));
  });
}

const servers = [
  await listen('127.0.0.1').catch((error) =>
    fail(`cannot listen on port ${port}: ${error.message}`),
  ),
];
try {
  servers.push(await listen('::1'));
} catch (error) {
  if (error.code !== 'EADDRNOTAVAIL' && error.code !== 'EAFNOSUPPORT') {
    fail(`cannot listen on [::1]:${port}: ${error.message}`);
  }
}

console.log(
  `Stand-ins and app at http://localhost:${port}/` +
    (certificate.why ? '' : ` (and https://localhost:${port}/, self-signed)`),
);

function stop() {
  for (const server of servers) {
    server.close();
    server.closeAllConnections();
  }
}
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
