/* eslint-disable @typescript-eslint/no-require-imports -- Metro runs a bundled module when it is first required. */
// The page runs the bundle's modules over several tasks, the heaviest libraries first, yielding between them,
// so that no single task holds the page's main thread for long before the first screen.
const steps: (() => void)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('../store'),
  () => {
    const { registerRoot } = require('./registerRoot') as typeof import('./registerRoot');
    registerRoot((require('./App') as typeof import('./App')).default);
  },
];

function runFrom(index: number): void {
  steps[index]();
  if (index + 1 < steps.length) setTimeout(() => runFrom(index + 1), 0);
}

/** Runs the app's modules a part per task, then registers and draws the root. */
export function launch(): void {
  runFrom(0);
}
