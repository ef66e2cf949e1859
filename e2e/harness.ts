import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AxeResults, RunOptions } from 'axe-core';
import Database from 'better-sqlite3';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

import type { OutboxEntry } from '../server/auth/outbox';
import { DATABASE_FILE } from '../server/database';
import { type RunningServer, startServer } from '../server/httpServer';
import { runOperatorCommand } from '../server/operator/command';
import { boardPhoto } from '../server/seed/demoPhotos';
import {
  listedBoardRecord,
  markUserDeleted,
  onboardedUserRecord,
  type OperatorServices,
} from '../server/seed/operator';
import { parseStoragePath } from '../server/storage/paths';
import type { JsonObject } from '../src/platform/protocol';
import { chromiumLaunchOptions } from './chromium';

/*
 * How browser tests wait: for what the user would see, never for time, and never by reading right after
 * an action whose effect comes later.
 * - An action that navigates, replaces a screen or closes a dialog leaves the old screen's elements on the
 *   page for a while, and they answer queries: run it through `waitForScreenChange` (which waits until the
 *   element found before the action is no longer shown), then wait for the new screen's own text or field.
 *   `pressDialogButton` does this for its dialog.
 * - Read a field with `waitForValue`, a text with `waitForTexts` (or a locator's `waitFor`), anything else,
 *   such as a record the backend keeps, with `waitUntil`. Each polls until its condition holds.
 * - No sleeps and no timeouts of a test's own: every wait has `WAIT_TIMEOUT`, each test and hook
 *   `TEST_TIMEOUT`, set here for a busy machine.
 */

/** How long one wait (a page action, a locator's wait, a poll of the harness) may take. */
export const WAIT_TIMEOUT = 30_000;
/** How long one test or hook may take: several waits in a row. */
const TEST_TIMEOUT = 120_000;
const POLL_INTERVAL_MS = 100;

const ROOT = path.resolve(__dirname, '..');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

declare global {
  var __e2eTestFailed: boolean | undefined;
  var __e2eTestName: string | undefined;
}

export interface OpenOptions {
  /** iOS or Android behaviour of the web app (the page's `?os=` query). */
  os?: 'ios' | 'android';
  /** Device-storage keys to put before the first load, e.g. `{ CHOSEN_LANGUAGE: 'en' }`. */
  storage?: Record<string, string>;
  /** Path and query after the origin; `?os=` is added to it. */
  path?: string;
  /** Grants the notification permission, so that the app gets this device's push token. */
  notifications?: boolean;
  /** Holds back every download whose address matches `url` by `ms`, from the first load on (a slow connection). */
  slowDownload?: { url: RegExp; ms: number };
}

export interface BrowserTestApp {
  server: RunningServer;
  dataDir: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  /** Opens the app in the page (a fresh context each call keeps no storage from before). */
  open(options?: OpenOptions): Promise<Page>;
  /**
   * Opens the app in one more page with storage of its own (a second device), beside the page of `open`;
   * the next `open` closes it.
   */
  openAnother(options?: OpenOptions): Promise<Page>;
}

/**
 * Call at the top of a browser test file: every file gets its own backend on a free port with a
 * temporary data folder, and one Chromium. A failed test leaves a screenshot of each page and the console in e2e/artifacts.
 */
