/** @jest-environment node */
// The session over the app's real REST client, a real local server and a store that answers
// late: what a token renewal may still do once its rider has gone, and how a session the server
// refused ends on screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { container, overrideWith, resetContainer } from '../app/state';
import type { AppRouter } from '../app/router/router';
import { routerProvider } from '../app/router/router';
import { HttpApiClient } from '../services/api_client';
import { FailureTexts } from '../services/api/failure_text';
import { debugLog } from '../services/logger';
import { StorageService } from '../services/storage_service';
import { deferred, secureValues as secure, slowSecureStorage } from '../../test/fakes';
import { TestServer, type ReceivedRequest, type Reply } from '../../test/test_server';
import { apiClientProvider, storageServiceProvider } from './api_provider';
import { AuthStatus, authProvider } from './auth_provider';
import { gpsServiceProvider } from './map_provider';
import { plannerProvider } from './planner_provider';
import { stationProvider } from './station_provider';

let server: TestServer;
let shownAt: string[];
/** Settles once the app has been sent to the login screen. */
let loginShown: ReturnType<typeof deferred<void>>;

const ok = (data: unknown): Reply => ({ status: 200, body: { data } });
const refused: Reply = { status: 401, body: { detail: 'expired' } };
const riderA = { id: 42, firebase_uid: 'u42', display_name: 'منى', is_admin: true };

/**
 * A server that takes each refresh token once, knows the local markers and the access tokens it
 * issued, and answers `hold` (when set) for the refresh and for A's refused requests.
 */
function realServer() {
  const valid = new Set(['a1', 'visitr_mark', 'lab_stamp_1']);
  let generation = 1;
  const s = {
    refreshHeld: null as Promise<void> | null,
    refreshArrived: deferred<void>(),
    refreshStatus: 200,
    refused: new Set<string>(),
    valid,
  };
  server.handler = (request: ReceivedRequest): Reply => {
    const token = request.headers.authorization?.slice('Bearer '.length);
    if (request.path.endsWith('/auth/refresh')) {
      s.refreshArrived.resolve();
      const { refresh_token: used } = JSON.parse(request.body) as { refresh_token: string };
      let reply: Reply;
      if (s.refreshStatus !== 200) reply = { status: s.refreshStatus, body: {} };
      else if (used !== `r${generation}`) reply = { status: 401, body: {} };
      else {
        generation++;
        valid.add(`a${generation}`);
        reply = ok({ access_token: `a${generation}`, refresh_token: `r${generation}` });
      }
      return s.refreshHeld ? { ...reply, after: s.refreshHeld } : reply;
    }
    if (token == null || !valid.has(token) || s.refused.has(request.path)) return refused;
    if (request.path.endsWith('/auth/me')) return ok({ user: riderA });
    if (request.path.endsWith('/chat/')) return ok({ response: `لك يا ${token}` });
    if (request.path.endsWith('/planner/plan')) return ok({ journeys: [] });
    return ok({ stations: [] });
  };
  return s;
}

/** The app's state over the real client; `values` is the device's secure store. */
function app(values = secure) {
  resetContainer([
    overrideWith(storageServiceProvider, () => new StorageService(slowSecureStorage(values))),
    overrideWith(
      apiClientProvider,
      (ref) =>
        new HttpApiClient({
          baseUrl: server.baseUrl,
          tokens: ref.read(storageServiceProvider).tokens,
        }),
    ),
    overrideWith(
      routerProvider,
      () =>
        ({
          go: (location: string) => {
            shownAt.push(location);
            if (location === '/login') loginShown.resolve();
          },
        }) as AppRouter,
    ),
    overrideWith(gpsServiceProvider, () => ({ stopSharing: async () => undefined }) as never),
  ]);
  return { auth: container().read(authProvider), api: container().read(apiClientProvider) };
}

async function storedRiderA() {
  secure.set('access_token', 'a1');
  secure.set('refresh_token', 'r1');
  await AsyncStorage.setItem('user_id', '42');
}

const paths = (p: string) => server.received.filter((r) => r.path === `/api/v1${p}`);

beforeEach(async () => {
  debugLog.enabled = false;
  shownAt = [];
  loginShown = deferred<void>();
  server = await TestServer.start();
});
afterEach(() => server.close());

