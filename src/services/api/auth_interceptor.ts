import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { SecureStorage } from '../secure_store';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

const REFRESH_TIMEOUT_MS = 10_000;

// Answers produced by the refresh flow; later interceptors let them pass without a log line.
const settledByRefresh = new WeakSet<object>();

export function isSettledByRefresh(response: AxiosResponse): boolean {
  return settledByRefresh.has(response);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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

/**
 * Sends the stored session token with every request and, after a 401, trades the stored refresh
 * token for a new access token and repeats the refused request once.
 */
export class AuthInterceptor {
  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly baseUrl: string,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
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
    try {
      const refreshToken = await this.secureStorage.read(REFRESH_TOKEN_KEY);
      if (refreshToken != null) {
        // A bare connection: no base URL, default headers or interceptors, so the refresh and
        // the repetition never come back through this hook.
        const bare = create({ timeout: REFRESH_TIMEOUT_MS });
        const answer = await bare.post(
          `${this.baseUrl}/auth/refresh`,
          JSON.stringify({ refresh_token: refreshToken }),
          {
            headers: { 'Content-Type': 'application/json' },
            responseType: 'text',
            transformResponse: [(data: unknown) => data],
            adapter: failed.adapter,
          },
        );
        if (answer.status === 200) {
          const tokens = readRefreshAnswer(answer.data);
          await this.secureStorage.write(ACCESS_TOKEN_KEY, tokens.accessToken);
          if (tokens.refreshToken != null) {
            await this.secureStorage.write(REFRESH_TOKEN_KEY, tokens.refreshToken);
          }
          const headers = AxiosHeaders.from(failed.headers);
          headers.set('Authorization', `Bearer ${tokens.accessToken}`);
          const repeated = await bare.request({ ...failed, headers });
          settledByRefresh.add(repeated);
          return repeated;
        }
      }
    } catch {
      // Every failure of the refresh or of the repetition ends the stored session below.
    }
    await this.dropTokens();
    throw error;
  }

  // The caller is owed the 401 itself, so a store that fails to delete does not replace it.
  private async dropTokens(): Promise<void> {
    await this.secureStorage.delete(ACCESS_TOKEN_KEY).catch(() => undefined);
    await this.secureStorage.delete(REFRESH_TOKEN_KEY).catch(() => undefined);
  }
}
