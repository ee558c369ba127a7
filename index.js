// Entry the host starts: text keeps its designed size, then `App` registers under "Zantrel".
import { AppRegistry } from 'react-native';
import { disableFontScaling } from './app/platform/fontScaling';
import { name } from './app.json';

// Before any screen module loads, so nothing captures the original text components.
disableFontScaling();
const App = require('./app/root/App').default;

AppRegistry.registerComponent(name, () => App);
