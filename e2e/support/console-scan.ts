import { APIRequestContext, BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { buildSettings, environment } from '../../src/environments/environment';
import { allCustomers } from '../../stand-in/services/crm/customers.mjs';
import { TEST_CARDS } from '../../stand-in/services/payment/test-cards.mjs';
import { standIn } from './stand-in';

// What every browser test checks at its end, over every page it opened: no console error or
// uncaught error that the test did not declare, and no secret or personal datum of the test
// customers in the console, the crash reports or the stand-in's request log.

/** A value that must never show: its kind names it in a failure, the value itself never does. */
export interface Secret {
  kind: string;
  value: string;
}

/** Where a secret showed, and which one, masked. */
export interface Leak {
  where: string;
  kind: string;
  masked: string;
}

// Names of configuration fields whose values are keys, secrets, tokens or pass phrases.
const SECRET_SETTING = /key|secret|token|passphrase|password/i;

/** Every secret-like value of the build's configuration record and build settings. */
export function configuredSecrets(): Secret[] {
  const settings: Record<string, unknown> = { ...environment, ...buildSettings };
  return Object.entries(settings)
    .filter(
      (entry): entry is [string, string] =>
        SECRET_SETTING.test(entry[0]) && typeof entry[1] === 'string' && entry[1] !== '',
    )
    .map(([name, value]) => ({ kind: `setting ${name}`, value }));
}

/** The payment stand-in's test cards and the test customers' e-mails and identity numbers. */
export function standInDataSecrets(): Secret[] {
  return [
    ...Object.keys(TEST_CARDS).map((value) => ({ kind: 'card number', value })),
    ...allCustomers.flatMap((customer) => [
      { kind: 'customer e-mail', value: customer.contact.Email },
      { kind: 'customer identity number', value: customer.contact.QZ_NIF_CIF__c },
    ]),
  ];
}

/** The tokens the CRM stand-in issued since the last reset, that is during this test. */
export async function issuedTokenSecrets(request: APIRequestContext): Promise<Secret[]> {
  const response = await request.get('/__stand-in/crm/tokens');
  if (!response.ok()) {
    throw new Error(`the CRM stand-in's token list answered ${response.status()}`);
  }
  const issued: { accessTokens: string[]; refreshTokens: string[] } = await response.json();
  return [
    ...issued.accessTokens.map((value) => ({ kind: 'CRM access token', value })),
    ...issued.refreshTokens.map((value) => ({ kind: 'CRM refresh token', value })),
  ];
}

/** The form a failure message shows: its last four characters when it is long, else nothing. */
export function maskSecret(value: string): string {
  return value.length >= 16 ? `***${value.slice(-4)}` : '***';
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A card number is found with or without blanks (or dashes, or encoded blanks) between its digits;
// any other secret as it is, or as an address or a form encodes it.
function secretPattern(secret: Secret): RegExp {
  if (/^\d{12,19}$/.test(secret.value)) {
    return new RegExp(`(?<!\\d)${[...secret.value].join('(?:\\s|-|%20|\\+)*')}(?!\\d)`);
  }
  const forms = new Set([secret.value, encodeURIComponent(secret.value)]);
  const flags = secret.kind === 'customer e-mail' ? 'i' : '';
  return new RegExp([...forms].map(escapeRegExp).join('|'), flags);
}

/** The text with every secret in it replaced by its masked form, fit for a failure message. */
export function withSecretsMasked(text: string, secrets: Secret[]): string {
  return secrets.reduce((masked, secret) => {
    const pattern = secretPattern(secret);
    return masked.replace(
      new RegExp(pattern.source, `${pattern.flags}g`),
      maskSecret(secret.value),
    );
  }, text);
}

/** The secrets that show in each text, by the text's place; one leak per place and secret. */
export function findLeaks(texts: { where: string; text: string }[], secrets: Secret[]): Leak[] {
  const patterns = secrets.map((secret) => ({ secret, pattern: secretPattern(secret) }));
  return texts.flatMap(({ where, text }) =>
    patterns
      .filter(({ pattern }) => pattern.test(text))
      .map(({ secret }) => ({ where, kind: secret.kind, masked: maskSecret(secret.value) })),
  );
}

// The browser's own line for a request that got an error status or no answer. The app cannot
// keep it from being written, and it names neither the app's code nor its state.
const FAILED_RESOURCE = /^Failed to load resource: /;

interface Problem {
  page: Page;
  text: string;
}

interface ExpectedError {
  page: Page;
  pattern: RegExp;
}

declare global {
  interface Window {
    __scanCrashReport?: (report: string) => void;
  }
}

// Passes every call the app makes to the simulated phone's crash reports on to the test, as it is
// made: a restart or a reload of the page takes the phone's own record with it.
function forwardCrashReports(): void {
  let phone: { record(capability: string, method: string, ...args: unknown[]): void } | undefined;
  Object.defineProperty(window, 'molvarPhone', {
    configurable: true,
    get: () => phone,
    set(value: typeof phone) {
      phone = value;
      if (!value) {
        return;
      }
      const record = value.record.bind(value);
      value.record = (capability, method, ...args) => {
        record(capability, method, ...args);
        if (capability === 'crashReport') {
          try {
            window.__scanCrashReport?.(JSON.stringify({ method, args }));
          } catch {
            window.__scanCrashReport?.(`{"method":${JSON.stringify(method)},"args":"unreadable"}`);
          }
        }
      };
    },
  });
}

/**
 * One test's watch over every page of its browser context, the pages it opens later included.
 * `finish` answers what went wrong; the fixtures fail the test with it.
 */
export class ConsoleScan {
  private readonly pages: Page[] = [];
  private readonly errors: Problem[] = [];
  private readonly expected: ExpectedError[] = [];
  private readonly consoleTexts: { where: string; text: string }[] = [];
  private readonly crashReports: string[] = [];
  private readonly pendingArgs: Promise<void>[] = [];

  static async attach(context: BrowserContext): Promise<ConsoleScan> {
    const scan = new ConsoleScan();
    await context.exposeBinding('__scanCrashReport', (_source, report: string) => {
      scan.crashReports.push(report);
    });
    await context.addInitScript(forwardCrashReports);
    context.pages().forEach((page) => scan.watch(page));
    context.on('page', (page) => scan.watch(page));
    return scan;
  }

  /** Lets console errors and uncaught errors of `page` that match `pattern` pass. */
  expectError(page: Page, pattern: RegExp): void {
    this.expected.push({ page, pattern });
  }

  private watch(page: Page): void {
    this.pages.push(page);
    page.on('pageerror', (error) => {
      this.errors.push({ page, text: `page error: ${error.name}: ${error.message}` });
      this.consoleTexts.push({
        where: 'an uncaught error',
        text: `${error.message}\n${error.stack}`,
      });
    });
    page.on('console', (message) => this.onConsole(page, message));
  }

  private onConsole(page: Page, message: ConsoleMessage): void {
    const where = `a console line (${message.type()})`;
    this.consoleTexts.push({ where, text: message.text() });
    // The line's text shows objects only in part: their values are read whole while they live.
    this.pendingArgs.push(
      Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => undefined))).then(
        (values) => {
          this.consoleTexts.push({ where, text: JSON.stringify(values) ?? '' });
        },
        () => undefined,
      ),
    );
    if (message.type() === 'error' && !FAILED_RESOURCE.test(message.text())) {
      this.errors.push({ page, text: `console error: ${message.text()}` });
    }
  }

  private isExpected(problem: Problem): boolean {
    return this.expected.some(
      (expected) => expected.page === problem.page && expected.pattern.test(problem.text),
    );
  }

  /** Crash reports still held by the pages that are open (the forwarded ones may lag). */
  private async openPagesCrashReports(): Promise<string[]> {
    const reports = await Promise.all(
      this.pages
        .filter((page) => !page.isClosed())
        .map((page) =>
          page
            .evaluate(() =>
              JSON.stringify(
                (window.molvarPhone?.calls ?? []).filter(
                  (call) => call.capability === 'crashReport',
                ),
              ),
            )
            .catch(() => '[]'),
        ),
    );
    return reports;
  }

  /** What went wrong in this test: unexpected errors, then secrets found, each on one line. */
  async finish(request: APIRequestContext, extraSecrets: Secret[] = []): Promise<string[]> {
    await Promise.all(this.pendingArgs);
    const secrets = [
      ...configuredSecrets(),
      ...standInDataSecrets(),
      ...(await issuedTokenSecrets(request)),
      ...extraSecrets,
    ];
    // An error's text and its page's address may hold a secret too: both are shown masked.
    const unexpected = this.errors
      .filter((problem) => !this.isExpected(problem))
      .map((problem) =>
        withSecretsMasked(`unexpected ${problem.text} (at ${pagePath(problem.page)})`, secrets),
      );
    const log = await standIn.log(request);
    const texts = [
      ...this.consoleTexts,
      ...[...this.crashReports, ...(await this.openPagesCrashReports())].map((text) => ({
        where: 'the crash reports',
        text,
      })),
      ...log.map((entry, index) => ({
        where: `the stand-in's log (entry ${index}: ${entry.service} ${entry.method})`,
        text: JSON.stringify(entry),
      })),
    ];
    const leaks = findLeaks(texts, secrets).map(
      (leak) => `${leak.kind} ${leak.masked} in ${leak.where}`,
    );
    return [...unexpected, ...new Set(leaks)];
  }
}

/** The page's address without its query, which may carry what the app hands between pages. */
function pagePath(page: Page): string {
  const url = page.url();
  return url.split(/[?#]/)[0];
}

let current: ConsoleScan | null = null;

/** Starts the scan of the running test; the fixtures call it. */
export async function startConsoleScan(context: BrowserContext): Promise<ConsoleScan> {
  current = await ConsoleScan.attach(context);
  return current;
}

export function endConsoleScan(): void {
  current = null;
}

/**
 * Declares a console error (or uncaught error) that the running test causes on purpose in
 * `page`, by a pattern that names that error: any other error still fails the test. An error
 * declared that never comes fails nothing.
 */
export function expectConsoleError(page: Page, pattern: RegExp): void {
  if (!current) {
    throw new Error('expectConsoleError is called inside a test that uses the fixtures');
  }
  current.expectError(page, pattern);
}
