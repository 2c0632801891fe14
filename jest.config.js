const transformed = [
  '((jest-)?react-native(-.*)?|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'expo-.*',
  '@react-navigation/.*',
  '@rneui/.*',
  'react-redux',
  'redux',
  'redux-persist',
  'redux-thunk',
  'victory',
  'victory-.*',
  'react-native-svg',
  'react-native-size-matters',
  'react-native-ratings',
];

const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test-utils/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};

module.exports = {
  // Screen tests render whole navigators; a loaded CI machine needs more than the default 5 s.
  testTimeout: 15000,
  projects: [
    // The default preset runs everything as iOS.
    { ...shared, displayName: 'ios', preset: 'jest-expo' },
    // The paths that differ by platform (`*.native.test.ts[x]`) run as Android too.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['**/*.native.test.ts?(x)'],
    },
  ],
};
