// Sign-in and registration share their card and model: fetched on the web as one chunk, so
// that what they share does not go into the code every start loads.
export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';
