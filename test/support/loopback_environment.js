// Node's test environment, with Node's own fetch kept as `nodeFetch`: the
// Expo preset replaces the global fetch with the native module's, which
// cannot run here, and the service client is tested against real servers.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class LoopbackEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
};
