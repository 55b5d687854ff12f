import { FrameLocator, Locator, Page, expect } from '@playwright/test';
import { execFileSync } from 'node:child_process';

export const PASSWORD = 'Molvar2026!';
/** The local build's storage pass phrase (src/environments/environment.ts): made up, not a secret. */
const STORAGE_PASSPHRASE = 'LocalPass#0001';
const STORED_USER_KEY = 'molvar_hearth_v1.db/_userCredentials/user_data';

export function sideMenu(page: Page): Locator {
  return page.locator('app-side-menu ion-menu');
}

export async function openSideMenu(page: Page): Promise<void> {
  // As the page's menu button does; a menu still closing takes the order once it has closed.
  await expect(async () => {
    await page.evaluate(() => {
      void (
        document.querySelector('app-side-menu ion-menu') as unknown as { open(): Promise<boolean> }
      ).open();
    });
    await expect(sideMenu(page)).toHaveClass(/show-menu/, { timeout: 1000 });
  }).toPass();
}

/** The simulated in-app browser: a layer over the app with the page in a frame. */
export function inAppBrowser(page: Page): Locator {
  return page.locator('.simulated-in-app-browser');
}

export function inAppPage(page: Page): FrameLocator {
  return page.frameLocator('.simulated-in-app-browser iframe');
}

/** Logs in from the side menu's button with the CRM's own login page. */
export async function logIn(page: Page, username: string, password = PASSWORD): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page)
    .getByRole('button', { name: /Iniciar sesión|Inicia la sessió/ })
    .click();
  const login = inAppPage(page);
  await login.locator('input[name="username"]').fill(username);
  await login.locator('input[name="password"]').fill(password);
  await login.locator('button[type="submit"], input[type="submit"]').first().click();
}

/** The stored user as the phone keeps it: encrypted, read back with the openssl command line. */
export async function storedUser(
  page: Page,
): Promise<{ raw: string | null; user: Record<string, unknown> | null }> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), STORED_USER_KEY);
  if (stored === null) {
    return { raw: null, user: null };
  }
  const raw = JSON.parse(stored) as string;
  const text = execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${STORAGE_PASSPHRASE}`],
    { input: raw, encoding: 'utf8', stdio: ['pipe', 'pipe', 'ignore'] },
  );
  return { raw, user: JSON.parse(text) as Record<string, unknown> };
}
