/** Component tests (*.test.tsx) run under jest-expo; vitest owns every *.test.ts. */
module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-e2e/', '/dist-android/'],
};
