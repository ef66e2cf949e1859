import { createContext, useContext } from 'react';

import type { StackRouteName } from './routeTypes';

/** Loads in advance the code of the screens of these stack routes; resolves when all of it is in. */
export type RoutePreloader = (names: readonly StackRouteName[]) => Promise<void>;

/** The navigation shell's preloader; without the shell (screen tests) there is nothing to load. */
export const RoutePreloadContext = createContext<RoutePreloader>(async () => undefined);

export const useRoutePreloader = (): RoutePreloader => useContext(RoutePreloadContext);
