// Entry the host starts: a masking console, then `App` registers under "Zantrel".
import { AppRegistry } from 'react-native';

import { name } from './app.json';
import { maskConsole } from './app/platform/log';
import App from './app/root/App';

// First: the release bundle loads each import where it is first used, so no screen module has
// written to the console before it masks.
maskConsole();

AppRegistry.registerComponent(name, () => App);
