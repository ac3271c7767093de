// Must stay the first import: errors raised while the app below loads reach its handler.
import './src/service/startReporter';

import { registerRootComponent } from 'expo';

import { App } from './src/navigation/App';
import { report } from './src/service/reporter';

registerRootComponent(App);
report('boot', 'registered');
