import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/app/App';

AppRegistry.registerComponent('QuiverlyApp', () => App);
registerRootComponent(App);
