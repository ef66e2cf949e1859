/*
 * Mounts the web stack view under a real stack router and checks which route layers it shows,
 * hides or drops. `TestStack` turns the router's state into the view's props, `renderStack` mounts
 * two routes in a container, and the tests then drive them through the shared `navigation` ref and
 * find each layer by its route's text. The ref acts on the mounted container, so a test renders
 * before it navigates.
 */
import {
  createNavigationContainerRef,
  createNavigatorFactory,
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { NativeStackNavigationEventMap, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { NativeStackView } from './stackView';

interface TestStackProps {
  children: ReactNode;
  initialRouteName?: string;
  screenOptions?: NativeStackNavigationOptions;
}

/**
 * `describe` is handed on with the descriptors because the view falls back to it for a route that
 * has no entry there.
 */
function TestStack({ children, initialRouteName, screenOptions }: TestStackProps) {
  const { state, descriptors, describe, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    Parameters<typeof StackRouter>[0],
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { children, initialRouteName, screenOptions });
  return (
    <NavigationContent>
      <NativeStackView state={state} descriptors={descriptors} describe={describe} />
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(TestStack)();
const navigation = createNavigationContainerRef<ParamListBase>();
/**
 * A background unlike the default one, so that a layer with this colour must have taken it from
 * the navigation theme.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'rgb(1, 2, 3)' } };

/**
 * The default is an explicit false, since the view throws for every other value, undefined
 * included.
 */
function renderStack(headerShown = false) {
  render(
    <NavigationContainer ref={navigation} theme={theme}>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown }}>
        <Stack.Screen name="First">{() => <Text>first route</Text>}</Stack.Screen>
        <Stack.Screen name="Second" options={{ contentStyle: { padding: 7 } }}>
          {() => <Text>second route</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest drawn view around an element. */
function viewAround(element: Element): Element {
  let parent = element.parent;
  // Host elements have a string as their type and composite components do not, so the climb passes
  // over the wrappers in between.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

/** The full-size layer that holds a route's text, and the content view inside it. */
function layerOf(text: string) {
  // A covered route has `display: none`, so its text is found only when hidden elements are
  // included.
  const content = viewAround(screen.getByText(text, { includeHiddenElements: true }));
  return { layer: viewAround(content), content };
}

describe('the stack view', () => {
  it('shows only the focused route, on the theme background, and the covered one again after going back', () => {
    renderStack();
    expect(layerOf('first route').layer).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)', position: 'absolute' });
    expect(layerOf('first route').layer).not.toHaveStyle({ display: 'none' });

    act(() => navigation.navigate('Second'));
    const first = layerOf('first route').layer;
    const second = layerOf('second route');
    expect(first).toHaveStyle({ display: 'none' });
    expect(first.props['aria-hidden']).toBe(true);
    expect(second.layer).not.toHaveStyle({ display: 'none' });
    expect(second.layer.props['aria-hidden']).toBe(false);
    expect(second.content).toHaveStyle({ padding: 7 });

    act(() => navigation.goBack());
    expect(layerOf('first route').layer).not.toHaveStyle({ display: 'none' });
    // Hidden elements are searched too, so null means that the popped route is gone and not merely
    // covered.
    expect(screen.queryByText('second route', { includeHiddenElements: true })).toBeNull();
  });

  it('refuses a route that asks for a header, which it cannot draw', () => {
    // React reports an error thrown while rendering on the console, which would clutter the test's
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderStack(true)).toThrow('route First must set headerShown to false');
  });

  it('draws a preloaded route hidden until it is shown', () => {
    renderStack();
    // The view appends preloaded routes after the stack's own: "Second" gets index 1 while the
    // focused index stays 0, so its layer is drawn but hidden.
    act(() => navigation.dispatch({ type: 'PRELOAD', payload: { name: 'Second' } }));
    expect(layerOf('second route').layer).toHaveStyle({ display: 'none' });
    expect(screen.getByText('first route')).toBeOnTheScreen();
  });
});
