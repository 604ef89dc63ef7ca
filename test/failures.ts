// Failed calls shaped as the REST client throws them: the HTTP library's error (or the readers'
// TypeError) carrying its Arabic text, for fakes that stand in for HttpApiClient.
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { JsonTypeError } from '../src/models/json';
import { toReadableFailure } from '../src/services/api/failure_text';
import { TIMED_OUT } from '../src/services/api/transport';

const config = (): InternalAxiosRequestConfig => ({ headers: new AxiosHeaders(), url: '/x' });

/** No connection: the request never reached a server (a tunnel, airplane mode). */
export function noConnection(): unknown {
  return toReadableFailure(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config()));
}

/** Nothing heard from the server within the silence limit. */
export function timedOut(): unknown {
  return toReadableFailure(new AxiosError('timed out', TIMED_OUT, config()));
}

/** An answer with an error status. */
export function httpStatus(status: number): unknown {
  const c = config();
  return toReadableFailure(
    new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', c, null, {
      status,
      statusText: '',
      headers: {},
      config: c,
      data: '{"detail":"x"}',
    }),
  );
}

/** A 200 whose "data" does not read as the record asked for. */
export function unreadable(): unknown {
  return toReadableFailure(new JsonTypeError('is required', ['data', 'user', 'id'], 'User'));
}
