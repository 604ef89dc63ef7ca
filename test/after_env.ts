/* eslint-disable @typescript-eslint/no-require-imports */
// On a busy machine a screen's first render (its modules transformed on first use) can take
// seconds; the default one-second wait of findBy and waitFor then fails tests that are right.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

// Each test starts with a fresh state scope, empty stores and no snack bar or crash text left
// over from the test before.
beforeEach(() => {
  const { resetContainer } = require('../src/app/state');
  resetContainer();
  require('../src/app/router/router').resetAppRouter();
  require('../src/widgets/common/snack_bar').hideSnackBar();
  require('../src/app/crash').crashStore.setState({ text: null });
  require('expo-secure-store').__values.clear();
  return require('@react-native-async-storage/async-storage').clear();
});
