import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { environment } from '../src/environments/environment';
import { expect, test } from './support/fixtures';

const PAYLOAD =
  '{"dni":"50123456Q","origin":"app","app_version":"3.4.0","tarjeta_fidelizacion":"2990001001022","email":"carlos.garcia@example.com","idioma":"ca"}';

/** An identity token made with the openssl command line, as the loyalty sites' format describes it. */
function opensslToken(payload: string, passphrase = environment.fidelizationProgramKey): string {
  const salt = randomBytes(8).toString('hex');
  // Fixing the salt, 8 bytes as 16 hex digits, makes both runs below derive the same key and
  // initialisation vector.
  const args = ['enc', '-aes-256-cbc', '-md', 'md5', '-pass', `pass:${passphrase}`, '-S', salt];
  // The payload is JSON text already and is stringified once more, so what gets encrypted is a
  // quoted string. -a and -A give Base64 on a single line.
  const ct = execFileSync('openssl', [...args, '-a', '-A'], {
    input: JSON.stringify(payload),
    encoding: 'utf8',
    stdio: ['pipe', 'pipe', 'ignore'],
  });
  // With -P openssl prints the salt, key and iv and stops without encrypting, so this run needs no
  // input.
  const printed = execFileSync('openssl', [...args, '-P'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const iv = /iv\s*=\s*([0-9A-F]+)/.exec(printed)![1].toLowerCase();
  return JSON.stringify({ ct: ct.trim(), iv, s: salt });
}

test.describe('the loyalty sites stand-in', () => {
  const pages = [
    ['/loyalty/benefits', 'Recompensas para ti'],
    ['/promos/', 'Corvela'],
    ['/promos/ecommerce/index.html', 'La Rincona'],
    // The token says "ca": a page with a title per language shows the Catalan one.
    ['/promos/advent', "Calendari d'Advent"],
    ['/promos/navidad/ca/index.html', 'Panera de Nadal'],
  ];
  for (const [path, title] of pages) {
    test(`${path} shows whose token it got`, async ({ page }) => {
      // Base64 may contain "+", which a query string would turn into a space, so the token has to
      // be encoded.
      await page.goto(`${path}?token=${encodeURIComponent(opensslToken(PAYLOAD))}`);
      await expect(page.locator('h1')).toHaveText(title);
      await expect(page.locator('#identity')).toHaveAttribute(
        'data-members',
        'dni,origin,app_version,tarjeta_fidelizacion,email,idioma',
      );
      await expect(page.locator('[data-member="tarjeta_fidelizacion"]')).toHaveText(
        '2990001001022',
      );
      await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
    });
  }

  test('takes the Base64 form too, refuses a token of another pass phrase, hints without one', async ({
    request,
  }) => {
    // Here the complete JSON text, not just ct, is wrapped in Base64.
    const base64 = Buffer.from(opensslToken(PAYLOAD)).toString('base64');
    // The third token is {"ct":"x"}, with no iv or s, and is refused with 403 just as a wrong pass
    // phrase is. Having no token is no error: the page answers 200 with its hint.
    const cases: [string, number, string][] = [
      [`/promos/advent?token=${encodeURIComponent(base64)}`, 200, 'id="identity"'],
      [
        `/loyalty/benefits?token=${encodeURIComponent(opensslToken(PAYLOAD, 'Other#Pass#Phrase19'))}`,
        403,
        'id="token-refused"',
      ],
      ['/loyalty/benefits?token=%7B%22ct%22%3A%22x%22%7D', 403, 'id="token-refused"'],
      ['/loyalty/benefits', 200, 'id="no-identity"'],
    ];
    for (const [address, status, shown] of cases) {
      const response = await request.get(address);
      expect(response.status(), address).toBe(status);
      expect(await response.text(), address).toContain(shown);
    }
  });
});
