// The texts a rider reads when a call fails. The technical message goes to the debug log first;
// the error then carries one of these, so every screen shows the same Arabic wording.
import { isAxiosError } from 'axios';
import { JsonTypeError } from '../../models/json';
import { debugLog } from '../logger';
import { redactSecrets } from './redact';
import { SESSION_REFUSED, UNREADABLE_REFRESH } from './auth_interceptor';
import { INSECURE, TIMED_OUT, TOO_LARGE } from './transport';

export const FailureTexts = {
  noConnection: 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت',
  timedOut: 'انتهت مهلة الاتصال بالخادم',
  server: (status: number) => `خطأ من الخادم (${status})`,
  unreadable: 'تعذرت قراءة رد الخادم',
  tooLarge: 'رد الخادم أكبر من المسموح',
  insecure: 'لا يمكن الاتصال بالخادم عبر اتصال غير آمن',
  cancelled: 'أُلغي الطلب',
  sessionEnded: 'انتهت جلستك، يرجى تسجيل الدخول من جديد',
} as const;

// Errors already given their Arabic text, so a second pass leaves them alone.
const readable = new WeakSet<object>();

/** The Arabic text of a failed HTTP call. */
export function transportText(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  if (error.response) return FailureTexts.server(error.response.status);
  switch (error.code) {
    case TIMED_OUT:
    case 'ECONNABORTED':
      return FailureTexts.timedOut;
    case TOO_LARGE:
      return FailureTexts.tooLarge;
    case INSECURE:
      return FailureTexts.insecure;
    case UNREADABLE_REFRESH:
      return FailureTexts.unreadable;
    case SESSION_REFUSED:
      return FailureTexts.sessionEnded;
    case 'ERR_CANCELED':
      return FailureTexts.cancelled;
    default:
      return FailureTexts.noConnection;
  }
}

/** Gives a failed HTTP call, or an answer that could not be read, its Arabic text. */
export function toReadableFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null || readable.has(error)) return error;
  const text = error instanceof JsonTypeError ? FailureTexts.unreadable : transportText(error);
  if (text == null) return error;
  if (error instanceof JsonTypeError) {
    // The interceptors never saw this one: the answer arrived and then failed to read.
    debugLog.print(redactSecrets(`API Error: ${error.message}`));
  }
  (error as Error).message = text;
  readable.add(error);
  return error;
}

/**
 * Makes every operation of a client class throw readable failures: the texts above in place of
 * the HTTP library's and the readers' English ones. Failures of the caller's own arguments stay.
 */
export function withReadableFailures(prototype: object): void {
  for (const name of Object.getOwnPropertyNames(prototype)) {
    const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
    if (name === 'constructor' || typeof descriptor?.value !== 'function') continue;
    const operation = descriptor.value as (...args: unknown[]) => unknown;
    Object.defineProperty(prototype, name, {
      ...descriptor,
      value: async function (this: unknown, ...args: unknown[]) {
        try {
          return await operation.apply(this, args);
        } catch (error) {
          throw toReadableFailure(error);
        }
      },
    });
  }
}
