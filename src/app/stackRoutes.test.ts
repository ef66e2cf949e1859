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
  it('load every screen on demand, except the start-up route', () => {
    const loadsLazily = (component: unknown) =>
      typeof (component as Partial<LazyScreen<unknown>>).preload === 'function';
    const drawnAtOnce = [...stackRoutes, ...tabRoutes]
      .filter(({ component }) => !loadsLazily(component))
      .map(({ name }) => name);
    expect(drawnAtOnce).toEqual(['CHECK_LOGIN']);
  });

  it('load in advance the code of the named routes that load on demand, and of no other', async () => {
    const preloads = lazyRoutes().map(({ name, screen }) => ({ name, preload: jest.spyOn(screen, 'preload') }));
    await preloadRoutes(['CHECK_LOGIN', 'LOGIN_SCREEN', 'TAB_NAVIGATOR', 'TERMS_SCREEN']);
    expect(preloads.filter(({ preload }) => preload.mock.calls.length > 0).map(({ name }) => name)).toEqual([
      'LOGIN_SCREEN',
      'TAB_NAVIGATOR',
      'TERMS_SCREEN',
    ]);
  });
});
