// Apart from the origin check, which only the build runs: the app needs the value alone.
const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8000';
// Where the web app is served: the development server's address.
const DEFAULT_WEB_ORIGIN = 'http://localhost:8081';

module.exports = { DEFAULT_SERVICE_ORIGIN, DEFAULT_WEB_ORIGIN };
