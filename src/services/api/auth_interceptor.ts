import {
  AxiosError,
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  ACCESS_TOKEN_KEY,
  REFRESH_TOKEN_KEY,
  type SessionId,
  type SessionTokens,
} from './session_tokens';
import { fullAddress } from './transport';

export { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './session_tokens';

// The whole refresh, however slowly its answer trickles in: every refused request waits for it.
const REFRESH_TIMEOUT_MS = 10_000;

/** A refresh answer that holds no new token: a portal's page, a body of the wrong shape. */
export const UNREADABLE_REFRESH = 'ERR_UNREADABLE_REFRESH';
/** A request of a session the server refused, stopped before it went out without a token. */
export const SESSION_REFUSED = 'ERR_SESSION_REFUSED';

// Answers produced by the refresh flow; later interceptors let them pass without a log line.
const settledByRefresh = new WeakSet<object>();

export function isSettledByRefresh(response: AxiosResponse): boolean {
  return settledByRefresh.has(response);
}

// The session a request went out under; copies of its options (the transport's) keep it.
const SENT_UNDER = Symbol('session');
type Marked = InternalAxiosRequestConfig & { [SENT_UNDER]?: SessionId };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The origin of an address in canonical form (lower-case host, no default port), or null. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function canonical(address: string): string | null {
  try {
    return new URL(address).href;
  } catch {
    return null;
  }
}

/** Reads the refresh answer: data.access_token (text, required), data.refresh_token (text or none). */
function readRefreshAnswer(text: unknown): { accessToken: string; refreshToken: string | null } {
  const body: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  const data = isObject(body) ? body.data : undefined;
  if (!isObject(data)) throw new TypeError('Refresh answer has no "data" object');
  const accessToken = data.access_token;
  if (typeof accessToken !== 'string') throw new TypeError('Refresh answer has no access token');
  const refreshToken = data.refresh_token;
  if (refreshToken != null && typeof refreshToken !== 'string') {
    throw new TypeError('Refresh answer has a malformed refresh token');
  }
  return { accessToken, refreshToken: refreshToken ?? null };
}

/** The token a request went out with, or null when it carried none. */
function sentToken(config: InternalAxiosRequestConfig): string | null {
  const header = AxiosHeaders.from(config.headers).get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer')) return null;
  return header.slice('Bearer '.length);
}

/** How a renewal ended for the requests that wait on it. */
type Renewal =
  /** Repeat with this token. */
  | { kind: 'token'; token: string }
  /** The server refused the session: its tokens are gone. */
  | { kind: 'refused' }
  /** A passing failure (no answer, a server fault, a portal's page): the tokens stay. */
  | { kind: 'failed'; error: unknown }
  /** A logout or another sign-in came first: nothing of this session may go on. */
  | { kind: 'ended' };

const isRefusal = (error: unknown, ...statuses: number[]) =>
  isAxiosError(error) && statuses.includes(error.response?.status ?? -1);

/**
 * Sends the stored session token with every request to the API's own origin and, after a 401,
 * trades the stored refresh token for a new access token and repeats the refused request once.
 * One renewal runs at a time per session, for every client over the same tokens: requests
 * refused meanwhile wait for it and repeat with its token. A renewal works for the session its
 * request went out under: once a logout or another sign-in has followed, it writes, deletes and
 * repeats nothing. Only the server's refusal of the session's tokens ends it.
 */
export class AuthInterceptor {
  private readonly apiOrigin: string | null;

  constructor(
    private readonly tokens: SessionTokens,
    private readonly baseUrl: string,
    /** What sends the refresh; by default the refused request's own transport. */
    private readonly refreshAdapter?: AxiosAdapter,
  ) {
    this.apiOrigin = originOf(baseUrl);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const marked = config as Marked;
    marked[SENT_UNDER] = this.tokens.session;
    // A full address to another host (a photo, a map tile) never gets the session's token.
    if (originOf(fullAddress(config)) !== this.apiOrigin) return config;
    const refused = () =>
      // The session is over on the server; its rider's screen is about to follow.
      new AxiosError('the server ended the session', SESSION_REFUSED, config);
    if (this.tokens.isRefused) throw refused();
    const token = await this.tokens.read(ACCESS_TOKEN_KEY);
    // Refused while the read waited for the refusal to clear the store: no token, and none due.
    if (this.tokens.isRefused) throw refused();
    if (token != null) {
      config.headers = AxiosHeaders.from(config.headers);
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const failed = error.config as Marked;
    if (originOf(fullAddress(failed)) !== this.apiOrigin) throw error;
    const session = failed[SENT_UNDER];
    // A refusal of a session that has ended since: not this rider's to renew.
    if (session !== this.tokens.session) throw error;
    const refused = sentToken(failed);
    let renewal = await this.renewal(session, refused, failed);
    // A renewal begun for an older token found this one still stored: this one needs its own.
    if (renewal.kind === 'token' && refused != null && renewal.token === refused) {
      renewal = await this.renewal(session, refused, failed);
    }
    if (renewal.kind === 'failed') throw renewal.error;
    if (renewal.kind !== 'token' || renewal.token === refused) throw error;
    if (session !== this.tokens.session) throw error;
    const { token } = renewal;
    try {
      const headers = AxiosHeaders.from(failed.headers);
      headers.set('Authorization', `Bearer ${token}`);
      const repeated = await create().request({ ...failed, headers });
      settledByRefresh.add(repeated);
      return repeated;
    } catch (again) {
      // The token just renewed, or the one stored, is refused too: the session is over, unless
      // another renewal has replaced it meanwhile. Any other failure is the call's own.
      if (!isRefusal(again, 401)) throw again;
      await this.tokens.refuse(session, { accessToken: token }).catch(() => false);
      throw error;
    }
  }

  // Joined or begun without awaiting anything first: the store answers late, and every 401 that
  // arrives meanwhile must find this one rather than spend the refresh token a second time.
  private renewal(
    session: SessionId,
    refused: string | null,
    failed: InternalAxiosRequestConfig,
  ): Promise<Renewal> {
    return this.tokens.renewal(session, () => this.renew(session, refused, failed));
  }

  private async renew(
    session: SessionId,
    refused: string | null,
    failed: InternalAxiosRequestConfig,
  ): Promise<Renewal> {
    const stored = await this.tokens.read(ACCESS_TOKEN_KEY).catch(() => null);
    if (session !== this.tokens.session) return { kind: 'ended' };
    // A late answer to a token that has since been replaced: the stored one may still do.
    if (stored != null && refused != null && stored !== refused) {
      return { kind: 'token', token: stored };
    }
    return this.refresh(session, refused, failed);
  }

  private async refresh(
    session: SessionId,
    refused: string | null,
    failed: InternalAxiosRequestConfig,
  ): Promise<Renewal> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.tokens.read(REFRESH_TOKEN_KEY);
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (session !== this.tokens.session) return { kind: 'ended' };
    if (refreshToken == null) {
      // A request sent without a token refuses no session: there is none to end.
      return refused == null ? { kind: 'refused' } : this.refusedWith(session, null);
    }

    let fresh: { accessToken: string; refreshToken: string | null };
    try {
      fresh = await this.exchange(refreshToken, failed);
    } catch (error) {
      // Only the server's refusal of the refresh token ends the session; a fault, a drop, a
      // time-out or a portal's page says nothing about it.
      if (isRefusal(error, 401, 403)) return this.refusedWith(session, refreshToken);
      return { kind: 'failed', error };
    }
    let written: boolean;
    try {
      written = await this.tokens.writeFor(session, {
        [ACCESS_TOKEN_KEY]: fresh.accessToken,
        ...(fresh.refreshToken != null ? { [REFRESH_TOKEN_KEY]: fresh.refreshToken } : {}),
      });
    } catch (error) {
      return { kind: 'failed', error };
    }
    if (!written) return { kind: 'ended' };
    return { kind: 'token', token: fresh.accessToken };
  }

  /**
   * Ends the session for a refused refresh token, unless the stored one was replaced meanwhile
   * (another client's renewal): then the stored pair may still do.
   */
  private async refusedWith(session: SessionId, refreshToken: string | null): Promise<Renewal> {
    const ended = await this.tokens.refuse(session, { refreshToken }).catch(() => false);
    if (ended) return { kind: 'refused' };
    if (session !== this.tokens.session) return { kind: 'ended' };
    const stored = await this.tokens.read(ACCESS_TOKEN_KEY).catch(() => null);
    return stored != null && session === this.tokens.session
      ? { kind: 'token', token: stored }
      : { kind: 'refused' };
  }

  /** Sends the refresh token for a new pair; fails with an AxiosError for any other outcome. */
  private async exchange(
    refreshToken: string,
    failed: InternalAxiosRequestConfig,
  ): Promise<{ accessToken: string; refreshToken: string | null }> {
    // A bare connection: no base URL, default headers or interceptors, so the refresh and the
    // repetition never come back through this hook. The refresh token goes to this address
    // alone: a redirect is a failure, not followed.
    const bare = create({ timeout: REFRESH_TIMEOUT_MS });
    const address = `${this.baseUrl}/auth/refresh`;
    const answer = await bare.post(address, JSON.stringify({ refresh_token: refreshToken }), {
      headers: { 'Content-Type': 'application/json' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      adapter: this.refreshAdapter ?? failed.adapter,
      maxRedirects: 0,
      fetchOptions: { redirect: 'error' },
    });
    // Where a platform that follows redirects regardless ended up, compared in canonical form:
    // "HTTPS://Host:443/x" is the same address as "https://host/x".
    const landed = (answer.request as { responseURL?: unknown } | undefined)?.responseURL;
    const redirected =
      typeof landed === 'string' && landed !== '' && canonical(landed) !== canonical(address);
    // No answer attached: the status of a portal's page is not the server's.
    const unreadable = (why: string) =>
      new AxiosError(why, UNREADABLE_REFRESH, answer.config, answer.request);
    if (redirected) throw unreadable(`refresh redirected to ${landed}`);
    if (answer.status !== 200) throw unreadable(`refresh answered ${answer.status}`);
    try {
      return readRefreshAnswer(answer.data);
    } catch (e) {
      throw unreadable((e as Error).message);
    }
  }
}