export function useBrowserTestApp(): BrowserTestApp {
  const app = { consoleLines: [] as string[] } as BrowserTestApp;
  jest.setTimeout(TEST_TIMEOUT);

  beforeAll(async () => {
    app.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quiverly-e2e-'));
    app.server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir: app.dataDir,
      webDir: path.join(ROOT, 'dist'),
    });
    app.browser = await chromium.launch(chromiumLaunchOptions());
  });

  let otherContexts: BrowserContext[] = [];

  const openInNewContext = async (options: OpenOptions): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await app.browser.newContext({
      viewport: { width: 390, height: 844 },
      ...(options.notifications ? { permissions: ['notifications'] } : {}),
    });
    context.setDefaultTimeout(WAIT_TIMEOUT);
    const slow = options.slowDownload;
    if (slow) {
      await context.route(slow.url, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, slow.ms));
        await route.continue();
      });
    }
    const storage = options.storage ?? {};
    // A string, not a function: the test's transpiled code would not run inside the page. Only the app's own
    // document: frames inside it (a web page the app shows) may not reach its storage.
    await context.addInitScript(`
      if (window === window.top && !sessionStorage.getItem('__e2eStorageSet')) {
        const entries = ${JSON.stringify(storage)};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
        sessionStorage.setItem('__e2eStorageSet', '1');
      }
    `);
    const page = await context.newPage();
    page.on('console', (message: ConsoleMessage) => app.consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => app.consoleLines.push(`[pageerror] ${error.message}`));
    const base = options.path ?? '/';
    const separator = base.includes('?') ? '&' : '?';
    await page.goto(`${app.server.url}${base}${separator}os=${options.os ?? 'ios'}`);
    return { context, page };
  };

  const closeOtherContexts = async () => {
    await Promise.all(otherContexts.map((context) => context.close()));
    otherContexts = [];
  };

  app.open = async (options: OpenOptions = {}) => {
    if (app.context) await app.context.close();
    await closeOtherContexts();
    app.consoleLines = [];
    ({ context: app.context, page: app.page } = await openInNewContext(options));
    return app.page;
  };

  app.openAnother = async (options: OpenOptions = {}) => {
    const { context, page } = await openInNewContext(options);
    otherContexts.push(context);
    return page;
  };

  afterEach(async () => {
    if (!globalThis.__e2eTestFailed || !app.page) return;
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const name = (globalThis.__e2eTestName ?? 'test').replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
    await app.page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) }).catch(() => undefined);
    for (const [index, context] of otherContexts.entries()) {
      for (const page of context.pages()) {
        await page.screenshot({ path: path.join(ARTIFACTS, `${name}.other-${index + 1}.png`) }).catch(() => undefined);
      }
    }
    fs.writeFileSync(path.join(ARTIFACTS, `${name}.console.txt`), app.consoleLines.join('\n'));
  });

  afterAll(async () => {
    await closeOtherContexts();
    await app.context?.close();
    await app.browser?.close();
    await app.server?.close();
    if (app.dataDir) fs.rmSync(app.dataDir, { recursive: true, force: true });
  });

  return app;
}

/** Every stored record of a collection, in id order, as the backend holds it. */
export function storedRecords<T = Record<string, unknown>>(app: BrowserTestApp, collection: string): T[] {
  return app.server.backend.documents
    .scanById(collection, 'asc', undefined, Infinity)
    .map((stored) => stored.data as unknown as T);
}

/** The Menu tab, its "My Profile" entry, then this button of the own profile (Purchased, Sold, Drafts, ...). */
export async function openFromMyProfile(page: Page, buttonName: string): Promise<void> {
  await page.getByTestId('tab-PROFILE_SCREEN').click();
  const menuEntry = page.getByRole('button', { name: 'My Profile', exact: true });
  await waitForScreenChange(menuEntry, () => menuEntry.click());
  const profileButton = page.getByRole('button', { name: buttonName, exact: true });
  await waitForScreenChange(profileButton, () => profileButton.click());
}

/** Console errors of the page, without the known harmless lines. */
export function consoleErrors(app: BrowserTestApp): string[] {
  return app.consoleLines.filter((line) => line.startsWith('[error]') || line.startsWith('[pageerror]'));
}

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
/**
 * WCAG 2.1 A and AA, without colour contrast: the colours are the app's palette as designed, and an
 * audit of the screens must not ask to change them.
 */
const AUDIT_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  // Beside the WCAG rules: every dialog has a name.
  rules: { 'color-contrast': { enabled: false }, 'aria-dialog-name': { enabled: true } },
  resultTypes: ['violations'],
};

interface AuditFinding {
  rule: string;
  impact: string;
  help: string;
  elements: string[];
}

/**
 * Audits the page as it is now with axe-core (injected from node_modules, once per page) and fails with a
 * list of the violations found on `screenName`. Call it once the screen has settled, after its waits.
 */
export async function auditAccessibility(page: Page, screenName: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const findings = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }).axe
        .run(document, options)
        .then((results) =>
          results.violations.map((violation) => ({
            rule: violation.id,
            impact: violation.impact ?? 'unknown',
            help: violation.help,
            elements: violation.nodes.map((node) => node.html),
          })),
        ),
    AUDIT_OPTIONS,
  );
  if (findings.length === 0) return;
  throw new Error(`Accessibility violations on ${screenName}:\n${findings.map(describeFinding).join('\n')}`);
}

function describeFinding({ rule, impact, help, elements }: AuditFinding): string {
  const shown = elements.map((html) => `    ${html.length > 160 ? `${html.slice(0, 160)}…` : html}`);
  return [`  ${rule} (${impact}): ${help}`, ...shown].join('\n');
}

/** The dialog that the app's dialog host shows. */
export interface ShownDialog {
  title: string;
  message: string;
  /** Button labels in the order shown. */
  buttons: string[];
}

const DIALOG_BUTTON_PREFIX = 'dialog-button-';

const shownDialog = (page: Page) => page.getByTestId('dialog-host').getByRole('alertdialog');

