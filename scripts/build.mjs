// Builds the app for one configuration ("local" by default, or "production") and writes the
// host page's content-security policy from that configuration's host list.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { writeBrotliCopies } from './lib/brotli-copies.mjs';
import { allowsOrigin } from './lib/csp-hosts.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const configuration = process.argv[2] ?? 'local';
if (!['local', 'production'].includes(configuration)) {
  console.error(`unknown configuration "${configuration}" (local or production)`);
  process.exit(2);
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

// The payment platform's card-form client, loaded by the host page before the app.
const PUBLIC_CARD_FORM_CLIENT =
  'https://payment.direct.worldline-solutions.com/hostedtokenization/js/client/tokenizer.min.js';

let hosts;
let cardFormClient;
if (configuration === 'production') {
  if (!process.env.MOLVAR_CSP_HOSTS) {
    console.error(
      'set MOLVAR_CSP_HOSTS: the outside hosts the pages may reach, separated by blanks',
    );
    process.exit(1);
  }
  hosts = process.env.MOLVAR_CSP_HOSTS.split(/\s+/).filter(Boolean);
  cardFormClient = process.env.MOLVAR_CARD_FORM_CLIENT || PUBLIC_CARD_FORM_CLIENT;
  run(process.execPath, ['scripts/production-environment.mjs']);
} else {
  hosts = JSON.parse(readFileSync(`${root}config/csp-hosts.${configuration}.json`, 'utf8'));
  cardFormClient = JSON.parse(
    readFileSync(`${root}config/card-form-client.${configuration}.json`, 'utf8'),
  );
}
if (hosts.some((host) => /[;'"\s]/.test(host))) {
  console.error('a content-security host holds a character that would change the policy');
  process.exit(1);
}
// The policy allows the client's script only through its host, which must be in the list.
if (!allowsOrigin(hosts, cardFormClient)) {
  console.error(
    `the content-security hosts must list the card-form client's host (${cardFormClient})`,
  );
  process.exit(1);
}

// The CLI's chunk optimizer merges the start-up code into one file and the small lazy chunks
// into fewer: a first visit then waits for far fewer requests one after another.
run('npx', ['ng', 'build', '--configuration', configuration, '--stats-json'], {
  ...process.env,
  NG_BUILD_OPTIMIZE_CHUNKS: 'true',
});

const list = hosts.join(' ');
const policy = [
  "default-src 'self'",
  `script-src 'self' ${list}`,
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: ${list}`,
  "font-src 'self' data:",
  `connect-src 'self' data: ${list}`,
  `frame-src 'self' data: ${list}`,
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');
const outputDir = `${root}dist/molvar-hearth/browser`;
const indexPath = `${outputDir}/index.html`;
const index = readFileSync(indexPath, 'utf8');
if (!index.includes('__CONTENT_SECURITY_POLICY__')) {
  console.error('the host page has no content-security placeholder');
  process.exit(1);
}
if (!index.includes('__CARD_FORM_CLIENT__')) {
  console.error('the host page has no card-form client placeholder');
  process.exit(1);
}
writeFileSync(
  indexPath,
  index
    .replace('__CONTENT_SECURITY_POLICY__', policy)
    .replace('__CARD_FORM_CLIENT__', new URL(cardFormClient).href.replaceAll('"', '%22')),
);
console.log(`content-security policy written for ${configuration}`);

const copies = writeBrotliCopies(outputDir);
console.log(`${copies} files compressed with brotli`);
