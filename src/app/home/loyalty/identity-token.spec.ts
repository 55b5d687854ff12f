/*
 * Checks the identity token by decrypting it with the environment's own key and reading the JSON
 * inside, since the encrypted text differs on every call. The two helpers undo the steps in
 * reverse: tokenOf takes the token out of an address, and readToken turns it back into text and
 * payload. The language is a variable behind a stub, so a test can change it before creating a
 * token.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { AesJsonFormatter } from '../../core/crypto/aes-json-formatter';
import { contact } from '../../core/user/testing/crm-testing';
import { IdentityTokenService, appendQueryValue } from './identity-token';

const PASS = environment.fidelizationProgramKey;

/** Both JSON levels a reader undoes after decrypting. */
function readToken(token: string): { text: string; payload: Record<string, unknown> } {
  // Decrypting already undoes the outer JSON level and yields a string; the parse below undoes the
  // inner one.
  const text = AesJsonFormatter.decrypt(token, PASS) as string;
  return { text, payload: JSON.parse(text) as Record<string, unknown> };
}

function tokenOf(address: string, base64 = false): string {
  // Reads to the end of the address, so the token must be its last query value.
  const value = decodeURIComponent(address.slice(address.indexOf('token=') + 'token='.length));
  return base64 ? atob(value) : value;
}

describe('IdentityTokenService', () => {
  let language: string;
  let tokens: IdentityTokenService;

  beforeEach(() => {
    language = 'es_ES';
    TestBed.configureTestingModule({
      providers: [{ provide: TranslateService, useValue: { getCurrentLang: () => language } }],
    });
    tokens = TestBed.inject(IdentityTokenService);
  });

  it('encrypts the payload JSON text as a JSON string, members in order', () => {
    const { text, payload } = readToken(tokens.createToken(contact(), '4.2.0')!);
    // Compares text, not objects, because an object comparison would miss a change in member
    // order.
    expect(text).toBe(
      '{"dni":"12345678Z","origin":"app","app_version":"4.2.0","tarjeta_fidelizacion":"9990000000001",' +
        '"email":"nuria.puig@example.com","idioma":"es"}',
    );
    expect(Object.keys(payload)).toEqual([
      'dni',
      'origin',
      'app_version',
      'tarjeta_fidelizacion',
      'email',
      'idioma',
    ]);
  });

  it('writes null for what the CRM lacks, leaves out an unknown version and takes the language code', () => {
    language = 'ca_ES';
    const { text } = readToken(
      tokens.createToken(contact({ QZ_NIF_CIF__c: null, Email: 'a"b\\c@x.cat' }), undefined)!,
    );
    expect(text).toBe(
      '{"dni":null,"origin":"app","tarjeta_fidelizacion":"9990000000001","email":"a\\"b\\\\c@x.cat","idioma":"ca"}',
    );
  });

  it('gives two different tokens for the same contact that read back the same', () => {
    const first = tokens.createToken(contact(), '4.2.0')!;
    const second = tokens.createToken(contact(), '4.2.0')!;
    expect(first).not.toBe(second);
    expect(readToken(first)).toEqual(readToken(second));
  });

  it.each([
    ['insertToken', false],
    ['_insertTokenInAppBrowser', true],
  ] as const)(
    '%s appends the URL-encoded token, and nothing without a contact',
    (operation, base64) => {
      const address = tokens[operation]('https://promos.example/advent', contact(), '4.2.0');
      // The pattern has no "+", "/" or "=", which Base64 can contain: unencoded, a "+" in a query
      // may be read as a space.
      expect(address).toMatch(/^https:\/\/promos\.example\/advent\?token=[A-Za-z0-9%._~!*'()-]+$/);
      expect(readToken(tokenOf(address, base64)).payload['dni']).toBe('12345678Z');
      expect(tokens[operation]('https://promos.example/advent', undefined, '4.2.0')).toBe(
        'https://promos.example/advent',
      );
    },
  );

  // The last address already holds a "?", so the value follows "&" although no other value
  // precedes it.
  it.each([
    ['https://x.example/page', 'https://x.example/page?token=v'],
    ['https://x.example/page?store=639', 'https://x.example/page?store=639&token=v'],
    ['https://x.example/?', 'https://x.example/?&token=v'],
  ])('appends a query value to %s so the server reads every value', (address, expected) => {
    expect(appendQueryValue(address, 'token', 'v')).toBe(expected);
  });
});
