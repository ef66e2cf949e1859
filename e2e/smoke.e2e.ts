import { consoleErrors, useBrowserTestApp } from './harness';

const app = useBrowserTestApp();

describe('the app in a browser', () => {
  it.each(['ios', 'android'] as const)('loads and replaces the start-up spinner (%s)', async (os) => {
    const page = await app.open({ os, storage: { CHOSEN_LANGUAGE: 'en' } });
    await page.getByTestId('placeholder-screen').waitFor({ timeout: 20000 });
    expect(consoleErrors(app)).toEqual([]);
  });
});
