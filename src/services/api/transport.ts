// What every request goes through on its way out, below the interceptors: the https rule, the
// time-outs and the size cap of an answer.
import {
  AxiosError,
  getAdapter,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { IS_DEV } from '../../app/config';

/** Silence allowed while connecting, and again between two pieces of the answer. */
export const SILENCE_MS = 10_000;

/** Larger answers would block the UI thread for seconds while they are decoded. */
export const MAX_ANSWER_CHARS = 20 * 1024 * 1024;

export const TIMED_OUT = 'ETIMEDOUT';
export const TOO_LARGE = 'ERR_ANSWER_TOO_LARGE';
export const INSECURE = 'ERR_INSECURE_ADDRESS';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether requests may go to this address: https always; plain http only in development and to
 * this device itself (the web preview, the tests and the stand-in server run there).
 */
export function isAllowedAddress(address: string, development = IS_DEV): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (development || LOOPBACK.test(url.hostname));
}

/** The address a request goes to, its base URL included. */
export function fullAddress(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  const url = config.url ?? '';
  if (!config.baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * A watchdog over one call: it fails the call after `SILENCE_MS` without a sign of progress,
 * except while a body is being sent, which may take as long as it takes.
 */
class Watchdog {
  readonly controller = new AbortController();
  reason: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    outer: AbortSignal | undefined,
    private readonly silenceMs: number,
  ) {
    if (outer?.aborted) this.controller.abort();
    outer?.addEventListener?.('abort', () => this.controller.abort());
    this.restart();
  }

  restart(): void {
    this.pause();
    this.timer = setTimeout(() => this.fail(TIMED_OUT), this.silenceMs);
  }

  pause(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  fail(reason: string): void {
    this.pause();
    this.reason ??= reason;
    this.controller.abort();
  }
}

function failure(code: string, config: InternalAxiosRequestConfig): AxiosError {
  const text =
    code === TIMED_OUT
      ? 'no sign of the server within the time-out'
      : code === TOO_LARGE
        ? 'answer larger than the cap'
        : `refused to send to ${fullAddress(config)}: not https`;
  return new AxiosError(text, code, config);
}

function answerSize(data: unknown): number {
  return typeof data === 'string' ? data.length : 0;
}

export interface TransportLimits {
  silenceMs?: number;
  maxAnswerChars?: number;
  /** Development builds may use plain http anywhere. */
  development?: boolean;
  next?: AxiosAdapter;
}

/** Wraps the platform's adapter with the rules above. */
export function guardedAdapter({
  silenceMs = SILENCE_MS,
  maxAnswerChars = MAX_ANSWER_CHARS,
  development = IS_DEV,
  next = getAdapter(['xhr', 'http', 'fetch']),
}: TransportLimits = {}): AxiosAdapter {
  return async (config) => {
    if (!isAllowedAddress(fullAddress(config), development)) throw failure(INSECURE, config);
    const watchdog = new Watchdog(config.signal as AbortSignal | undefined, silenceMs);
    const { onUploadProgress, onDownloadProgress } = config;
    const guarded: InternalAxiosRequestConfig = {
      ...config,
      // The watchdog replaces the one time-out for the whole call.
      timeout: 0,
      signal: watchdog.controller.signal,
      maxContentLength: maxAnswerChars,
      onUploadProgress: (event: AxiosProgressEvent) => {
        // While the body goes out there is no limit; once it is out (or its size is unknown,
        // so its end cannot be told) the wait for the answer starts afresh.
        const sending = event.total != null && event.loaded < event.total;
        if (sending) watchdog.pause();
        else watchdog.restart();
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        if (event.loaded > maxAnswerChars || (event.total ?? 0) > maxAnswerChars) {
          watchdog.fail(TOO_LARGE);
        } else {
          watchdog.restart();
        }
        onDownloadProgress?.(event);
      },
    };
    let answer: AxiosResponse;
    try {
      answer = await next(guarded);
    } catch (error) {
      if (watchdog.reason) throw failure(watchdog.reason, config);
      if (error instanceof AxiosError && /maxContentLength/.test(error.message)) {
        throw failure(TOO_LARGE, config);
      }
      throw error;
    } finally {
      watchdog.pause();
    }
    if (answerSize(answer.data) > maxAnswerChars) throw failure(TOO_LARGE, config);
    return answer;
  };
}
