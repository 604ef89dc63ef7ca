import { Notifier, provider } from '../app/state';
import { User } from '../models/user';
import { HttpApiClient, type ApiClient } from '../services/api_client';
import { StorageService } from '../services/storage_service';
import { errorText } from '../app/error_text';

export enum AuthStatus {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export class AuthState {
  constructor(
    readonly status: AuthStatus = AuthStatus.initial,
    readonly user: User | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** A user not given (or null) keeps the current one; the error text is cleared only by an explicit null. */
  copyWith(
    status: AuthStatus,
    changes: { user?: User | null; errorMessage?: string | null } = {},
  ): AuthState {
    return new AuthState(
      status,
      changes.user ?? this.user,
      'errorMessage' in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }
}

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
      this.state = this.state.copyWith(AuthStatus.unauthenticated);
      return;
    }

    if (token == null || userId == null) {
      this.state = this.state.copyWith(AuthStatus.unauthenticated);
      return;
    }
    if (token === GUEST_MARKER) {
      this.state = this.state.copyWith(AuthStatus.authenticated, { user: guestUser(userId) });
      return;
    }
    if (token.startsWith(DEV_PREFIX)) {
      this.state = this.state.copyWith(AuthStatus.authenticated, { user: devUser(userId) });
      return;
    }
    try {
      const user = await this._api.getCurrentUser();
      this.state = this.state.copyWith(AuthStatus.authenticated, { user });
    } catch {
      await this._storage.clearAll().catch(() => undefined);
      this.state = this.state.copyWith(AuthStatus.unauthenticated);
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
      await this._storage.clearAll();
    } catch {
      // The session ends whatever the stores say.
    }
    this.state = new AuthState(AuthStatus.unauthenticated);
  }

  private async startLocalSession(delayMs: number, user: User, token: string): Promise<void> {
    this.state = this.state.copyWith(AuthStatus.loading);
    try {
      await wait(delayMs);
      await this._storage.saveUserId(user.id);
      await this._storage.saveAccessToken(token);
      this.state = this.state.copyWith(AuthStatus.authenticated, { user });
    } catch (error) {
      this.state = this.state.copyWith(AuthStatus.unauthenticated, {
        errorMessage: errorText(error),
      });
    }
  }
}

export const storageServiceProvider = provider('storageService', () => new StorageService());

export const apiClientProvider = provider<ApiClient>('apiClient', () => new HttpApiClient());

export const authProvider = provider(
  'auth',
  (ref) => new AuthNotifier(ref.read(storageServiceProvider), ref.read(apiClientProvider)),
);
