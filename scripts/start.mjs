// Builds the local app and serves it with the stand-ins, on the simulated Android phone.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { answers, run, start, stopChildrenOnSignal, waitUntilUp } from './lib/children.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The port goes into the address printed below and into the server's environment, so both follow
 * one PORT.
 */
const port = process.env.PORT ?? '8100';
const address = `http://localhost:${port}/`;

stopChildrenOnSignal();

// Asked before the build, so that a taken port is reported at once.
if (await answers(address)) {
  console.error(`Port ${port} is taken: stop the server that holds it first, or set PORT.`);
  process.exit(1);
}

const built = existsSync(`${root}scripts/build.mjs`)
  ? await run(process.execPath, ['scripts/build.mjs', 'local'], { cwd: root })
  : await run('npx', ['ng', 'build'], { cwd: root });
// The build's exit code is passed on as this script's own.
if (built !== 0) {
  console.error('The build failed; nothing started.');
  process.exit(built);
}

const server = start(process.execPath, ['stand-in/server.mjs'], {
  cwd: root,
  env: { ...process.env, PORT: port, STAND_IN_PHONE: process.env.STAND_IN_PHONE ?? 'android' },
});
// Once the server ends, this script ends with its code. A server ended by a signal has a null
// code, which becomes 1.
server.once('exit', (code) => process.exit(code ?? 1));

try {
  await waitUntilUp(`${address}__stand-in/health`, server);
} catch (error) {
  console.error(`The stand-in server did not start: ${error.message}`);
  process.exit(1);
}
console.log(`
Open ${address} in Chromium. The app is laid out for a phone: look at it in a 390x844 viewport
(devtools' device mode, Ctrl+Shift+M). Ctrl+C stops the server.`);
