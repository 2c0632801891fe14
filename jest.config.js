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

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test-utils/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  // Screen tests render whole navigators; a loaded CI machine needs more than the default 5 s.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
};
