const NodeEnvironment = require('jest-environment-node').TestEnvironment;

/** Node environment that lets the harness screenshot the page of a test that just failed. */
class BrowserTestEnvironment extends NodeEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_fn_failure' && typeof this.global.__onTestFailure === 'function') {
      await this.global.__onTestFailure(event.test.name);
    }
  }
}

module.exports = BrowserTestEnvironment;
