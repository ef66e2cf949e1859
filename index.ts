import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { installBackgroundMessageHandler } from './src/app/backgroundMessages';

installBackgroundMessageHandler();
// The native host and the web page run the component registered as "main"; the app's own name is QuiverlyApp.
AppRegistry.registerComponent('QuiverlyApp', () => App);
registerRootComponent(App);
