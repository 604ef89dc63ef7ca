import { isAxiosError } from 'axios';
import { Notifier, provider, type Provider } from '../app/state';
import { record } from '../app/state_record';
import { routerProvider } from '../app/router/router';
import { User } from '../models/user';
import type { ApiClient } from '../services/api_client';
import type { StorageService } from '../services/storage_service';
import { NotJsonAnswerError } from '../services/api/envelope';
import { FailureTexts } from '../services/api/failure_text';
import type { SessionId } from '../services/api/session_tokens';
import { apiClientProvider, storageServiceProvider } from './api_provider';
import { gpsServiceProvider } from './map_provider';
import { homeTabProvider } from './home_tab_provider';
import { isDarkModeProvider, secureStorageProvider, settingsProvider } from './settings_provider';
import { errorText } from '../app/error_text';

export enum AuthStatus {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** A user given as null keeps the current one; the error texts are cleared only by an explicit null. */
export class AuthState extends record(
  {
    status: AuthStatus.initial as AuthStatus,
    user: null as User | null,
    errorMessage: null as string | null,
    /**
     * Why the stored server session is not confirmed yet (no answer, a server fault), while the
     * status stays initial; the session is kept for `retryRestore`.
     */
    restoreError: null as string | null,
    /** Why the last session ended without the rider's logout, for the login screen. */
    endedNotice: null as string | null,
  },
  { clearable: ['errorMessage', 'restoreError', 'endedNotice'] },
) {}

/** Stored as the access token by the guest login. */
export const GUEST_MARKER = 'visitr_mark';
/** The development login stores this prefix followed by its user id. */
export const DEV_PREFIX = 'lab_stamp_';

function guestUser(id: number): User {
  return new User({
    id,
    displayName: 'ضيف',
    totalPoints: 0,
    streakDays: 0,
    level: 1,
    isAdmin: false,
  });
}

function devUser(id: number): User {
  return new User({
    id,
    displayName: 'مستخدم تجريبي',
    totalPoints: 100,
    streakDays: 5,
    level: 2,
    isAdmin: false,
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether a failed confirmation means the stored session is gone: the server refused the token
 * (after the client's refresh), or answered with something that is not a user. No answer, a
 * time-out or a server fault say nothing about the session.
 */
export function refusesSession(error: unknown): boolean {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return status === 401 || status === 403;
  }
  // The client's readers fail with a TypeError on an answer of the wrong shape; a page that is no
  // JSON at all (a Wi-Fi login page) is not the server's word on the session.
  return error instanceof TypeError && !(error instanceof NotJsonAnswerError);
}

/**
 * The session: a local guest or development session, or a stored server token that the server
 * confirms at start-up. The development sign-in needs no credential: it only makes a local
 * session without the admin flag, and the server decides what its marker token may do.
 */
export class AuthNotifier extends Notifier<AuthState> {
  private _initCompleted = false;
  private _retrying: Promise<void> | null = null;
  private _loggingOut: Promise<void> | null = null;
  /** The stored session the signed-in state stands for. */
  private _shownSession: SessionId | null = null;

  constructor(
    private readonly _storage: StorageService,
    private readonly _api: ApiClient,
    /** What must end with the session, before it does (sharing the position). */
    private readonly _beforeLogout: () => Promise<void> = async () => undefined,
    /** Drops the states of the rider who signed out, once the stores hold no session. */
    private readonly _forgetRider: () => void = () => undefined,
    /** Shows the login screen once the server has ended the session. */
    private readonly _showLogin: () => void = () => undefined,
  ) {
    super(new AuthState());
    // The server refused the session shown (its tokens are gone): end it on screen too, rather
    // than leave the rider signed in with nothing to send.
    _storage.tokens.onRefused((session) => {
      if (this.state.status !== AuthStatus.authenticated || session !== this._shownSession) return;
      void this.endSession(FailureTexts.sessionEnded).then(() => this._showLogin());
    });
  }

  private signedIn(user: User): void {
    this._shownSession = this._storage.tokens.session;
    this.state = this.state.copyWith({ status: AuthStatus.authenticated, user });
  }

  async init(): Promise<void> {
    if (this._initCompleted) return;
    this._initCompleted = true;

    let token: string | null;
    let userId: number | null;
    try {
      await this._storage.init();
      token = await this._storage.getAccessToken();
      userId = await this._storage.getUserId();
    } catch {
      // A store that cannot be read counts as no stored session.
      this.state = this.state.copyWith({ status: AuthStatus.unauthenticated });
      return;
    }

    if (token == null || userId == null) {
      this.state = this.state.copyWith({ status: AuthStatus.unauthenticated });
      return;
    }
    if (token === GUEST_MARKER) {
      this.signedIn(guestUser(userId));
      return;
    }
    if (token.startsWith(DEV_PREFIX)) {
      this.signedIn(devUser(userId));
      return;
    }
    await this.confirm();
  }

  /** Asks the server again after a confirmation that got no usable answer; one at a time. */
  retryRestore(): Promise<void> {
    if (this._retrying) return this._retrying;
    if (this.state.restoreError == null) return Promise.resolve();
    // Cleared at once, so the splash shows its spinner again and a second tap finds no button.
    this.state = this.state.copyWith({ restoreError: null });
    this._retrying = this.confirm().finally(() => {
      this._retrying = null;
    });
    return this._retrying;
  }

  private async confirm(): Promise<void> {
    try {
      this.signedIn(await this._api.getCurrentUser());
    } catch (error) {
      if (!refusesSession(error)) {
        // A tunnel or a server fault: keep the stored session for a retry.
        this.state = this.state.copyWith({ restoreError: errorText(error) });
        return;
      }
      await this._storage.clearAll().catch(() => undefined);
      this.state = this.state.copyWith({ status: AuthStatus.unauthenticated });
    }
  }

  loginAsGuest(): Promise<void> {
    return this.startLocalSession(200, guestUser(0), GUEST_MARKER);
  }

  loginDev(): Promise<void> {
    return this.startLocalSession(500, devUser(1), `${DEV_PREFIX}1`);
  }

  logout(): Promise<void> {
    return this.endSession(null);
  }

  /** Ends the session; `notice` says why when the rider did not ask for it. */
  private endSession(notice: string | null): Promise<void> {
    const done = this.clearSession(notice).finally(() => {
      if (this._loggingOut === done) this._loggingOut = null;
    });
    this._loggingOut = done;
    return done;
  }

  private async clearSession(notice: string | null): Promise<void> {
    this._shownSession = null;
    try {
      await this._beforeLogout();
    } catch {
      // Nothing may keep the rider signed in.
    }
    try {
      await this._storage.clearAll();
    } catch {
      // The session ends whatever the stores say.
    }
    // Only now: a state made afresh before the stores were cleared could load under the old token.
    try {
      this._forgetRider();
    } finally {
      this.state = new AuthState({ status: AuthStatus.unauthenticated, endedNotice: notice });
    }
  }

  private async startLocalSession(delayMs: number, user: User, token: string): Promise<void> {
    this.state = this.state.copyWith({ status: AuthStatus.loading, endedNotice: null });
    try {
      // A logout still clearing the stores would delete the new session's token.
      await this._loggingOut;
      await wait(delayMs);
      await this._storage.saveUserId(user.id);
      // A new session: whatever an older one's renewal still holds lands nowhere.
      await this._storage.saveAccessToken(token);
      this.signedIn(user);
    } catch (error) {
      this.state = this.state.copyWith({
        status: AuthStatus.unauthenticated,
        errorMessage: errorText(error),
      });
    }
  }
}

export const authProvider: Provider<AuthNotifier> = provider(
  'auth',
  (ref) =>
    new AuthNotifier(
      ref.read(storageServiceProvider),
      ref.read(apiClientProvider),
      () => ref.read(gpsServiceProvider).stopSharing(),
      () => ref.container.discardAllExcept(outlivesSession()),
      () => ref.read(routerProvider).go('/login'),
    ),
);

/**
 * What a logout keeps: the device's settings and stores, the chosen home tab, the router, the
 * REST client and the session itself. Every other state belongs to the rider who signed out.
 */
export function outlivesSession(): Provider<unknown>[] {
  return [
    authProvider,
    settingsProvider,
    isDarkModeProvider,
    secureStorageProvider,
    homeTabProvider,
    routerProvider,
    apiClientProvider,
    storageServiceProvider,
  ];
}
