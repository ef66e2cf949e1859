import type { ComponentType } from 'react';

import { lazyScreen } from '../src/app/lazyScreen';

/** The screen as a route table holds it, with its code arriving only after its route was focused. */
export function arrivingLate<Screen extends ComponentType<never>>(screen: Screen): Screen {
  return lazyScreen(() => Promise.resolve({ screen }), 'screen') as unknown as Screen;
}
