import type { SecureStorage } from '../secure_store';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';

/** The number of one session: every sign-in, logout and refusal starts the next. */
export type SessionId = number;

/**
 * The session tokens in the secure store, and whose they are. Every sign-in, logout and refused
 * session starts a new session id; a renewal holds the id its refused request was sent under, and
 * its writes and deletes land only while that id is still the current one.
 *
 * The phone's store settles each call on its own timer, so a write issued before a delete may
 * land after it. Here a write or delete waits for every call issued before it, and a read for the
 * writes and deletes before it: the store changes in the order the calls were made.
 */
export class SessionTokens {
  private current: SessionId = 0;
  private refused = false;
  private lastChange: Promise<unknown> = Promise.resolve();
  /** Reads under way, which the next write or delete waits for. */
  private readonly reading = new Set<Promise<unknown>>();
  private readonly refusalListeners = new Set<(session: SessionId) => void>();
  private renewing: { session: SessionId; renewal: Promise<unknown> } | null = null;

  constructor(readonly store: SecureStorage) {}

  /** The session in force now. */
  get session(): SessionId {
    return this.current;
  }

  /**
   * Whether the server refused the last session and no sign-in has followed: nothing may go out
   * as if from its rider.
   */
  get isRefused(): boolean {
    return this.refused;
  }

  read(key: string): Promise<string | null> {
    const read = this.lastChange.then(() => this.store.read(key));
    const settled: Promise<unknown> = read
      .catch(() => undefined)
      .finally(() => this.reading.delete(settled));
    this.reading.add(settled);
    return read;
  }

  /**
   * Writes `entries` (a null value deletes its key) only if `session` is still the current one
   * when the store's turn comes; resolves with whether it did.
   */
  writeFor(session: SessionId, entries: Record<string, string | null>): Promise<boolean> {
    return this.change(async () => {
      if (session !== this.current) return false;
      await this.apply(entries);
      return true;
    });
  }

  /** Starts a session with this access token and no refresh token. */
  begin(accessToken: string): Promise<void> {
    this.current++;
    this.refused = false;
    // The older refresh token goes first: a store that fails between the two never holds this
    // session's token beside another's refresh token.
    return this.change(() =>
      this.apply({ [REFRESH_TOKEN_KEY]: null, [ACCESS_TOKEN_KEY]: accessToken }),
    );
  }

  /**
   * Ends the session in force: both tokens go, and nothing begun under it lands any more. A
   * refused session stays refused until the next sign-in.
   */
  end(): Promise<void> {
    this.current++;
    return this.change(() => this.apply({ [ACCESS_TOKEN_KEY]: null, [REFRESH_TOKEN_KEY]: null }));
  }

  /**
   * The server refused `session`'s refresh token (`refreshToken`, null when none was stored),
   * or refused the access token a renewal had just stored (`accessToken`). While that session is
   * current and the store still holds the token that was refused, both tokens go and the session
   * ends; resolves with whether it did. A token replaced meanwhile is another renewal's: it stays.
   */
  refuse(
    session: SessionId,
    refusedToken: { refreshToken: string | null } | { accessToken: string },
  ): Promise<boolean> {
    return this.change(async () => {
      if (session !== this.current) return false;
      const stillStored =
        'accessToken' in refusedToken
          ? (await this.store.read(ACCESS_TOKEN_KEY)) === refusedToken.accessToken
          : (await this.store.read(REFRESH_TOKEN_KEY)) === refusedToken.refreshToken;
      if (!stillStored || session !== this.current) return false;
      this.current++;
      this.refused = true;
      await this.apply({ [ACCESS_TOKEN_KEY]: null, [REFRESH_TOKEN_KEY]: null });
      for (const listener of [...this.refusalListeners]) listener(session);
      return true;
    });
  }

  /**
   * The renewal under way for `session`, or the one `start` begins: every client over these
   * tokens joins it rather than spend the single-use refresh token a second time.
   */
  renewal<T>(session: SessionId, start: () => Promise<T>): Promise<T> {
    if (this.renewing?.session === session) return this.renewing.renewal as Promise<T>;
    const running = {
      session,
      renewal: start().finally(() => {
        if (this.renewing === running) this.renewing = null;
      }),
    };
    this.renewing = running;
    return running.renewal;
  }

  /** Told the number of each session the server refused, once its tokens are gone. */
  onRefused(listener: (session: SessionId) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  private async apply(entries: Record<string, string | null>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) {
      if (value == null) await this.store.delete(key);
      else await this.store.write(key, value);
    }
  }

  private change<T>(act: () => Promise<T>): Promise<T> {
    const run = Promise.all([this.lastChange, ...this.reading]).then(act);
    this.lastChange = run.catch(() => undefined);
    return run;
  }
}
