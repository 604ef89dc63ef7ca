import { create, type AxiosInstance } from 'axios';
import { stringify } from 'lossless-json';
import { createSecureStorage, type SecureStorage } from '../secure_store';
import { AuthInterceptor } from './auth_interceptor';
import { toReadableFailure } from './failure_text';
import { RavonaLogInterceptor } from './log_interceptor';
import { encodeQuery, type QueryParams } from './query';
import { refreshTransport } from './refresh_transport';
import { SessionTokens } from './session_tokens';
import { guardedAdapter, type TransportLimits } from './transport';

// Bodies keep the written form of their numbers (lossless-json), so 10.0 goes out as 10.0.
function encodeBody(data: unknown): unknown {
  if (data == null || typeof data === 'string') return data;
  return stringify(data);
}

export interface ConnectionOptions {
  baseUrl: string;
  /** The session's tokens, shared with the sign-ins and the logout; or a store of its own. */
  tokens?: SessionTokens;
  secureStorage?: SecureStorage;
  /** The transport's time-outs and caps; the app keeps the defaults. */
  limits?: TransportLimits;
}

/**
 * The app's one HTTP connection: base URL, JSON header and the two interceptors, over the guarded
 * transport (https rule, connect and receive time-outs, answer size cap). Answers stay text; the
 * callers decode them losslessly. Failures leave it with an Arabic text for the rider.
 */
export function createConnection({
  baseUrl,
  tokens,
  secureStorage,
  limits,
}: ConnectionOptions): AxiosInstance {
  const session = tokens ?? new SessionTokens(secureStorage ?? createSecureStorage());
  const connection = create({
    baseURL: baseUrl,
    // No time-out for the whole call: the transport bounds connecting and each silence instead.
    timeout: 0,
    adapter: guardedAdapter(limits),
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
  });
  const auth = new AuthInterceptor(
    session,
    baseUrl,
    guardedAdapter({ ...limits, next: limits?.next ?? refreshTransport }),
  );
  const log = new RavonaLogInterceptor();
  connection.interceptors.request.use((config) => auth.onRequest(config));
  // Error hooks run in this order: the refresh flow sees a 401 before the log does.
  connection.interceptors.response.use(undefined, (error: unknown) => auth.onError(error));
  connection.interceptors.response.use(
    (response) => log.onResponse(response),
    (error: unknown) => log.onError(error),
  );
  // After the log, which keeps the technical text.
  connection.interceptors.response.use(undefined, (error: unknown) => {
    throw toReadableFailure(error);
  });
  return connection;
}
