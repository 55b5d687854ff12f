// The reader's side of the app's identity token, written independently of the app's code: the
// compact envelope {"ct": Base64, "iv": hex, "s": hex} of OpenSSL's pass-phrase AES-256-CBC
// (EVP_BytesToKey over MD5, one round), whose plaintext is the payload's JSON text written once
// more as a JSON string.
import { createDecipheriv, createHash } from 'node:crypto';

function bytesToKey(passphrase, salt) {
  const pass = Buffer.from(passphrase, 'utf8');
  let derived = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  while (derived.length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, pass, salt]))
      .digest();
    derived = Buffer.concat([derived, block]);
  }
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/** The payload record of a token, or null for anything that is not one under this pass phrase. */
export function readIdentityToken(token, passphrase) {
  try {
    const envelope = JSON.parse(token);
    if (!/^[0-9a-f]{16}$/.test(envelope.s) || typeof envelope.ct !== 'string') {
      return null;
    }
    const { key, iv } = bytesToKey(passphrase, Buffer.from(envelope.s, 'hex'));
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plain = Buffer.concat([
      decipher.update(Buffer.from(envelope.ct, 'base64')),
      decipher.final(),
    ]).toString('utf8');
    const payload = JSON.parse(JSON.parse(plain));
    return payload && typeof payload === 'object' && payload.origin === 'app' ? payload : null;
  } catch {
    return null;
  }
}
