// Stands in on the web for Animated.FlatList and Animated.SectionList, which nothing here draws: a list to animate
// is made with Animated.createAnimatedComponent, so the virtualized lists load with the screens that draw them.
export default function UnusedAnimatedList(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are not bundled on the web: use Animated.createAnimatedComponent.',
  );
}
