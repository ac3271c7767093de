// The entry point imports this before anything else, so that the handler is in place
// while the rest of the app is still being loaded.
import { setUpReporter } from './reporter';

setUpReporter();
