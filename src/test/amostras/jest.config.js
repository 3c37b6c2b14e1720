// Runs the sample test files of this folder alone, with the Android project's own setup: the
// test of the setup runs them and reads what jest made of them.
const { projects } = require('../../../jest.config.js');

const android = projects.find((projeto) => projeto.displayName === 'android');

module.exports = {
  ...android,
  rootDir: '../../..',
  roots: ['<rootDir>/src/test/amostras'],
  testMatch: ['**/*.amostra.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
