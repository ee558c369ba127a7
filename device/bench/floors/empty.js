// The benchmark's floor: an empty App (a component that renders nothing) under the same name.
import { AppRegistry } from 'react-native';

import { name } from '../../../app.json';

AppRegistry.registerComponent(name, () => () => null);
