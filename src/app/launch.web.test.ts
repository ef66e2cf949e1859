/*
 * Checks the web launch with fake timers, so that the gap between its first step and the root's
 * registration can be observed.
 */
import { registerRoot } from './registerRoot';

jest.mock('./registerRoot', () => ({ registerRoot: jest.fn() }));
jest.mock('./App', () => ({ __esModule: true, default: () => null }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("runs the page's modules over several tasks, then registers the root once", () => {
  const { launch } = jest.requireActual<typeof import('./launch.web')>('./launch.web');
  launch();
  expect(registerRoot).not.toHaveBeenCalled();
  // The first step ran synchronously and queued just its successor; every later step is queued by
  // the one before.
  expect(jest.getTimerCount()).toBe(1);

  jest.runAllTimers();
  expect(registerRoot).toHaveBeenCalledTimes(1);
  expect(registerRoot).toHaveBeenCalledWith(jest.requireMock<{ default: unknown }>('./App').default);
});
