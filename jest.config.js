const preset = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = preset.transform['\\.[jt]sx?$'];
// The firebase client ships one of its modules as .mjs; it goes through the same Babel step.
const babel = [
  babelJest,
  {
    ...babelOptions,
    plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest.import-at-once.js')],
  },
];

/** App tests: pure logic, stores over a real SQLite engine, screens through Testing Library. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // The gesture handler's own stand-ins for its native module, so that gestures can be fired in tests.
  setupFiles: ['<rootDir>/jest.setup-env.js', 'react-native-gesture-handler/jestSetup.js'],
  transform: { ...preset.transform, '\\.[jt]sx?$': babel, '\\.mjs$': babel },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase/.*|typebox|fast-png|iobuffer)',
  ],
  testTimeout: 20000,
};