/** Waits for the dialog host's dialog and reads it at once (an absent title or message reads as ""). */
export async function readDialog(page: Page): Promise<ShownDialog> {
  const dialog = shownDialog(page);
  await dialog.waitFor();
  return dialog.evaluate((element, buttonPrefix) => {
    const textOf = (testId: string) => (element.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '').trim();
    const buttonIds = Array.from(element.querySelectorAll(`[data-testid^="${buttonPrefix}"]`)).map(
      (button) => button.getAttribute('data-testid') ?? '',
    );
    return {
      title: textOf('dialog-title'),
      message: textOf('dialog-message'),
      buttons: buttonIds.map((id) => id.slice(buttonPrefix.length)),
    };
  }, DIALOG_BUTTON_PREFIX);
}

/** Presses the shown dialog's button with this label and waits until that dialog has left (another may follow). */
export async function pressDialogButton(page: Page, label: string): Promise<void> {
  const dialog = shownDialog(page);
  await waitForScreenChange(dialog, () => dialog.getByTestId(`${DIALOG_BUTTON_PREFIX}${label}`).click());
}

/** Taps the backdrop beside the shown dialog: a dismissible dialog closes, any other stays. */
export async function tapOutsideDialog(page: Page): Promise<void> {
  await shownDialog(page).waitFor();
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
}

/** Waits until no dialog is shown. */
export async function waitForNoDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog-host').waitFor({ state: 'detached' });
}

/** Types into the text field of a shown text prompt. */
export async function typeInDialog(page: Page, text: string): Promise<void> {
  await page.getByTestId('dialog-input').fill(text);
}

