import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

// Its own file: preloading starts once per app run, with the screens created by then.
function Greeting() {
  return <Text>hello</Text>;
}

const loader = () => jest.fn(async () => ({ Greeting }));

/** One idle turn (a timer under Jest), then the loads it started. */
async function idleTurn() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('once a first screen shows, loads the code of every other screen, one per idle turn', async () => {
  const loads = [loader(), loader(), loader()];
  const [First, Second, Third] = loads.map((load) => lazyScreen(load, 'Greeting'));
  await idleTurn();
  expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);

  render(<First />);
  await act(async () => undefined);
  expect(screen.getByText('hello')).toBeOnTheScreen();
  expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 0, 0]);

  await idleTurn(); // the first screen's own turn: already loaded
  await idleTurn();
  expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 0]);
  await idleTurn();
  expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);

  // Drawn later, they show at once.
  render(
    <>
      <Second />
      <Third />
    </>,
  );
  expect(screen.getAllByText('hello')).toHaveLength(2);
});
