/**
 * The reading path of every answer: lossless parse,
 * the "data" envelope, then the models. Any answer of the wrong shape fails with a TypeError and nothing is returned in part.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '../../models/json';

export type FromJson<T> = (json: unknown) => T;

/**
 * A body that is no JSON at all: most often not the server's answer but a page put in its place
 * (a Wi-Fi login page, a proxy's error), so it says nothing about the rider's session.
 */
export class NotJsonAnswerError extends JsonTypeError {}

/** The "data" member of the answer's top-level object. */
export function readPayload(body: unknown): unknown {
  let root: unknown;
  try {
    root = parseJson(String(body ?? ''));
  } catch (e) {
    throw new NotJsonAnswerError(`answer is not JSON (${(e as Error).message})`);
  }
  if (!isJsonObject(root)) throw new JsonTypeError('answer is not a JSON object');
  if (!Object.prototype.hasOwnProperty.call(root, 'data')) {
    throw new JsonTypeError('answer has no "data" member');
  }
  return root.data;
}

/** "data" itself, which must be an object. */
export function dataObject(payload: unknown): JsonObject {
  if (!isJsonObject(payload)) throw new JsonTypeError('expected an object', ['data']);
  return payload;
}

function mapList<T>(items: unknown, path: string[], read: FromJson<T>): T[] {
  if (!Array.isArray(items)) throw new JsonTypeError('expected a list', path);
  const out: T[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    try {
      out[i] = read(items[i]);
    } catch (e) {
      throw e instanceof JsonTypeError ? new JsonTypeError(e.message, [...path, i]) : e;
    }
  }
  return out;
}

function member(payload: unknown, name: string): unknown {
  const data = dataObject(payload);
  return Object.prototype.hasOwnProperty.call(data, name) ? data[name] : undefined;
}

/** The list under `name` in "data", each entry read by `read`. */
export function listFrom<T>(payload: unknown, name: string, read: FromJson<T>): T[] {
  return mapList(member(payload, name), ['data', name], read);
}

/** The object under `name` in "data", read by `read`. */
export function oneFrom<T>(payload: unknown, name: string, read: FromJson<T>): T {
  const value = member(payload, name);
  try {
    return read(value);
  } catch (e) {
    throw e instanceof JsonTypeError ? new JsonTypeError(e.message, ['data', name]) : e;
  }
}

/** "data" itself read by `read`. */
export function fromData<T>(payload: unknown, read: FromJson<T>): T {
  try {
    return read(payload);
  } catch (e) {
    throw e instanceof JsonTypeError ? new JsonTypeError(e.message, ['data']) : e;
  }
}

/** "data" itself as a list, each entry read by `read`. */
export function listFromData<T>(payload: unknown, read: FromJson<T>): T[] {
  return mapList(payload, ['data'], read);
}
