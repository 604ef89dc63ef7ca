// The screen tests' set-up, kept under this name for the tests that import it from here.
import { fakeApi as fakeClient, type FakeApi } from '../../test/fakes';

export { deferred, type FakeApi } from '../../test/fakes';
export { openApp, settle, signedIn } from '../../test/app_harness';

/** A client whose operations never answer until a test says how. */
export function fakeApi(): FakeApi {
  return fakeClient({}, { unstubbed: 'pending' });
}
