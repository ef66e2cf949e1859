/*
 * Exercises `lazyScreen` through the states a screen passes through: loading, drawn, failed and
 * retried. Most tests pass in a loader they control, so they can look at the screen before and
 * after the code arrives and count how often it was requested. Promise results are delivered
 * inside an async `act`, which lets React finish the suspended draw before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { Strings } from '../localization/Strings';
import { lazyScreen } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

/** A screen module whose arrival the test decides. */
function pendingModule() {
  // The promise's executor runs synchronously, so both functions are assigned before they are
  // returned, which is what the `!` relies on.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const module = new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
    arrive = () => resolve({ Greeting });
    fail = reject;
  });
  return { module, arrive, fail };
}

/**
 * Stands above the lazy screen to show which errors get past its own boundary; it prints the
 * message it caught.
 */
class OuterBoundary extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <Text>outer caught {this.state.caught}</Text> : this.props.children;
  }
}

// The retry view's text and button are looked up in English below.
beforeEach(() => Strings.setLanguage('en'));
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it("shows the app's loader until the code arrives, then the screen with its props; the code loads once", async () => {
    const { module, arrive } = pendingModule();
    const load = jest.fn(() => module);
    const LazyGreeting = lazyScreen(load, 'Greeting');

    render(<LazyGreeting who="Aki" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(screen.getByText('hello Aki')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    // A second visit draws at once.
    screen.unmount();
    // A new mount finds the component already stored by the first load, so it skips Suspense and
    // needs no `act` wait.
    render(<LazyGreeting who="Ren" />);
    expect(screen.getByText('hello Ren')).toBeOnTheScreen();
    // Returns the promise kept from the first load, hence still one call to the loader.
    await LazyGreeting.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once, without the loader, when its code was preloaded', async () => {
    const LazyGreeting = lazyScreen(async () => ({ Greeting }), 'Greeting');
    await LazyGreeting.preload();

    render(<LazyGreeting who="Aki" />);
    expect(screen.getByText('hello Aki')).toBeOnTheScreen();
  });

  it('keeps a screen drawn before its code arrived mounted when it is drawn again', async () => {
    const mounts = jest.fn();
    function Counted({ who }: { who: string }) {
      // With no dependencies the effect runs once per mount, so a remount would raise the count to
      // 2.
      useEffect(mounts, []);
      return <Greeting who={who} />;
    }
    let arrive!: () => void;
    const LazyCounted = lazyScreen(
      () => new Promise<{ Counted: typeof Counted }>((resolve) => (arrive = () => resolve({ Counted }))),
      'Counted',
    );
    const view = render(<LazyCounted who="Aki" />);
    await act(async () => arrive());

    // The code is in by now, but the wrapper keeps the choice it made at mount; switching to the
    // direct branch here would remount the screen and lose its state.
    view.rerender(<LazyCounted who="Ren" />);
    expect(screen.getByText('hello Ren')).toBeOnTheScreen();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('shows a retry view when the code fails to load, and draws the screen once a retry loads it', async () => {
    // React reports errors caught by a boundary through `console.error`; silenced to keep the
    // output readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const attempts = [pendingModule(), pendingModule()];
    let attempt = 0;
    // Each load takes the next prepared module: the first is made to fail, the second to arrive.
    const load = jest.fn(() => attempts[attempt++].module);
    const LazyGreeting = lazyScreen(load, 'Greeting');

    render(<LazyGreeting who="Aki" />);
    await act(async () => attempts[0].fail(new Error('chunk request failed')));
    expect(within(screen.getByTestId('screen-load-failed')).getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('hello Aki')).toBeNull();

    // A retry needs a new lazy component, because React's `lazy` remembers a rejection; the loader
    // runs again since the failure cleared the stored promise.
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => attempts[1].arrive());
    expect(screen.getByText('hello Aki')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries again after a failed preload', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const LazyGreeting = lazyScreen(load, 'Greeting');

    // The loader's own "offline" error is wrapped, and the message names the screen instead.
    await expect(LazyGreeting.preload()).rejects.toThrow('The code of Greeting did not load');
    await LazyGreeting.preload();
    render(<LazyGreeting who="Aki" />);
    expect(screen.getByText('hello Aki')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves an error of the screen itself to the boundaries above, not to the retry view', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      // Thrown while drawing, after the code has loaded, so it is not a load error and the
      // screen's boundary rethrows it.
      throw new Error('broken screen');
    }
    const LazyBroken = lazyScreen(async () => ({ Broken }), 'Broken');

    render(
      <OuterBoundary>
        <LazyBroken />
      </OuterBoundary>,
    );
    expect(await screen.findByText('outer caught broken screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});
