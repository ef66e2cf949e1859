// Node environment that tells the browser harness when the running test failed, so it can save evidence.
const { TestEnvironment } = require('jest-environment-node');

class BrowserTestEnvironment extends TestEnvironment {
  async handleTestEvent(event) {
    if (event.name === 'test_start') this.global.__e2eTestFailed = false;
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') this.global.__e2eTestFailed = true;
    if (event.name === 'test_start' || event.name === 'test_fn_failure') {
      const test = event.test;
      const names = [];
      for (let t = test; t && t.name !== 'ROOT_DESCRIBE_BLOCK'; t = t.parent) names.unshift(t.name);
      this.global.__e2eTestName = names.join(' ');
    }
  }
}

module.exports = BrowserTestEnvironment;
