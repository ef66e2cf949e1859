/*
 * Drives the exported web app in a browser and checks which script chunks are fetched and at what
 * moment. The names of fetched files come from the page's resource timing entries and are matched
 * against patterns or the files in the export folder. Each test first opens the app with English
 * as the stored language and waits for the login screen. Three of the four then reload, so that an
 * init script or request routes set up in between act on a whole start-up.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { useBrowserTestApp, waitForTexts, waitUntil } from './harness';

const app = useBrowserTestApp();
const TIMEOUT = 20000;
const LOGIN_CHUNK = /\/LoginScreen-[0-9a-f]+\.js$/;
const CHUNK_DIR = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

/**
 * Resource timing lists pictures and other files besides scripts, and only those of the current
 * document, so a reload starts the list afresh. The callback runs inside the page and can use
 * nothing from this module.
 */
const loadedScripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));

/** A script's name without its folder and content hash: `LoginScreen` for `.../LoginScreen-0a1b.js`. */
const chunkName = (url: string) => url.replace(/^.*\//, '').replace(/-[0-9a-f]+\.js$/, '');

// Notes the scripts fetched by the time the login screen's e-mail field is drawn, in `window.__scriptsAtLogin`.
const NOTE_SCRIPTS_AT_LOGIN = `
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('[data-testid="login-email"]')) return;
    observer.disconnect();
    window.__scriptsAtLogin = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'));
  }).observe(document, { childList: true, subtree: true });
`;

describe('screens that load on demand in the browser', () => {
  it("loads the login screen's code in a chunk of its own, and the tab bar's code and first pictures before anyone opens it", async () => {
    const page = await app.open({ storage: { CHOSEN_LANGUAGE: 'en' } });
    await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });

    const firstScripts = await page
      .locator('script[src]')
      .evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).src));
    // The two checks belong together: no script tag names the login chunk, yet it has been
    // fetched, so it was loaded on demand.
    expect(firstScripts.some((src) => LOGIN_CHUNK.test(src))).toBe(false);
    expect((await loadedScripts(page)).some((name) => LOGIN_CHUNK.test(name))).toBe(true);
    // The function runs in the page, so its pattern is written out in place and not taken from a
    // constant above. The undefined stands for that function's argument; the options must come
    // third.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => /\/TabNavigator-[0-9a-f]+\.js$/.test(entry.name)),
      undefined,
      { timeout: TIMEOUT },
    );
    // The tab bar's and the Home header's pictures, which the login screen does not draw, are in the cache too.
    await page.waitForFunction(
      () =>
        ['home', 'search', 'message', 'bell', 'location', 'upArrow'].every((picture) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new RegExp(`/assets/src/assets/${picture}\\.[0-9a-f]+\\.png$`).test(entry.name)),
        ),
      undefined,
      { timeout: TIMEOUT },
    );
  }, 40000);

  it("fetches only the login screen's and the chosen language's code before the login screen shows, the rest but the other language's when idle", async () => {
    const page = await app.open({ storage: { CHOSEN_LANGUAGE: 'en' } });
    await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
    // An init script runs only in documents created after it is added, hence the reload. It takes
    // the list when the login field is drawn and then stops observing, so chunks fetched later do
    // not get into it.
    await app.context.addInitScript(NOTE_SCRIPTS_AT_LOGIN);
    await page.reload();
    await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });

    const atLogin = await page.evaluate(() => (window as unknown as { __scriptsAtLogin: string[] }).__scriptsAtLogin);
    // One "index" only, the entry: the notification and action-sheet libraries' chunks are named so as well.
    expect(atLogin.map(chunkName).sort()).toEqual(['LoginScreen', '__common', '__expo-metro-runtime', 'en', 'index']);
    await waitForTexts(page, ['Login']);

    // Then, when the app is idle, every other chunk of the export loads but the other language's texts.
    const chunkFiles = fs.readdirSync(CHUNK_DIR).filter((file) => file.endsWith('.js'));
    const expected = chunkFiles.filter((file) => !file.startsWith('ja-'));
    // Keeps the hash, unlike chunkName, because the names are compared with files on disk:
    // `.../en-0a1b.js` gives `en-0a1b.js`.
    const fileOf = (url: string) => url.replace(/^.*\//, '');
    const loaded = await waitUntil(
      'every chunk but the Japanese texts loaded',
      async () => new Set((await loadedScripts(page)).map(fileOf)),
      (files) => expected.every((file) => files.has(file)),
    );
    // Starting from the export's files leaves out the pictures in the loaded set. Only a `ja-`
    // file can remain, and one fetched by now fails the test.
    expect(chunkFiles.filter((file) => loaded.has(file) && !expected.includes(file))).toEqual([]);
  }, 60000);

  it('names the start-up spinner once the texts, held back, are in', async () => {
    const page = await app.open({ storage: { CHOSEN_LANGUAGE: 'en' } });
    await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
    let releaseTexts!: () => void;
    const textsHeld = new Promise<void>((resolve) => (releaseTexts = resolve));
    let releaseLogin!: () => void;
    const loginHeld = new Promise<void>((resolve) => (releaseLogin = resolve));
    await page.route(/\/en-[0-9a-f]+\.js$/, async (route) => textsHeld.then(() => route.continue()));
    await page.route(LOGIN_CHUNK, async (route) => loginHeld.then(() => route.continue()));
    // The page's load event waits for the held scripts.
    await page.reload({ waitUntil: 'commit' });

    await page.getByTestId('startup-spinner').waitFor({ timeout: TIMEOUT });
    // The login chunk stays held while the texts go through, so the spinner is still there to be
    // found by its translated name. Released together, the login screen could replace it first.
    releaseTexts();
    await page.getByRole('progressbar', { name: 'Loading...' }).waitFor({ timeout: TIMEOUT });
    releaseLogin();
    await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
  }, 40000);

  it("shows a retry view when a screen's code cannot be fetched; Okay fetches it again and shows the screen", async () => {
    const page = await app.open({ storage: { CHOSEN_LANGUAGE: 'en' } });
    await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
    // The route handler reads this flag at each request, so setting it to false lets the retry
    // through without removing the route.
    let offline = true;
    await page.route(LOGIN_CHUNK, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    await page.reload();

    const failed = page.getByTestId('screen-load-failed');
    await failed.waitFor({ timeout: TIMEOUT });
    expect(await failed.innerText()).toContain('Something went wrong');
    offline = false;
    await failed.getByRole('button', { name: 'Okay', exact: true }).click();
    await page.getByTestId('login-email').waitFor({ timeout: TIMEOUT });
    expect(await failed.count()).toBe(0);
  }, 40000);
});
