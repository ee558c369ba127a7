// Entry the host starts: `App` registers under "Zantrel".
import { AppRegistry } from 'react-native';
import App from './app/root/App';
import { name } from './app.json';

AppRegistry.registerComponent(name, () => App);