/** Presses `opener`, then "From Gallery" in the photo sheet, and gives the browser's file chooser `picture` as a PNG. */
export async function pickFromGallery(page: Page, opener: Locator, name: string, picture: Buffer): Promise<void> {
  await opener.click();
  let chosen = false;
  const chooser = page.waitForEvent('filechooser').then((opened) => {
    chosen = true;
    return opened;
  });
  const option = page.getByRole('button', { name: 'From Gallery', exact: true });
  await option.click();
  // The sheet ignores a press while it fades in, which a click can reach on a busy machine: press again
  // while the sheet stays open and no chooser has opened.
  for (let press = 1; ; press += 1) {
    await Promise.race([chooser, new Promise((resolve) => setTimeout(resolve, 1000))]);
    if (chosen) break;
    if (press === 5) throw new Error('The file chooser did not open after five presses of "From Gallery".');
    if (await option.isVisible()) await option.click({ timeout: 1000 }).catch(() => undefined);
  }
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

/** Types the e-mail and password into the open login screen and presses Login. */
export async function submitEmailLogin(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Runs `action` and waits until the one element that `current` finds before it is no longer shown: its
 * screen was replaced or covered, or its dialog closed. Only then do queries reach the next screen.
 */
export async function waitForScreenChange(current: Locator, action: () => Promise<unknown>): Promise<void> {
  const shown = await current.elementHandle();
  try {
    await action();
    await shown.waitForElementState('hidden');
  } finally {
    await shown.dispose();
  }
}

/**
 * Polls `read` until `accept` holds for what it returns, and returns that; a read that throws counts as
 * not yet. On timeout it fails with `description` and the last value or error seen.
 */
export async function waitUntil<T>(
  description: string,
  read: () => T | Promise<T>,
  accept: (value: T) => boolean,
  timeout = WAIT_TIMEOUT,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    let lastSeen: string;
    try {
      const value = await read();
      if (accept(value)) return value;
      lastSeen = `read ${JSON.stringify(value)}`;
    } catch (error) {
      lastSeen = `failed: ${error instanceof Error ? error.message : String(error)}`;
    }
    if (Date.now() >= deadline) throw new Error(`Waited ${timeout} ms for ${description}; the last try ${lastSeen}.`);
    await new Promise((resolve) => setTimeout(resolve, POLL_INTERVAL_MS));
  }
}

/** Waits until exactly one element matches `field` and its value is `expected`. */
export async function waitForValue(field: Locator, expected: string): Promise<void> {
  await waitUntil(
    `${String(field)} to read ${JSON.stringify(expected)}`,
    async () => {
      const count = await field.count();
      if (count !== 1) throw new Error(`${count} elements match`);
      return field.inputValue({ timeout: POLL_INTERVAL_MS * 10 });
    },
    (value) => value === expected,
  );
}

/** Waits until each of these texts (exact) is shown: a screen's own texts tell that it is the one in view. */
export async function waitForTexts(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** SMS codes and password-reset e-mails that the test backend sent, newest first. */
export function readOutbox(app: BrowserTestApp, recipient?: string): OutboxEntry[] {
  return app.server.backend.modules.auth.outbox.list(recipient);
}

/** The SMS code last sent to a number typed on a form (the backend sends to "+81" and the number). */
export function latestSmsCode(app: BrowserTestApp, typedPhoneNumber: string): string {
  const code = readOutbox(app, `+81${typedPhoneNumber}`).find((entry) => entry.channel === 'sms')?.code;
  if (!code) throw new Error(`No SMS code was sent to +81${typedPhoneNumber}.`);
  return code;
}

export type OnboardedIdentity = { email: string; password: string } | { phoneNumber: string };

/**
 * An individual who finished onboarding: an e-mail or phone account (the phone number as typed on a form)
 * and its `users` record as sign-up and onboarding leave it; `fields` are merged into the record.
 */
export async function createOnboardedUser(
  app: BrowserTestApp,
  identity: OnboardedIdentity,
  fields: JsonObject = {},
): Promise<string> {
  const { auth } = app.server.backend.modules;
  let uid: string;
  let identityFields: JsonObject;
  if ('email' in identity) {
    const user = await auth.createEmailAccount(identity.email, identity.password);
    uid = user.uid;
    identityFields = { email: identity.email, emailVerified: user.emailVerified };
  } else {
    const phoneNumber = `+81${identity.phoneNumber}`;
    uid = auth.phoneAccount(phoneNumber).uid;
    identityFields = { phoneNumber };
  }
  const now = { seconds: Math.floor(Date.now() / 1000), nanoseconds: 0 };
  const profile = {
    userType: 'user' as const,
    name: `Rider ${uid.slice(0, 4)}`,
    username: `rider_${uid.slice(0, 6).toLowerCase()}`,
  };
  const record: JsonObject = { ...onboardedUserRecord(uid, profile, identityFields, now), ...fields };
  const { documents } = app.server.backend;
  documents.transaction(() => documents.write('users', uid, documents.get('users', uid)?.data ?? null, record));
  return uid;
}

/** Puts a demo photo in the photo storage as the user's profile photo. */
export function giveProfilePhoto(app: BrowserTestApp, uid: string): void {
  const { documents, modules } = app.server.backend;
  const profileImage = modules.storage.put(parseStoragePath(`/profile/${uid}/photo.png`), boardPhoto(200, 240, 300));
  const stored = documents.get('users', uid)?.data ?? null;
  documents.transaction(() => documents.write('users', uid, stored, { ...stored, profileImage }));
}

/**
 * A board listed by `ownerUid` in Tokyo, with front, back and side photos in the photo storage, created now;
 * `fields` are merged into the record. Gives its id.
 */
export function createListedBoard(app: BrowserTestApp, ownerUid: string, id: string, fields: JsonObject = {}): string {
  const { documents, modules } = app.server.backend;
  const photos = ['front', 'back', 'side'].map((side, index) =>
    modules.storage.put(parseStoragePath(`/surfboards/${ownerUid}/${id}-${side}.png`), boardPhoto(index * 120)),
  );
  const board = listedBoardRecord(id, ownerUid, photos, Date.now(), {
    stateId: 'JP-13',
    brand: '2',
    type: '1',
    condition: '3',
    length: 70,
    sellingPrice: 45000,
    description: `Board ${id}`,
    ...fields,
  });
  documents.transaction(() => documents.write('surfboards', id, documents.get('surfboards', id)?.data ?? null, board));
  return id;
}

function operatorServices(app: BrowserTestApp): OperatorServices {
  const { documents, modules } = app.server.backend;
  return { documents, auth: modules.auth, storage: modules.storage, messaging: modules.messaging };
}

/** The operators' removal of a user (the backend's operator task). */
export function markUserDeletedByOperator(app: BrowserTestApp, uid: string): void {
  markUserDeleted(operatorServices(app), uid);
}

/** `npm run backend -- verify-payout <uid>` against the test backend: the user's payout account is verified. */
export function runVerifyPayout(app: BrowserTestApp, uid: string): Promise<string[]> {
  return runOperatorCommand({ name: 'verify-payout', user: uid }, { ...process.env, DATA_DIR: app.dataDir });
}

/** `npm run backend -- broadcast <title> <body>` against the test backend: an operators' alert to the topic. */
export function runBroadcast(app: BrowserTestApp, title: string, body: string): Promise<string[]> {
  return runOperatorCommand({ name: 'broadcast', title, body }, { ...process.env, DATA_DIR: app.dataDir });
}

/** How many devices the backend holds subscribed to the push topic (read from its database). */
export function topicSubscriberCount(app: BrowserTestApp, topic: string): number {
  const db = new Database(path.join(app.dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  try {
    return (
      db.prepare('SELECT COUNT(*) AS count FROM messaging_topics WHERE topic = ?').get(topic) as { count: number }
    ).count;
  } finally {
    db.close();
  }
}

/** What the payment stand-in holds: its objects by kind and the bookings of confirmed payments. */
export const readPaymentStandIn = (app: BrowserTestApp) => app.server.backend.modules.payments.standIn!;
