// The loyalty sites' side of the app's identity token: an OpenSSL pass-phrase AES-256-CBC envelope
// {"ct","iv","s"} around the payload's JSON text written once more as a JSON string. Written with
// Node's own crypto, apart from the app's code, so that the two agree only through the format.
import { createDecipheriv, createHash } from 'node:crypto';
import { settings } from './local-settings.mjs';

function bytesToKey(passphrase, salt) {
  const blocks = [];
  let block = Buffer.alloc(0);
  while (Buffer.concat(blocks).length < 48) {
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(passphrase, 'utf8'), salt]))
      .digest();
    blocks.push(block);
  }
  const derived = Buffer.concat(blocks);
  return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
}

/**
 * The payload record of a token, or null when the text is no envelope or was made under another
 * pass phrase. `base64` takes the form the home promo page gets: the envelope in Base64.
 */
export function readIdentityToken(
  text,
  { base64 = false, passphrase = settings.fidelizationProgramKey } = {},
) {
  try {
    const envelopeText = base64 ? Buffer.from(text, 'base64').toString('utf8') : text;
    const envelope = JSON.parse(envelopeText);
    if (!/^[0-9a-f]{16}$/.test(envelope.s) || typeof envelope.ct !== 'string') {
      return null;
    }
    const { key, iv } = bytesToKey(passphrase, Buffer.from(envelope.s, 'hex'));
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    const plaintext = Buffer.concat([
      decipher.update(Buffer.from(envelope.ct, 'base64')),
      decipher.final(),
    ]);
    const payloadText = JSON.parse(plaintext.toString('utf8'));
    const payload = typeof payloadText === 'string' ? JSON.parse(payloadText) : null;
    return payload && typeof payload === 'object' && payload.origin === 'app' ? payload : null;
  } catch {
    return null;
  }
}
