import { Notifier, provider } from '../app/state';
import { record } from '../app/state_record';
import { User } from '../models/user';
import type { ApiClient } from '../services/api_client';
import type { StorageService } from '../services/storage_service';
import { apiClientProvider, storageServiceProvider } from './api_provider';
import { gpsServiceProvider } from './map_provider';
import { errorText } from '../app/error_text';

export enum AuthStatus {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/** A user given as null keeps the current one; the error text is cleared only by an explicit null. */
export class AuthState extends record({
  status: AuthStatus.initial as AuthStatus,
  user: null as User | null,
  errorMessage: null as string | null,
}) {}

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
 * The session: a local guest or development session, or a stored server token that the server
 * confirms at start-up. The development sign-in needs no credential: it only makes a local
 * session without the admin flag, and the server decides what its marker token may do.
 */
export class AuthNotifier extends Notifier<AuthState> {
  private _initCompleted = false;

  constructor(
    private readonly _storage: StorageService,
    private readonly _api: ApiClient,
    /** What must end with the session, before it does (sharing the position). */
    private readonly _beforeLogout: () => Promise<void> = async () => undefined,
  ) {
    super(new AuthState());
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
      this.state = this.state.copyWith({
        status: AuthStatus.authenticated,
        user: guestUser(userId),
      });
      return;
    }
    if (token.startsWith(DEV_PREFIX)) {
      this.state = this.state.copyWith({ status: AuthStatus.authenticated, user: devUser(userId) });
      return;
    }
    try {
      const user = await this._api.getCurrentUser();
      this.state = this.state.copyWith({ status: AuthStatus.authenticated, user });
    } catch {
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

  async logout(): Promise<void> {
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
    this.state = new AuthState({ status: AuthStatus.unauthenticated });
  }

  private async startLocalSession(delayMs: number, user: User, token: string): Promise<void> {
    this.state = this.state.copyWith({ status: AuthStatus.loading });
    try {
      await wait(delayMs);
      await this._storage.saveUserId(user.id);
      await this._storage.saveAccessToken(token);
      this.state = this.state.copyWith({ status: AuthStatus.authenticated, user });
    } catch (error) {
      this.state = this.state.copyWith({
        status: AuthStatus.unauthenticated,
        errorMessage: errorText(error),
      });
    }
  }
}

export const authProvider = provider(
  'auth',
  (ref) =>
    new AuthNotifier(ref.read(storageServiceProvider), ref.read(apiClientProvider), () =>
      ref.read(gpsServiceProvider).stopSharing(),
    ),
);
