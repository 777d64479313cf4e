// Two projects: the app under the jest-expo preset, and the local services under plain Node.
// Both run under the console guard (jest.console.js): a console error or warning that a test does
// not expect fails it.
// In CI (and in test.sh) a green run prints only the summary; each failure is still shown in full.
const QUIET = Boolean(process.env.CI);

module.exports = {
  ...(QUIET ? { reporters: [['summary', { summaryThreshold: 0 }]] } : {}),
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app', '<rootDir>/scripts'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/app/testing/settleAfterEach.ts', '<rootDir>/jest.console.js'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native-async-storage/.*|immer|react-redux|fast-check|pure-rand))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // light-my-request (fastify.inject) requires cookie and @fastify/static requires
      // content-disposition; both ship only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition)/)'],
    },
  ],
};
