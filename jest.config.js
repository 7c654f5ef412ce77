// Three projects: components on the jest-expo preset, everything that does I/O
// (data layer, network clients, backend) in plain Node, and the browser journeys.
const esmPackages = [
  'entities',
  'htmlparser2',
  'domutils',
  'domhandler',
  'dom-serializer',
  'domelementtype',
  'uuid',
  'rxjs',
];

module.exports = {
  // A loaded CI machine can take several seconds for a file's first render;
  // the default five-second limit failed tests that were merely slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.app.js', '<rootDir>/jest/log_setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@gorhom/.*|react-native-reorderable-list|react-native-toast-message|@shopify/.*|' +
          esmPackages.join('|') +
          ')',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/log_setup.ts'],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/virtual_env.js' },
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transformIgnorePatterns: ['node_modules/(?!(' + esmPackages.join('|') + ')/)'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/virtual_env.js' },
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
      transformIgnorePatterns: ['node_modules/(?!(' + esmPackages.join('|') + ')/)'],
    },
  ],
};
