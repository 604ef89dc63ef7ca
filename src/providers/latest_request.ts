/**
 * Hands out one ticket per request so that only the newest request's answer is used: an answer
 * that arrives after a newer request started, or after the results were cleared, is dropped.
 */
export class LatestRequest {
  private _current = 0;
  private _pending = false;

  /** Starts a request; older tickets stop being current. */
  begin(): number {
    this._pending = true;
    return ++this._current;
  }

  /** True when the ticket's answer may be used; the request then counts as finished. */
  finish(ticket: number): boolean {
    if (ticket !== this._current) return false;
    this._pending = false;
    return true;
  }

  /** Drops every running request's answer. */
  cancel(): void {
    this._current++;
    this._pending = false;
  }

  /** A current request has not answered yet. */
  get pending(): boolean {
    return this._pending;
  }
}
