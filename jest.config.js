/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.failOnConsoleError.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-kit/', '/bench/'],
  clearMocks: true,
  // Screen tests mount the whole app; on a busy machine the first mount of a file takes seconds.
  testTimeout: 15000,
};
