import type { AxiosResponse } from 'axios';
import { stringify } from 'lossless-json';
import { debugLog } from '../logger';
import { isSettledByRefresh } from './auth_interceptor';
import { redactSecrets } from './redact';

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  try {
    return stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** Prints every answer and every failure to the debug log (development builds only). */
export class RavonaLogInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    // The repetition after a token refresh is handed back quietly.
    if (!isSettledByRefresh(response) && debugLog.enabled) {
      debugLog.print(redactSecrets(`API: ${response.status} ${bodyText(response.data)}`));
    }
    return response;
  }

  onError(error: unknown): never {
    if (debugLog.enabled) {
      const message = (error as { message?: unknown } | null)?.message;
      debugLog.print(redactSecrets(`API Error: ${message == null ? 'null' : String(message)}`));
    }
    throw error;
  }
}