describe('a logout while a renewal is on the wire', () => {
  it.each([
    ['between the logout and the guest sign-in', 1],
    ['while the guest browses', 2],
    ['after the guest left and another rider signed in', 4],
  ])('a refresh answer that lands %s hands nothing of A to anyone', async (_, stepsFirst) => {
    const s = realServer();
    await storedRiderA();
    const { auth, api } = app();
    await auth.init();
    expect(auth.state.user?.id).toBe(42);

    // A's token has expired; the refresh takes its time.
    s.valid.delete('a1');
    const held = deferred<void>();
    s.refreshHeld = held.promise;
    const complaint = api.sendChatMessage('شكوى من A').catch((e: Error) => e.message);
    await s.refreshArrived.promise;

    const steps = [
      () => auth.logout(),
      () => auth.loginAsGuest(),
      () => auth.logout(),
      () => auth.loginDev(),
    ];
    for (const step of steps.slice(0, stepsFirst)) await step();
    held.resolve();
    expect(await complaint).toBe(FailureTexts.server(401));
    for (const step of steps.slice(stepsFirst)) await step();

    // A's request went out once, under A's token, and was never repeated under another's.
    expect(paths('/chat/').map((r) => r.headers.authorization)).toEqual(['Bearer a1']);
    expect(Object.fromEntries(secure)).toEqual({ access_token: 'lab_stamp_1' });
    expect(auth.state.user?.id).toBe(1);

    // The next start finds the development rider, not A.
    const again = app().auth;
    await again.init();
    expect(again.state.user).toMatchObject({ id: 1, isAdmin: false });
    expect(paths('/auth/me')).toHaveLength(1);

    // And that rider's own 401 has no refresh token of A's to spend.
    s.refused.add('/api/v1/stations/');
    await expect(container().read(apiClientProvider).getAllStations()).rejects.toThrow();
    expect(paths('/auth/refresh')).toHaveLength(1);
    // The refused session ends on screen; nothing of it is left running.
    await loginShown.promise;
    expect(again.state.status).toBe(AuthStatus.unauthenticated);
  });

  it('a guest sign-in after a stored server session leaves no refresh token behind', async () => {
    realServer();
    await storedRiderA();
    const { auth } = app();
    await auth.init();
    // A sign-in without a logout first (the login screen reached by a stale page).
    await auth.loginAsGuest();
    expect(Object.fromEntries(secure)).toEqual({ access_token: 'visitr_mark' });
  });
});

describe('a session the server refused', () => {
  it.each([
    ['a development session whose post is refused', 'dev', 200],
    ['a server session whose refresh is refused with 401', 'server', 401],
    ['a server session whose refresh is refused with 403', 'server', 403],
  ] as const)('%s ends on screen', async (_, kind, refreshStatus) => {
    const s = realServer();
    s.refreshStatus = refreshStatus;
    const { auth, api } = app();
    if (kind === 'server') {
      await storedRiderA();
      await auth.init();
      s.valid.delete('a1');
    } else {
      await auth.init();
      await auth.loginDev();
      s.refused.add('/api/v1/chat/');
    }
    expect(auth.state.status).toBe(AuthStatus.authenticated);

    await expect(api.sendChatMessage('تنبيه')).rejects.toThrow(FailureTexts.server(401));
    await loginShown.promise;

    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(auth.state.user).toBeNull();
    expect(auth.state.endedNotice).toBe(FailureTexts.sessionEnded);
    expect(shownAt).toEqual(['/login']);
    expect(secure.size).toBe(0);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();

    // Nothing more goes out as if from that rider, without a token.
    const sentBefore = server.received.length;
    await expect(api.sendChatMessage('تنبيه آخر')).rejects.toThrow(FailureTexts.sessionEnded);
    expect(server.received).toHaveLength(sentBefore);

    // The next sign-in starts afresh.
    s.refused.clear();
    await auth.loginAsGuest();
    expect(auth.state.endedNotice).toBeNull();
    expect(await api.sendChatMessage('مرحبا')).toBe('لك يا visitr_mark');
  });
});

describe("the app's one client", () => {
  it("the planner's 401 and another screen's share one refresh", async () => {
    const s = realServer();
    await storedRiderA();
    const { auth } = app();
    await auth.init();
    s.valid.delete('a1');
    const planner = container().read(plannerProvider);
    planner.setFromStation(1);
    planner.setToStation(13);
    await Promise.all([planner.search(), container().read(stationProvider).loadAllStations()]);

    expect(paths('/auth/refresh')).toHaveLength(1);
    expect(planner.state.errorMessage).toBeNull();
    expect(container().read(stationProvider).state.errorMessage).toBeNull();
    expect(Object.fromEntries(secure)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
    expect(auth.state.status).toBe(AuthStatus.authenticated);
  });
});
