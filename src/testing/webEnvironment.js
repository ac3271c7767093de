const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * The browser as the web build meets it: jsdom lacks what every browser has for requests
 * (fetch, Response, ...) and the tests' setImmediate, so Node lends them.
 */
module.exports = class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of [
      'fetch',
      'Response',
      'Request',
      'Headers',
      'setImmediate',
      'clearImmediate',
    ]) {
      this.global[name] = globalThis[name];
    }
  }
};
