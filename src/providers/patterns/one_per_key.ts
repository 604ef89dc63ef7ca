/**
 * Requests that run one at a time per key (a report's vote, an item's resolve): while one runs,
 * another for the same key is dropped, so a double tap sends once. Other keys are not held up.
 */
export class OnePerKey<K> {
  private readonly _running = new Set<K>();

  isRunning(key: K): boolean {
    return this._running.has(key);
  }

  /** Runs `task` unless one for `key` still runs; false when dropped. A failure is passed on. */
  async run(key: K, task: () => Promise<void>): Promise<boolean> {
    if (this._running.has(key)) return false;
    this._running.add(key);
    try {
      await task();
      return true;
    } finally {
      this._running.delete(key);
    }
  }
}
