import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, type screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { lightTheme, type AppTheme } from '../src/app/design_system';
import { SnackBarHost } from '../src/widgets/common/snack_bar';
import { overrideWith, resetContainer, type Override } from '../src/app/state';
import { adminHttpProvider, type AdminConnection } from '../src/providers/admin_provider';
import { authProvider, AuthState, AuthStatus } from '../src/providers/auth_provider';
import { User } from '../src/models/user';
import { backgroundBehind, parseColour, type ReactTestInstance } from './contrast';

export { contrast } from './contrast';

export interface SentRequest {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  /** The body text as sent, or undefined when none was. */
  body: string | undefined;
}

/** What a fake answer may be: the "data" payload, or a raw body text. */
export type FakeAnswer = unknown;

/**
 * An administration connection that records every request and answers with `answer(request)`:
 * a text is sent as the body itself, anything else as the "data" member. A throw or a rejected
 * promise fails the request.
 */
export function fakeAdminHttp(answer: (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  const request = async (config: {
    method?: string;
    url?: string;
    params?: Record<string, unknown>;
    data?: unknown;
  }) => {
    const req: SentRequest = {
      method: config.method ?? 'GET',
      url: config.url ?? '',
      params: config.params,
      body: config.data === undefined ? undefined : String(config.data),
    };
    sent.push(req);
    const value = await answer(req);
    return { data: typeof value === 'string' ? value : JSON.stringify({ data: value }) };
  };
  const http = { request } as unknown as AdminConnection;
  return { http, sent };
}

/** The session's user: an administrator, a rider, or nobody. */
export function sessionUser(kind: 'admin' | 'rider' | 'none'): Override {
  const user =
    kind === 'none'
      ? null
      : new User({
          id: kind === 'admin' ? 2 : 1,
          displayName: kind === 'admin' ? 'مشرف' : 'مستخدم تجريبي',
          totalPoints: 0,
          streakDays: 0,
          level: 1,
          isAdmin: kind === 'admin',
        });
  return overrideWith(authProvider, (ref) => {
    const notifier = authProvider.create(ref);
    (notifier as unknown as { state: AuthState }).state = new AuthState({
      status: user ? AuthStatus.authenticated : AuthStatus.unauthenticated,
      user,
    });
    return notifier;
  });
}

/** A fresh state scope whose administration requests go to `http`. */
export function withAdminHttp(http: AdminConnection, more: Override[] = []): void {
  resetContainer([overrideWith(adminHttpProvider, () => http), ...more]);
}

/** A fresh scope with a session of `kind` whose administration requests `answer` handles. */
export function serveAdmin(
  answer: (req: SentRequest) => FakeAnswer | Promise<FakeAnswer>,
  kind: 'admin' | 'rider' | 'none' = 'admin',
) {
  const fake = fakeAdminHttp(answer);
  withAdminHttp(fake.http, [sessionUser(kind)]);
  return fake;
}

/** Answers by "METHOD /path"; a function entry is called with the request. Others fail with 404. */
export function answerBy(table: Record<string, unknown | ((req: SentRequest) => unknown)>) {
  return (req: SentRequest) => {
    const key = `${req.method} ${req.url}`;
    if (!(key in table)) throw new Error(`404 ${key}`);
    const entry = table[key];
    return typeof entry === 'function' ? (entry as (r: SentRequest) => unknown)(req) : entry;
  };
}

/** Lets pending answers and the renders they cause run (the tests use fake timers). */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * Renders one administration screen in the app's theme, with the app's snack bar, and lets its
 * first answers land.
 */
export async function renderAdmin(element: React.ReactElement, theme: AppTheme = lightTheme) {
  const view = render(
    <PaperProvider theme={theme}>
      {element}
      <SnackBarHost />
    </PaperProvider>,
  );
  await settle();
  return view;
}

/** Two presses within one frame, before the screen has drawn what the first one changed. */
export function doubleTap(element: Node): void {
  act(() => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
}

// ---- colours as drawn ---------------------------------------------------------------------------

type Node = ReturnType<typeof screen.getByText>;

/** The opaque colour behind `node`: its and its ancestors' fills painted over `page`. */
export const fillBehind = (node: Node, page: string): string =>
  backgroundBehind(node as unknown as ReactTestInstance, page);

/** The colour a host text (or an icon's glyph) is drawn in. */
export function inkOf(node: Node): string {
  return String((StyleSheet.flatten(node.props.style) ?? {}).color);
}

/** The hue angle of a colour in degrees, or null for a grey (white and black included). */
export function hueOf(hex: string): number | null {
  const [r, g, b] = parseColour(hex)
    .slice(0, 3)
    .map((v) => v / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d < 0.08) return null;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}
