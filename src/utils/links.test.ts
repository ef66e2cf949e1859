import { Linking } from 'react-native';

import { openEmailCompose, openPhoneInDailer, openUrlInBrowser } from './links';

const flush = () => new Promise((resolve) => setImmediate(resolve));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('openUrlInBrowser', () => {
  it.each([
    ['https://quiverly.example/terms', 'https://quiverly.example/terms'],
    ['http://shop.example', 'http://shop.example'],
    ['HTTPS://Shop.example', 'HTTPS://Shop.example'],
    ['https://apps.apple.com/jp/app/quiverly/id1', 'https://apps.apple.com/jp/app/quiverly/id1'],
    ['shop.example/boards', 'https://shop.example/boards'],
    ['instagram.com/surfshop', 'https://instagram.com/surfshop'],
    ['market://details?id=example.quiverly', 'market://details?id=example.quiverly'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    ['intent://scan#Intent;end', 'https://intent://scan#Intent;end'],
    ['file:///etc/passwd', 'https://file:///etc/passwd'],
    ['tel:0312345678', 'https://tel:0312345678'],
    ['mailto:shop@example.com', 'https://mailto:shop@example.com'],
  ])('opens %p as %p', async (typed, opened) => {
    openUrlInBrowser(typed);
    await flush();
    expect(canOpen).toHaveBeenCalledWith(opened);
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each([[''], [null], [undefined]])('opens nothing for %p', async (address) => {
    openUrlInBrowser(address);
    await flush();
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('outside links', () => {
  it.each([
    ['a phone number', () => openPhoneInDailer('09012345678'), 'tel:09012345678'],
    ['an e-mail address', () => openEmailCompose('shop@example.com'), 'mailto:shop@example.com'],
  ])('opens %s', async (_case, call, opened) => {
    call();
    await flush();
    expect(open).toHaveBeenCalledWith(opened);
  });

  it('writes a console line and opens nothing when the address cannot be opened', async () => {
    canOpen.mockResolvedValue(false);
    openPhoneInDailer('0312345678');
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("Don't know how to open URI: tel:0312345678");
  });

  it.each([
    ['the question', () => canOpen.mockRejectedValue(new Error('no opener'))],
    ['the opening', () => open.mockRejectedValue(new Error('refused'))],
  ])('writes a failure of %s to the console and raises nothing', async (_case, fail) => {
    fail();
    expect(() => openEmailCompose('a@b.cd')).not.toThrow();
    await flush();
    expect(log).toHaveBeenCalled();
  });
});
