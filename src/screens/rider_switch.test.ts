// One phone, two riders: after a logout and another sign-in nothing of the first rider's data
// shows, whether the device's keystore answers at once or late.
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { container } from '../app/state';
import { appRouter } from '../app/router/router';
import { User } from '../models/user';
import { authProvider } from '../providers/auth_provider';
import { HomeTabIndex, homeTabProvider } from '../providers/home_tab_provider';
import { notification } from '../../test/community_fixtures';
import { question } from '../../test/qa_fixtures';
import { subscription } from '../../test/subscription_fixtures';
import { deferred, fakeApi, secureValues } from '../../test/fakes';
import { openApp, signedIn } from '../../test/app_harness';

const PHONE = '01012345678';
const riderA = User.fromJson({ id: 42, firebase_uid: 'u42', display_name: 'منى' });

/** The server answers by the token a request carries; rider B's loads never answer here. */
function serverApi() {
  // The token is read when a stub is called, not when the fake is built. Once the sign-out and the
  // next sign-in have changed the stored token, the same stubs stop answering without being
  // replaced.
  const asRiderA = () => secureValues.get('access_token') === 'server-token';
  // For another token the promise never settles, so a text of rider A that shows after the switch
  // must be left-over state and not a fresh answer to rider B.
  const forA = <T>(value: T) => (asRiderA() ? Promise.resolve(value) : new Promise<T>(() => {}));
  return fakeApi(
    {
      getCurrentUser: () => Promise.resolve(riderA),
      sendChatMessage: (q: string) => forA(`سجلت رقمك ${q}`),
      getNotifications: () => forA([notification(1, { titleAr: 'تأخير قطار منى' })]),
      getSubscriptions: () => forA([subscription(1, 5)]),
      getTrainQuestions: () => forA([question(1, { body_ar: 'سؤال منى عن القطار' })]),
    },
    { unstubbed: 'pending' },
  );
}

/** Every keystore call settles `ms` later, as on a phone whose keystore is slow. */
function keystoreAnswersAfter(ms: number) {
  if (ms === 0) return;
  const values = secureValues;
  // The action runs when the timer fires, not when the call is made. With 300 ms, a write started
  // at 0 changes the map at 300, and a read in flight returns what the map holds when it settles.
  const later = <T>(act: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(act()), ms));
  jest
    .spyOn(SecureStore, 'getItemAsync')
    .mockImplementation((k) => later(() => values.get(k) ?? null));
  jest
    .spyOn(SecureStore, 'setItemAsync')
    .mockImplementation((k, v) => later(() => void values.set(k, v)));
  jest
    .spyOn(SecureStore, 'deleteItemAsync')
    .mockImplementation((k) => later(() => void values.delete(k)));
}

async function wait(ms: number) {
  await act(async () => {
    // The async form lets pending promises run between timers, and act applies the state updates
    // they cause before the next assertion.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function go(location: string) {
  await act(async () => appRouter.go(location));
  await wait(10);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Takes the delayed keystore spies off again, so the 300 ms case can't slow a later test.
  jest.restoreAllMocks();
});

describe('a logout followed by another rider', () => {
  it.each([
    ['a keystore that answers at once', 0],
    ['a keystore that answers 300 ms late', 300],
  ])('with %s, the second rider sees nothing of the first', async (_, keystoreMs) => {
    const api = serverApi();
    await signedIn(api, [], 42);
    // Slowed only after the sign-in: under fake timers a delayed keystore call settles only when
    // the test moves the clock.
    keystoreAnswersAfter(keystoreMs);

    // Rider A asks the assistant with a phone number, and loads the personal lists.
    await openApp('/chat');
    await act(async () => fireEvent.changeText(screen.getByLabelText('اكتب سؤالك...'), PHONE));
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));
    // Leaves time for one keystore call before the answer: 10 ms in the quick case, 310 ms in the
    // slow one.
    await wait(keystoreMs + 10);
    expect(screen.getByText(PHONE)).toBeTruthy();
    expect(screen.getByText(`سجلت رقمك ${PHONE}`)).toBeTruthy();
    await go('/notifications');
    await wait(keystoreMs);
    expect(screen.getByText('تأخير قطار منى')).toBeTruthy();
    await go('/subscriptions');
    await wait(keystoreMs);
    expect(screen.getByText('رقم 905')).toBeTruthy();
    await go('/qa/train/5');
    await wait(keystoreMs);
    expect(screen.getByText('سؤال منى عن القطار')).toBeTruthy();

    // A question whose answer is still on its way when A signs out.
    const lateReply = deferred<string>();
    // Replaces the stub for the next question only. The reply stays open until the test resolves
    // it, long after the sign-out.
    api.sendChatMessage.mockReturnValueOnce(lateReply.promise);
    await go('/chat');
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('اكتب سؤالك...'), 'وسؤال أخير'),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('إرسال')));

    // Home is set to its profile tab before it opens, because the logout button is pressed there.
    container().read(homeTabProvider).set(HomeTabIndex.profile);
    await go('/home');
    await act(async () => fireEvent.press(screen.getByText('تسجيل الخروج')));
    // Room for four keystore calls one after another, 1210 ms in the slow case.
    await wait(keystoreMs * 4 + 10);
    expect(appRouter.location).toBe('/login');

    // Rider B signs in on the same phone.
    await act(async () => fireEvent.press(screen.getByText('تسجيل الدخول')));
    // The sign-in itself takes 500 ms, and four keystore calls may come on top, which makes 1700
    // ms in the slow case.
    await wait(500 + keystoreMs * 4);
    expect(appRouter.location).toBe('/home');
    expect(container().read(authProvider).state.user?.displayName).toBe('مستخدم تجريبي');
    // Rider A's answer arrives while rider B is signed in, so a chat that still listened for it
    // would show it below.
    await act(async () => lateReply.resolve('رد متأخر لمنى'));

    await go('/chat');
    expect(screen.getByText('أهلاً! أنا مساعد رافونا.\nاسألني عن أي قطار أو محطة.')).toBeTruthy();
    for (const gone of [PHONE, `سجلت رقمك ${PHONE}`, 'وسؤال أخير', 'رد متأخر لمنى']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    // The draft in the field is checked apart from the messages, since text in an input isn't
    // found by its text query.
    expect(screen.getByLabelText('اكتب سؤالك...').props.value).toBe('');
    for (const [location, gone] of [
      ['/notifications', 'تأخير قطار منى'],
      ['/subscriptions', 'رقم 905'],
      ['/qa/train/5', 'سؤال منى عن القطار'],
    ]) {
      await go(location);
      await wait(keystoreMs);
      // The location is part of both arrays so that a failure names the page that still shows the
      // text.
      expect([location, screen.queryByText(gone)]).toEqual([location, null]);
    }
  });
});
