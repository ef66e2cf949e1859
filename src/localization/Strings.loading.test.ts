/* eslint-disable @typescript-eslint/no-require-imports */
import { en } from './en';
import { ja } from './ja';
import type { StringTable, TableName } from './tableTypes';

// As on the web: no table is there from the start, each loads when its language is asked for.
const mockPending = new Map<TableName, (table: StringTable) => void>();
// Babel-jest hoists this call above the imports and lets the factory use outer variables only when
// their names start with "mock". Each load stays pending until a test resolves it.
jest.mock('./languageTables', () => ({
  languageTables: {
    bundled: {},
    load: jest.fn((name: TableName) => new Promise<StringTable>((resolve) => mockPending.set(name, resolve))),
  },
}));

// Each test starts the app again: no table loaded, English current.
let Strings: typeof import('./Strings').Strings;
let load: jest.Mock;
// The language and the loaded tables live in module variables, so every test requires a fresh
// module. The mock factory runs again too, so `load` starts with no calls counted.
beforeEach(() => {
  jest.resetModules();
  mockPending.clear();
  ({ Strings } = require('./Strings') as typeof import('./Strings'));
  load = jest.requireMock<typeof import('./languageTables')>('./languageTables').languageTables.load as jest.Mock;
});

/**
 * Answers the pending load, if there is one, then yields a microtask so that the loader can store
 * the table.
 */
const arrive = async (name: TableName) => {
  mockPending.get(name)?.(name === 'ja' ? ja : en);
  await Promise.resolve();
};

it('reads no text before a table is in, and sets no language whose texts are not loaded', () => {
  expect(Strings.ok).toBe('');
  expect(() => Strings.setLanguage('ja')).toThrow('The texts of "ja" are not loaded');
  expect(Strings.getLanguage()).toBe('en');
});

// The load starts before the first await inside `loadLanguage`, so its call can be checked while
// the promise is still pending.
it('loads only the table of the language asked for, once, and then reads it', async () => {
  const loading = Strings.loadLanguage('ja');
  expect(load.mock.calls).toEqual([['ja']]);
  await arrive('ja');
  await loading;
  expect([Strings.getLanguage(), Strings.ok]).toEqual(['ja', '決定']);
  expect(() => Strings.setLanguage('en')).toThrow('The texts of "en" are not loaded');

  await Strings.loadLanguage('ja');
  expect(load).toHaveBeenCalledTimes(1);
});

// The last request was "ja", so the English table arriving later is stored but does not become
// current. Asking for "en" afterwards then needs no new load.
it('makes the language asked for last current, whichever table arrives last', async () => {
  const english = Strings.loadLanguage('en-US');
  const japanese = Strings.loadLanguage('ja');
  await arrive('ja');
  await japanese;
  expect(Strings.getLanguage()).toBe('ja');
  await arrive('en');
  await english;
  expect([Strings.getLanguage(), Strings.ok]).toEqual(['ja', '決定']);
  await Strings.loadLanguage('en');
  expect([Strings.getLanguage(), Strings.ok]).toEqual(['en', 'Okay']);
});

// `loadLanguage` is async, so the unknown code surfaces as a rejection, not a synchronous throw.
it('refuses an unknown code without loading anything', async () => {
  await expect(Strings.loadLanguage('fr')).rejects.toThrow('Unknown language code "fr"');
  Strings.preloadLanguage('fr');
  expect(load).not.toHaveBeenCalled();
});

it('makes preloaded texts current when they arrive before any language was chosen, and only then', async () => {
  Strings.preloadLanguage('ja');
  await arrive('ja');
  await Promise.resolve();
  expect([Strings.getLanguage(), Strings.ok]).toEqual(['ja', '決定']);

  // Asking for English counts as choosing a language at once, before its table arrives, so the
  // preload of "ja" cannot take over meanwhile.
  const english = Strings.loadLanguage('en');
  Strings.preloadLanguage('ja');
  await Promise.resolve();
  await arrive('en');
  await english;
  Strings.preloadLanguage('ja');
  await Promise.resolve();
  expect(Strings.getLanguage()).toBe('en');
});

it('lets a later load wait for a preload, and tries a failed preload again', async () => {
  load.mockImplementationOnce(async () => {
    throw new Error('offline');
  });
  Strings.preloadLanguage('ja');
  await Promise.resolve();
  await Promise.resolve();
  expect(Strings.ok).toBe('');
  Strings.preloadLanguage('ja');
  const loading = Strings.loadLanguage('ja');
  // One call failed and the second is shared: the load joins the retried preload's pending
  // promise.
  expect(load).toHaveBeenCalledTimes(2);
  await arrive('ja');
  await loading;
  expect([Strings.getLanguage(), Strings.ok]).toEqual(['ja', '決定']);
});
