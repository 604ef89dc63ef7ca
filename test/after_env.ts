/* eslint-disable @typescript-eslint/no-require-imports */
// Each test starts with a fresh state scope and empty stores.
beforeEach(() => {
  const { resetContainer } = require('../src/app/state');
  resetContainer();
  require('../src/app/router/router').resetAppRouter();
  require('expo-secure-store').__values.clear();
  return require('@react-native-async-storage/async-storage').clear();
});
