import App from './App';
import { registerRoot } from './registerRoot';

/** Registers the root at once: the native host runs it as soon as the bundle has run. */
export function launch(): void {
  registerRoot(App);
}
