/*
 * Tests navigation from the inside out: first the redirect rule alone, then AppRouter over a small
 * table of its own, then the real route table and its argument readers. The redirect and app-table
 * tests share the container's auth and settings state, so they set it before navigating. Most
 * cases inspect the stack without rendering, since an entry builds its page only when rendered.
 * The last group also mounts the whole app to follow a malformed start address to the error page.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { RavonaApp } from '../ravona_app';
import { storeGuestSession } from '../../../test/app_harness';
import { container } from '../state';
import { AuthState, AuthStatus, authProvider } from '../../providers/auth_provider';
import { SettingsState, settingsProvider } from '../../providers/settings_provider';
import { AppRouter, getAppRouter, type RouteState } from './router';
import { createAppRouter, routeArgs, routes } from './routes';
import { redirect } from './redirect';
import { parseLocation } from './location';

/**
 * Puts the session and settings straight into the providers, past their own logic. That is enough
 * because redirect reads both afresh on each call, so this must run before the navigation under
 * test.
 */
function setSession(status: AuthStatus, hasOnboarded: boolean) {
  const auth = container().read(authProvider);
  (auth as unknown as { state: AuthState }).state = new AuthState({ status });
  const settings = container().read(settingsProvider);
  (settings as unknown as { state: SettingsState }).state = new SettingsState({ hasOnboarded });
}

describe('redirect', () => {
  // The order of the checks decides these rows: onboarding comes before the session, so an
  // authenticated user who has not onboarded still goes to '/onboarding'. For 'loading' at
  // '/trains/5', the status is neither initial nor authenticated, which gives '/login'. An unknown
  // path gives null, leaving the error page to the router.
  it.each([
    // onboarded, status, path, expected
    [false, AuthStatus.authenticated, '/home', '/onboarding'],
    [false, AuthStatus.initial, '/login', '/onboarding'],
    [false, AuthStatus.initial, '/splash', null],
    [false, AuthStatus.initial, '/onboarding', null],
    [true, AuthStatus.unauthenticated, '/splash', null],
    [true, AuthStatus.authenticated, '/onboarding', null],
    [true, AuthStatus.initial, '/home', '/splash'],
    [true, AuthStatus.initial, '/login', null],
    [true, AuthStatus.unauthenticated, '/home', '/login'],
    [true, AuthStatus.loading, '/trains/5', '/login'],
    [true, AuthStatus.unauthenticated, '/login', null],
    [true, AuthStatus.authenticated, '/login', '/home'],
    [true, AuthStatus.authenticated, '/home', null],
    [true, AuthStatus.authenticated, '/no-such-place', null],
  ])('onboarded %s, %s, %s → %s', (onboarded, status, path, expected) => {
    setSession(status, onboarded);
    expect(redirect(path)).toBe(expected);
  });
});

/**
 * The constructor already goes to `initial`, so a new router starts with one page and a push makes
 * two. '/b/new' must stand before '/b/:id', and only '/secret' is redirected.
 */
function makeRouter(initial = '/a') {
  const page = (label: string) =>
    function TestPage(s: RouteState) {
      return <Text>{`${label} ${JSON.stringify(s)}`}</Text>;
    };
  return new AppRouter(
    [
      { path: '/a', name: 'a', build: page('a') },
      { path: '/b/new', name: 'b-new', build: page('b-new') },
      { path: '/b/:id', name: 'b', build: page('b') },
      { path: '/p', name: 'p', build: page('p'), children: [{ path: 'c', build: page('c') }] },
    ],
    () => <Text>missing</Text>,
    (path) => (path === '/secret' ? '/a' : null),
    initial,
  );
}

describe('AppRouter', () => {
  it('go replaces the stack; a child location brings its parent beneath it', () => {
    const r = makeRouter();
    r.go('/p/c');
    // The parent entry carries its own route path, '/p', while the target keeps the location that
    // was asked for.
    expect(r.stack.map((e) => e.location)).toEqual(['/p', '/p/c']);
    r.go('/a');
    expect(r.stack.map((e) => e.location)).toEqual(['/a']);
  });

  it('matches in table order, so a literal segment wins over a parameter', () => {
    const r = makeRouter();
    // '/b/:id' would match this too, with id 'new'; the first match in the table ends the search.
    r.go('/b/new');
    expect(r.stack[0].name).toBe('b-new');
    r.go('/b/42');
    expect(r.stack[0].name).toBe('b');
  });

  it('push resolves with the value the page closes with; go closes pushed pages with nothing', async () => {
    const r = makeRouter();
    const first = r.push<number>('/b/1');
    // The entry is added while push is still running, so the stack can be checked before the
    // promise settles.
    expect(r.stack).toHaveLength(2);
    r.pop(7);
    await expect(first).resolves.toBe(7);
    const second = r.pushPage(() => <Text>picker</Text>);
    r.go('/a');
    await expect(second).resolves.toBeUndefined();
  });

  it('runs the redirect before go and push', () => {
    const r = makeRouter();
    void r.push('/secret');
    // '/secret' becomes '/a', and '/a' is then allowed, so a second '/a' page lies on top of the
    // first.
    expect(r.location).toBe('/a');
    expect(r.stack).toHaveLength(2);
  });

  it('an unknown location gets the error page; pop never empties the stack', () => {
    const r = makeRouter();
    r.go('/nowhere');
    // The error page comes from no route, so its entry has no name; tests use that to recognise
    // it.
    expect(r.stack[0].name).toBeUndefined();
    r.pop();
    expect(r.stack).toHaveLength(1);
  });

  it('remove closes pages the native stack dropped', async () => {
    const r = makeRouter();
    const pushed = r.push('/b/3');
    // Pages are removed by key, not by position, and the waiting caller gets undefined, as no
    // value was handed back.
    r.remove([r.stack[1].key]);
    await expect(pushed).resolves.toBeUndefined();
    expect(r.stack).toHaveLength(1);
  });

  // Only the path decides whether an address is worth keeping, but the full text is stored, so
  // '?x=1' survives. A null address counts as '/'. Taking the address clears it, hence the second
  // null.
  it.each([
    ['/', null],
    ['/splash', null],
    ['/trains/3?x=1', '/trains/3?x=1'],
    [null, null],
  ])('remembers the start address %s as %s, once', (opened, expected) => {
    const r = makeRouter();
    r.rememberStartLocation(opened);
    expect(r.takeStartLocation()).toBe(expected);
    expect(r.takeStartLocation()).toBeNull();
  });
});

