const base = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/timeZoneEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-passkey|standard-navigation)',
  ],
};

// Every test runs in the lender's time zone; the date tables run again in a zone with daylight
// saving and in one far from UTC.
const DATE_TABLES = [
  'src/common/localDay.test.ts',
  'src/features/loans/installmentSchedule.test.ts',
  'src/features/loans/paymentsTracker.test.ts',
  'src/features/schedule/weekStrip.test.ts',
  'src/features/savings/savingsTexts.test.ts',
].map((file) => `<rootDir>/${file}`);

const zoneProject = (displayName, timeZone, testMatch) => ({
  ...base,
  displayName,
  testEnvironmentOptions: { timeZone },
  ...(testMatch ? { testMatch } : {}),
});

process.env.TZ = 'Africa/Kampala';

module.exports = {
  // A cold transform cache (a fresh clone, as in CI) makes each file's first render slow.
  testTimeout: 30000,
  projects: [
    zoneProject('Africa/Kampala', 'Africa/Kampala'),
    zoneProject('America/Los_Angeles', 'America/Los_Angeles', DATE_TABLES),
    zoneProject('Pacific/Kiritimati', 'Pacific/Kiritimati', DATE_TABLES),
  ],
};
