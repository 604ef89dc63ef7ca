module.exports = {
  // Run as the platform the app ships on, so libraries' Android files are the ones loaded.
  preset: 'jest-expo/android',
  // Screen tests that drive a whole page can take several seconds on a busy machine.
  testTimeout: 30000,
  setupFiles: ['./test/setup.ts'],
  setupFilesAfterEnv: ['./test/after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|lossless-json|zustand|path-to-regexp))',
  ],
};
