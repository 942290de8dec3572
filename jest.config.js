// Four projects: the app's logic and screens on the Android preset, the web
// adapters and the web page's script loader on the web preset (a DOM), the
// development service and the bench's figures on Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|react-native-blob-util|zustand|opfs-mock))',
];

// The `@/` alias of tsconfig.json (Metro and tsx read it from there).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A suite's first render on a cold transform cache, with every worker busy,
  // can take longer than jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup/android.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/each_test.ts'],
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/scripts/**/*.web.test.ts'],
      setupFiles: ['<rootDir>/test/setup/web.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/each_test.ts'],
      transformIgnorePatterns,
      // The in-memory origin-private file system ships as an ES module only.
      transform: { '\\.mjs$': 'babel-jest' },
      moduleNameMapper: {
        ...moduleNameMapper,
        '^opfs-mock$': '<rootDir>/node_modules/opfs-mock/dist/index.mjs',
      },
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: { '\\.tsx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      displayName: 'bench',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/bench/**/*.test.ts'],
      testPathIgnorePatterns: ['<rootDir>/bench/\\.work/'],
      transform: { '\\.tsx?$': 'babel-jest' },
      moduleNameMapper,
    },
  ],
};
