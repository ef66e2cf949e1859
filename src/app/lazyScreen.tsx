// Every screen of the route tables enters through `lazyScreen` (the screens still to come too), so that on the web
// its code stays out of the first load, which holds only what the start-up route draws: the login screen's code is
// a chunk of its own, the later screens' one chunk (../screens/laterScreens.ts). On phones the bundle holds every
// screen and the import resolves at once.
import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CActivityIndicator } from '../components/CActivityIndicator';
import { CButton } from '../components/CButton';
import { CText } from '../components/CText';
import { Strings } from '../localization/Strings';
import { CommonStyles, Metrics } from '../theme';
import { loadWhenIdle, startIdleLoading } from '../utils/idleLoading';

/** A screen whose code loads when it is first drawn, or earlier through `preload`. */
export type LazyScreen<Props> = ComponentType<Props> & {
  /** Loads the screen's code once; after a failed load the next call (or a draw) tries again. */
  preload(): Promise<void>;
};

type PropsOf<Screen> = Screen extends ComponentType<infer Props> ? Props : never;

/** A failed load of a screen's code: only this failure gets the retry view. */
class ScreenLoadError extends Error {
  constructor(screenName: string, cause: unknown) {
    super(`The code of ${screenName} did not load`, { cause });
  }
}

const loadsLazily = (screen: unknown): screen is LazyScreen<unknown> =>
  typeof (screen as Partial<LazyScreen<unknown>> | undefined)?.preload === 'function';

/** Starts loading the code of those of the given route-table screens that load lazily. */
export function preloadScreens(screens: readonly unknown[]): Promise<void> {
  return Promise.all(screens.filter(loadsLazily).map((screen) => screen.preload())).then(() => undefined);
}

function ScreenLoading() {
  return (
    <View testID="screen-loading" style={[CommonStyles.container, CommonStyles.centerInParent]}>
      <CActivityIndicator />
    </View>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="screen-load-failed" style={[CommonStyles.container, CommonStyles.centerInParent, styles.failed]}>
      <CText style={[CommonStyles.h2, styles.failedText]}>{Strings.something_went_wrong}</CText>
      <CButton onPress={onRetry}>{Strings.ok}</CButton>
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Shows the retry view for a screen whose code failed to load; any other error goes on up. */
class ScreenLoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.setState({ error: null });
    this.props.onRetry();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) return <ScreenLoadFailed onRetry={this.retry} />;
    throw error;
  }
}

// Once a first screen shows, the code of every screen loads when the app is idle.
function Shown({ children }: { children: ReactNode }) {
  useEffect(startIdleLoading, []);
  return children;
}

function createLazyScreen(loadComponent: () => Promise<ComponentType<object>>, name: string): LazyScreen<object> {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;

  const loadScreen = (): Promise<ComponentType<object>> => {
    loading ??= loadComponent().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = null;
        throw new ScreenLoadError(name, error);
      },
    );
    return loading;
  };
  const loadAsDefault = () => loadScreen().then((screen) => ({ default: screen }));

  function WhileLoading(props: object) {
    const [Pending, setPending] = useState(() => lazy(loadAsDefault));
    return (
      <ScreenLoadBoundary onRetry={() => setPending(() => lazy(loadAsDefault))}>
        <Suspense fallback={<ScreenLoading />}>
          <Shown>
            <Pending {...props} />
          </Shown>
        </Suspense>
      </ScreenLoadBoundary>
    );
  }

  function OnDemand(props: object) {
    // Decided once per mount, so that a screen drawn before its code arrived keeps its place in the tree.
    const [Ready] = useState(() => loaded);
    if (!Ready) return <WhileLoading {...props} />;
    return (
      <Shown>
        <Ready {...props} />
      </Shown>
    );
  }
  OnDemand.displayName = `Lazy(${name})`;

  const screen = Object.assign(OnDemand, { preload: () => loadScreen().then(() => undefined) });
  loadWhenIdle(screen.preload);
  return screen;
}

/**
 * A route-table screen whose module loads on demand, named by its export:
 * `lazyScreen(() => import('../screens/accounts/LoginScreen'), 'LoginScreen')`. While the code loads the app's
 * loader shows; a failed load shows a retry view.
 */
export function lazyScreen<Module, Name extends keyof Module & string>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen<PropsOf<Module[Name]>> {
  const screen = createLazyScreen(() => load().then((module) => module[name] as ComponentType<object>), name);
  return screen as unknown as LazyScreen<PropsOf<Module[Name]>>;
}

const styles = StyleSheet.create({
  failed: { padding: Metrics.xLargeMargin },
  failedText: { textAlign: 'center', marginBottom: Metrics.xLargeMargin },
});
