/*
 * Checks the two route tables as data, without rendering a navigator: which screens load on
 * demand, and which code preloadRoutes fetches for given names. A screen counts as loading on
 * demand when its component carries a preload function.
 */
import type { LazyScreen } from './lazyScreen';
import { preloadRoutes, stackRoutes } from './stackRoutes';
import { tabRoutes } from './tabRoutes';

const lazyRoutes = () =>
  [...stackRoutes, ...tabRoutes].flatMap(({ name, component }) =>
    typeof (component as Partial<LazyScreen<unknown>>).preload === 'function'
      ? [{ name, screen: component as LazyScreen<unknown> }]
      : [],
  );

describe('the route tables', () => {
  afterEach(() => jest.restoreAllMocks());

  it('load every screen on demand, except the start-up route', () => {
    const loadsLazily = (component: unknown) =>
      typeof (component as Partial<LazyScreen<unknown>>).preload === 'function';
    const drawnAtOnce = [...stackRoutes, ...tabRoutes]
      .filter(({ component }) => !loadsLazily(component))
      .map(({ name }) => name);
    expect(drawnAtOnce).toEqual(['CHECK_LOGIN']);
  });

  it.each([
    ['the named routes that load on demand, and of no other', ['CHECK_LOGIN', 'LOGIN_SCREEN', 'TERMS_SCREEN'], [], 0],
    ["the tab bar with its first tab's (Home) and the image view's", ['TAB_NAVIGATOR'], ['HOME_SCREEN'], 1],
  ] as const)('load in advance the code of %s', async (_case, names, alongWith, imageLoads) => {
    // These spies still call the real preload, so the tab bar's loader runs and its request for
    // the Home screen is recorded too.
    const preloads = lazyRoutes().map(({ name, screen }) => ({ name, preload: jest.spyOn(screen, 'preload') }));
    const cachedImage = jest.requireMock<typeof import('../components/CCachedImage')>('../components/CCachedImage');
    const preloadImage = jest.spyOn(cachedImage, 'preloadCachedImage');
    await preloadRoutes(names);
    const loaded = preloads.filter(({ preload }) => preload.mock.calls.length > 0).map(({ name }) => name);
    // The recorded names follow the tables, stack first and tabs after, so the names of a case
    // must be listed in table order: LOGIN_SCREEN before TERMS_SCREEN, and HOME_SCREEN last.
    expect(loaded).toEqual([...names.filter((name) => name !== 'CHECK_LOGIN'), ...alongWith]);
    expect(preloadImage).toHaveBeenCalledTimes(imageLoads);
  });
});
