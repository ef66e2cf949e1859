// Stands in on the web for the native stack's view. No stack route here shows a header (the stack's options hide
// it, and a route that asks for one is refused), so each route is drawn in a full-size layer on the navigation
// theme's background, shown while it is the focused route, as the stack's own web view draws it; the header, its
// animated height and the rest of the navigation elements then stay out of the start.
import {
  type Descriptor,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  useTheme,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

interface Props {
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, StackDescriptor>;
  describe: (route: RouteProp<ParamListBase>, placeholder: boolean) => StackDescriptor;
}

export function NativeStackView({ state, descriptors, describe }: Props) {
  const { colors } = useTheme();
  const routes = state.routes.concat(state.preloadedRoutes);
  return (
    <View style={styles.stack}>
      {routes.map((route, index) => {
        const focused = index === state.index;
        const { options, render } = descriptors[route.key] ?? describe(route, true);
        if (options.headerShown !== false) {
          throw new Error(`The web stack draws no header: route ${route.name} must set headerShown to false.`);
        }
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[styles.layer, { backgroundColor: colors.background }, !focused && styles.hidden]}
          >
            <View style={[styles.content, options.contentStyle]}>{render()}</View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
  content: { flex: 1 },
});
