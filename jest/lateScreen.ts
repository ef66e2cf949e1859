import type { ComponentType } from 'react';

import { lazyScreen } from '../src/app/lazyScreen';

/** The screen as a route table holds it, with its code arriving only after its route was focused. */
export function arrivingLate<Props>(Screen: ComponentType<Props>) {
  return lazyScreen(() => Promise.resolve({ Screen }), 'Screen');
}
