// The React Native test environment plus Node's own fetch, for tests against a real loopback server.
const base = require('@react-native/jest-preset/jest/react-native-env.js');
const Base = base.default ?? base;

module.exports = class NodeFetchEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
    this.global.AbortController = AbortController;
    this.global.AbortSignal = AbortSignal;
    this.global.nodeStructuredClone = structuredClone;
  }
};
