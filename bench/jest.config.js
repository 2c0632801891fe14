// The benches that drive the app's own screens and store run under the app's Jest set-up.
const app = require('../jest.config');

const [ios] = app.projects;

module.exports = {
  ...ios,
  testTimeout: app.testTimeout,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.test.ts?(x)'],
};
