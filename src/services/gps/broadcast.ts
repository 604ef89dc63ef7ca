/** A listener's handle; cancelling it stops delivery, including events already queued for it. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * A broadcast stream without memory: each event goes to the listeners subscribed when it was
 * added, in a microtask of its own, so listeners run only after the publishing code has
 * returned, and always in the order the events were added.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<{ onData: (event: T) => void }>();

  listen(onData: (event: T) => void): StreamSubscription {
    const entry = { onData };
    this._listeners.add(entry);
    return { cancel: () => this._listeners.delete(entry) };
  }

  add(event: T): void {
    // Promise jobs, not queueMicrotask: fake timers in tests leave promise jobs alone. One job
    // per listener, so one that throws does not keep the event from the others.
    for (const target of [...this._listeners]) {
      void Promise.resolve().then(() => {
        if (this._listeners.has(target)) target.onData(event);
      });
    }
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}
