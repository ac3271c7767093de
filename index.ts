// Must stay the first import: errors raised while the app below loads reach its handler.
import './src/service/startReporter';

import { start } from './src/navigation/start';

start();
