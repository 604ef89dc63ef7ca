import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { SecureStorage } from '../secure_store';
import { fullAddress } from './transport';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

// The whole refresh, however slowly its answer trickles in: every refused request waits for it.
const REFRESH_TIMEOUT_MS = 10_000;

// Answers produced by the refresh flow; later interceptors let them pass without a log line.
const settledByRefresh = new WeakSet<object>();

export function isSettledByRefresh(response: AxiosResponse): boolean {
  return settledByRefresh.has(response);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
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

/** What a refused request repeats with, and whether a refresh produced it. */
interface Renewal {
  token: string | null;
  refreshed: boolean;
}

/**
 * Sends the stored session token with every request to the API's own origin and, after a 401,
 * trades the stored refresh token for a new access token and repeats the refused request once.
 * One renewal runs at a time: requests refused meanwhile wait for it and repeat with its token.
 */
export class AuthInterceptor {
  private readonly apiOrigin: string | null;
  private renewing: Promise<Renewal> | null = null;

  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly baseUrl: string,
  ) {
    this.apiOrigin = originOf(baseUrl);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A full address to another host (a photo, a map tile) never gets the session's token.
    if (originOf(fullAddress(config)) !== this.apiOrigin) return config;
    const token = await this.secureStorage.read(ACCESS_TOKEN_KEY);
    if (token != null) {
      config.headers = AxiosHeaders.from(config.headers);
      config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
    const failed = error.config;
    if (originOf(fullAddress(failed)) !== this.apiOrigin) throw error;
    const refused = sentToken(failed);
    let renewal = await this.renewal(refused, failed);
    // A renewal begun for an older token found this one still stored: this one needs its own.
    if (refused != null && renewal.token === refused) renewal = await this.renewal(refused, failed);
    const { token, refreshed } = renewal;
    if (token == null || token === refused) throw error;
    try {
      const headers = AxiosHeaders.from(failed.headers);
      headers.set('Authorization', `Bearer ${token}`);
      const repeated = await create().request({ ...failed, headers });
      settledByRefresh.add(repeated);
      return repeated;
    } catch (again) {
      // A renewed token that does not settle the call ends the session, as does a stored token
      // that is refused too; unless another refresh has replaced it meanwhile.
      const refusedAgain = isAxiosError(again) && again.response?.status === 401;
      if (refreshed || refusedAgain) await this.dropTokensIfStill(token);
      throw error;
    }
  }

  // Joined or begun without awaiting anything first: the store answers late, and every 401 that
  // arrives meanwhile must find this one rather than spend the refresh token a second time.
  private renewal(refused: string | null, failed: InternalAxiosRequestConfig): Promise<Renewal> {
    this.renewing ??= this.renew(refused, failed).finally(() => {
      this.renewing = null;
    });
    return this.renewing;
  }

  private async renew(
    refused: string | null,
    failed: InternalAxiosRequestConfig,
  ): Promise<Renewal> {
    const stored = await this.secureStorage.read(ACCESS_TOKEN_KEY).catch(() => null);
    // A late answer to a token that has since been replaced: the stored one may still do.
    if (stored != null && refused != null && stored !== refused) {
      return { token: stored, refreshed: false };
    }
    return { token: await this.refresh(failed), refreshed: true };
  }

  /** The new access token, or null when the session could not be renewed (its tokens dropped). */
  private async refresh(failed: InternalAxiosRequestConfig): Promise<string | null> {
    try {
      const refreshToken = await this.secureStorage.read(REFRESH_TOKEN_KEY);
      if (refreshToken != null) {
        // A bare connection: no base URL, default headers or interceptors, so the refresh and
        // the repetition never come back through this hook. The refresh token goes to this
        // address alone: a redirect is a failure, not followed.
        const bare = create({ timeout: REFRESH_TIMEOUT_MS });
        const address = `${this.baseUrl}/auth/refresh`;
        const answer = await bare.post(address, JSON.stringify({ refresh_token: refreshToken }), {
          headers: { 'Content-Type': 'application/json' },
          responseType: 'text',
          transformResponse: [(data: unknown) => data],
          adapter: failed.adapter,
          maxRedirects: 0,
          fetchOptions: { redirect: 'error' },
        });
        const landed = (answer.request as { responseURL?: unknown } | undefined)?.responseURL;
        const redirected = typeof landed === 'string' && landed !== '' && landed !== address;
        if (answer.status === 200 && !redirected) {
          const tokens = readRefreshAnswer(answer.data);
          await this.secureStorage.write(ACCESS_TOKEN_KEY, tokens.accessToken);
          if (tokens.refreshToken != null) {
            await this.secureStorage.write(REFRESH_TOKEN_KEY, tokens.refreshToken);
          }
          return tokens.accessToken;
        }
      }
    } catch {
      // Every failure of the refresh ends the stored session below.
    }
    await this.dropTokens();
    return null;
  }

  private async dropTokensIfStill(token: string): Promise<void> {
    const stored = await this.secureStorage.read(ACCESS_TOKEN_KEY).catch(() => null);
    if (stored === token && !this.renewing) await this.dropTokens();
  }

  // The caller is owed the 401 itself, so a store that fails to delete does not replace it.
  private async dropTokens(): Promise<void> {
    await this.secureStorage.delete(ACCESS_TOKEN_KEY).catch(() => undefined);
    await this.secureStorage.delete(REFRESH_TOKEN_KEY).catch(() => undefined);
  }
}
