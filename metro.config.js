// The bundler's settings: Expo's, with a few modules of React Native Web and of the stack navigator swapped on the web
// for stand-ins that keep out of the bundle, or out of the start, what nothing here runs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const standIns = path.join(__dirname, 'src', 'platform', 'webBundle');

// [module that imports, what it imports, stand-in, only in production builds]
const swaps = [
  // Animated's virtualized lists: nothing here animates a list, and the screens that draw lists bring their own.
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedFlatList',
    'unusedAnimatedList.ts',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    './components/AnimatedSectionList',
    'unusedAnimatedList.ts',
  ],
  // The stack's view: no stack route here shows a header.
  ['@react-navigation/native-stack/lib/module/index.js', './views/NativeStackView', 'stackView.tsx'],
  [
    '@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js',
    '../views/NativeStackView',
    'stackView.tsx',
  ],
  // The style checks run in development builds only.
  ['react-native-web/dist/exports/StyleSheet/index.js', './validate', 'noStyleValidation.ts', true],
];

const endsWith = (file, tail) => file.split(path.sep).join('/').endsWith(`/node_modules/${tail}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const swap = swaps.find(
      ([origin, request, , productionOnly]) =>
        moduleName === request && endsWith(context.originModulePath, origin) && !(productionOnly && context.dev),
    );
    if (swap) return { type: 'sourceFile', filePath: path.join(standIns, swap[2]) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