describe('route table', () => {
  // Params stay empty because the readers tested here get their values from the query, the extra
  // data or a separate id argument.
  const state = (location: string, extra?: unknown): RouteState => {
    const { path, query } = parseLocation(location);
    return { location, path, params: {}, query, extra };
  };

  // Positions matter because matching follows table order. Adding or moving a route means updating
  // the count and the indexes 30 and 34 here; children are not part of the 35.
  it('holds 35 entries and four admin children, in order', () => {
    expect(routes).toHaveLength(35);
    expect(routes[0].path).toBe('/splash');
    expect(routes[34].path).toBe('/lost-found/:itemId');
    expect(routes[30].children?.map((c) => c.path)).toEqual([
      'moderation',
      'users',
      'analytics',
      'data',
    ]);
  });

  // A missing or non-numeric train id reads as 0, whereas the trip instance reads as null.
  it.each([
    ['/reports/new', { trainId: 0, tripInstanceId: null }],
    ['/reports/new?train_id=7&trip_instance_id=3', { trainId: 7, tripInstanceId: 3 }],
    ['/reports/list?train_id=9', { trainId: 9, tripInstanceId: null }],
    ['/reports/new?train_id=abc&trip_instance_id=x', { trainId: 0, tripInstanceId: null }],
  ])('report query %s', (location, expected) => {
    expect(routeArgs.report(state(location))).toEqual(expected);
  });

  // Without a name in the query, the label is made from the id, here 12; an encoded name arrives
  // decoded.
  it.each([
    ['/submit-review/12', { trainId: 12, trainName: 'قطار 12' }],
    [
      '/submit-review/12?train_name=%D8%A7%D9%84%D9%86%D9%8A%D9%84',
      { trainId: 12, trainName: 'النيل' },
    ],
  ])('train form query %s', (location, expected) => {
    expect(routeArgs.trainForm(state(location), 12)).toEqual(expected);
  });

  it.each([
    ['/submit-correction', { entityType: null, entityId: null }],
    ['/submit-correction?entity_type=train&entity_id=abc', { entityType: 'train', entityId: null }],
    ['/submit-correction?entity_type=station&entity_id=4', { entityType: 'station', entityId: 4 }],
  ])('correction query %s', (location, expected) => {
    expect(routeArgs.correction(state(location))).toEqual(expected);
  });

  // Absent data gives null, but data of the wrong shape throws. The array row matters because
  // typeof also calls an array an object.
  it('extra data must be a map', () => {
    expect(routeArgs.extraMap(state('/news/1'))).toBeNull();
    expect(routeArgs.extraMap(state('/news/1', { id: 1 }))).toEqual({ id: 1 });
    expect(() => routeArgs.extraMap(state('/news/1', [1]))).toThrow(TypeError);
    expect(() => routeArgs.extraMap(state('/news/1', 'x'))).toThrow(TypeError);
  });
});

describe('the app table', () => {
  // The literal 'new' paths must win over the id routes beside them. '/admin/users' opens two
  // pages, and its undefined is the child route, which has no name, not an error page.
  it.each([
    ['/discussions/new', ['create-discussion']],
    ['/discussions/42', ['discussion-detail']],
    ['/lost-found/new', ['create-lost-found']],
    ['/lost-found/7', ['lost-found-detail']],
    ['/qa/ask?train_id=1&station_id=2', ['ask-question']],
    ['/admin/users', ['admin', undefined]],
    ['/admin', ['admin']],
  ])('%s opens %j', (location, names) => {
    // Without an onboarded, authenticated session the redirect would replace these locations
    // before any matching.
    setSession(AuthStatus.authenticated, true);
    const r = createAppRouter();
    r.go(location);
    expect(r.stack.map((e) => e.name)).toEqual(names);
    expect(r.location).toBe(location);
  });
});

describe('an address with a broken "%" escape', () => {
  // Decoding such a parameter throws a URIError, which the router turns into the end of the search
  // and so into the error page.
  const broken = ['/trains/%', '/trains/%E0%A4%A', '/discussions/%zz', '/qa/station/%%31'];

  it.each(broken)('%s gets the error page from go and push', (location) => {
    setSession(AuthStatus.authenticated, true);
    const r = createAppRouter();
    r.go(location);
    expect(r.stack.map((e) => e.name)).toEqual([undefined]);
    void r.push(location);
    // Push adds a second error page on top rather than failing or replacing the first.
    expect(r.stack.map((e) => e.name)).toEqual([undefined, undefined]);
  });

  it.each(broken)(
    '%s opened at start-up shows the error page, not the crash screen',
    async (location) => {
      await storeGuestSession();
      // The address is remembered before rendering so that it is in place when the app asks for it
      // during start-up.
      getAppRouter().rememberStartLocation(location);
      render(<RavonaApp />);
      expect(await screen.findByText('صفحة غير موجودة')).toBeTruthy();
      expect(screen.queryByText('CRASH LOG')).toBeNull();
    },
  );
});
