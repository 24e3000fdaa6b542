// A browser DOM (jsdom) for tests of the web-only pieces, with the encoders the test setup uses.
const base = require('jest-environment-jsdom');
const Base = base.default ?? base.TestEnvironment ?? base;

module.exports = class DomEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.TextEncoder = TextEncoder;
    this.global.TextDecoder = TextDecoder;
  }
};
