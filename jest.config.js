// Dates in tests are formatted in the lender's time zone.
process.env.TZ = 'Africa/Kampala';

module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh clone, as in CI) makes each file's first render slow.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-passkey|standard-navigation)',
  ],
};
