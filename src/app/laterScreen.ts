import { lazyScreen } from './lazyScreen';

type LaterScreens = (typeof import('../screens/laterScreens'))['laterScreens'];

const loadLaterScreens = () => import('../screens/laterScreens').then((module) => module.laterScreens);

/** A route-table screen from the later screens' chunk, loaded through `lazyScreen`: `laterScreen('HomeScreen')`. */
export const laterScreen = <Name extends keyof LaterScreens & string>(name: Name) => lazyScreen(loadLaterScreens, name);
