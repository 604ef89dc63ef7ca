import { create, type AxiosInstance } from 'axios';
import { stringify } from 'lossless-json';
import type { SecureStorage } from '../secure_store';
import { AuthInterceptor } from './auth_interceptor';
import { RavonaLogInterceptor } from './log_interceptor';
import { encodeQuery, type QueryParams } from './query';

/** Bounds connecting and waiting for the answer alike (axios has one time-out for both). */
export const TIMEOUT_MS = 10_000;

// Bodies keep the written form of their numbers (lossless-json), so 10.0 goes out as 10.0.
function encodeBody(data: unknown): unknown {
  if (data == null || typeof data === 'string') return data;
  return stringify(data);
}

export interface ConnectionOptions {
  baseUrl: string;
  secureStorage: SecureStorage;
}

/**
 * The app's one HTTP connection: base URL, time-out, JSON header and the two interceptors.
 * Answers stay text; the callers decode them losslessly.
 */
export function createConnection({ baseUrl, secureStorage }: ConnectionOptions): AxiosInstance {
  const connection = create({
    baseURL: baseUrl,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformRequest: [encodeBody],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => encodeQuery(params as QueryParams) },
  });
  const auth = new AuthInterceptor(secureStorage, baseUrl);
  const log = new RavonaLogInterceptor();
  connection.interceptors.request.use((config) => auth.onRequest(config));
  // Error hooks run in this order: the refresh flow sees a 401 before the log does.
  connection.interceptors.response.use(undefined, (error: unknown) => auth.onError(error));
  connection.interceptors.response.use(
    (response) => log.onResponse(response),
    (error: unknown) => log.onError(error),
  );
  return connection;
}
