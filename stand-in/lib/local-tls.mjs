// HTTPS beside HTTP on the stand-in server's one port: promotion banners are https addresses
// ("app://" becomes "https://"), so the local build's banners must be openable over TLS. The
// certificate is made at each start by the openssl command line, for localhost only, and lives
// in memory: no key is ever written to the repository.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The first byte of a TLS connection: a handshake record.
const TLS_HANDSHAKE = 0x16;

/**
 * A self-signed certificate for localhost, 127.0.0.1 and ::1, valid for a week; null when the
 * openssl command line is missing or fails (`why` then says what went wrong).
 */
export function localCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-sha256',
        '-days',
        '7',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:0:0:0:0:0:0:0:1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch (error) {
    return { why: error.code === 'ENOENT' ? 'openssl is not on the PATH' : error.message };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * One listening server that answers plain HTTP and, when a certificate is given, HTTPS on the
 * same port: each connection goes by its first byte. Both serve `app`.
 */
export function dualProtocolServer(app, certificate) {
  const plain = createHttpServer(app);
  const secure = certificate ? createHttpsServer(certificate, app) : null;
  const sockets = new Set();
  const server = createNetServer({ pauseOnConnect: true }, (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    socket.once('data', (first) => {
      socket.pause();
      socket.unshift(first);
      (secure && first[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
    socket.resume();
  });
  /** Ends every connection, kept-alive ones and those not yet begun too. */
  server.closeAllConnections = () => {
    for (const socket of sockets) {
      socket.destroy();
    }
  };
  return server;
}
