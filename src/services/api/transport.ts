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

/**
 * The slowest uplink a body is waited for at. The platform reports a body as sent once the socket
 * has taken it, and a socket's buffers take hundreds of kilobytes at once: on a slow uplink a
 * photo is still going out long after that, while the server cannot answer yet.
 */
export const SLOWEST_UPLINK_BYTES_PER_S = 8 * 1024;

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

// What axios sends as it is rather than under the base URL: a scheme and "//", or "//" alone.
const SENT_AS_IS = /^([a-z][a-z\d+.-]*:)?\/\//i;
// "http:/x" or "https:host": axios refuses to send these, and on their own they name a host.
const SCHEME_WITHOUT_SLASHES = /^https?:(?!\/\/)/i;

/** As an address parser reads it: leading blanks and controls, tabs and line breaks dropped. */
function parsedForm(url: string): string {
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  return url.slice(start).replace(/[\t\n\r]/g, '');
}

/**
 * The address a request goes to, its base URL included, judged as axios builds it: "//host/x" is
 * another host, not a path. The platform picks its scheme, so it counts as plain http.
 */
export function fullAddress(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  const url = config.url ?? '';
  if (url.startsWith('//')) return `http:${url}`;
  if (!config.baseURL || SENT_AS_IS.test(url) || SCHEME_WITHOUT_SLASHES.test(parsedForm(url))) {
    return url;
  }
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * A watchdog over one call: it fails the call after `SILENCE_MS` without a sign of progress,
 * except while a body is being sent, which may take as long as it takes; and, when the call has
 * a time-out of its own, once that has passed, progress or not.
 */
class Watchdog {
  readonly controller = new AbortController();
  reason: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly deadline: ReturnType<typeof setTimeout> | null;

  constructor(
    outer: AbortSignal | undefined,
    private readonly silenceMs: number,
    timeoutMs: number | undefined,
  ) {
    if (outer?.aborted) this.controller.abort();
    outer?.addEventListener?.('abort', () => this.controller.abort());
    this.deadline =
      timeoutMs != null && timeoutMs > 0 ? setTimeout(() => this.fail(TIMED_OUT), timeoutMs) : null;
    this.restart();
  }

  /** Waits `silenceMs` again, and longer by `extraMs`. */
  restart(extraMs = 0): void {
    this.pause();
    this.timer = setTimeout(() => this.fail(TIMED_OUT), this.silenceMs + extraMs);
  }

  pause(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  stop(): void {
    this.pause();
    if (this.deadline != null) clearTimeout(this.deadline);
  }

  fail(reason: string): void {
    this.stop();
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

function uplinkMs(bytes: number): number {
  return Math.ceil((bytes * 1000) / SLOWEST_UPLINK_BYTES_PER_S);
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
    const watchdog = new Watchdog(
      config.signal as AbortSignal | undefined,
      silenceMs,
      config.timeout,
    );
    const { onUploadProgress, onDownloadProgress } = config;
    const guarded: InternalAxiosRequestConfig = {
      ...config,
      // The watchdog keeps the call's own time-out, beside the silence limit.
      timeout: 0,
      signal: watchdog.controller.signal,
      maxContentLength: maxAnswerChars,
      onUploadProgress: (event: AxiosProgressEvent) => {
        // While the platform takes the body there is no limit. Once it has taken it all (or its
        // size is unknown, so its end cannot be told) the wait for the answer starts afresh,
        // longer by what the bytes taken may still need on a slow uplink.
        const sending = event.total != null && event.loaded < event.total;
        if (sending) watchdog.pause();
        else watchdog.restart(uplinkMs(Math.max(event.loaded, event.total ?? 0)));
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
      watchdog.stop();
    }
    if (answerSize(answer.data) > maxAnswerChars) throw failure(TOO_LARGE, config);
    return answer;
  };
}
