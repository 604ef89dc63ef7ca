/** Test switches: failures, malformed answers and delays armed for the next matching requests. */
import { badRequest } from './errors';

export interface FailRule {
  method: string | null;
  /** Full request path; a trailing "*" matches every path that begins with what precedes it. */
  path: string;
  status: number | null;
  /** How many matching requests it still applies to; -1 for all of them. */
  times: number;
  malformed: boolean;
  delayMs: number;
  /** When set, sent as the whole answer body in place of the normal one. */
  body: unknown;
}

const API_PREFIX = '/api/v1';

function fullPath(path: string): string {
  const bare = path.split('?')[0];
  return bare.startsWith(API_PREFIX) || bare.startsWith('/__standin')
    ? bare
    : `${API_PREFIX}${bare}`;
}

function matches(rule: FailRule, method: string, path: string): boolean {
  if (rule.method !== null && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** Reads the body of the control path into a rule; a wrong shape answers 400 like any request. */
export function readRule(body: Record<string, unknown>): FailRule {
  const allowed = ['path', 'method', 'status', 'times', 'malformed', 'delayMs', 'body'];
  for (const key of Object.keys(body)) {
    if (!allowed.includes(key)) throw badRequest(`unknown body key "${key}"`);
  }
  const { path, method, status, times = 1, malformed = false, delayMs = 0 } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw badRequest('body key "path" must be a path such as "/trains/1"');
  if (method !== undefined && typeof method !== 'string')
    throw badRequest('body key "method" must be a text');
  if (
    status !== undefined &&
    status !== null &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    throw badRequest('body key "status" must be an HTTP status');
  }
  if (!Number.isInteger(times) || ((times as number) < 1 && times !== -1))
    throw badRequest('body key "times" must be a positive integer or -1');
  if (typeof malformed !== 'boolean')
    throw badRequest('body key "malformed" must be true or false');
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0)
    throw badRequest('body key "delayMs" must be a whole number of milliseconds');
  return {
    method: typeof method === 'string' ? method.toUpperCase() : null,
    path: fullPath(path),
    status: (status as number | undefined) ?? null,
    times: times as number,
    malformed,
    delayMs: delayMs as number,
    body: body.body,
  };
}

export class Switches {
  private rules: FailRule[] = [];

  add(rule: FailRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  get armed(): readonly FailRule[] {
    return this.rules;
  }

  /** The first rule that matches the request, used up by one. */
  take(method: string, url: string): FailRule | undefined {
    const path = url.split('?')[0];
    const rule = this.rules.find((r) => matches(r, method, path));
    if (rule && rule.times > 0) {
      rule.times -= 1;
      if (rule.times === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }
}
