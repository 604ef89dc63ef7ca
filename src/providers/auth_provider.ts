import { Notifier, provider } from '../app/state';

export enum AuthStatus {
  initial = 'initial',
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export class AuthState {
  constructor(
    readonly status: AuthStatus = AuthStatus.initial,
    readonly user: unknown = null,
    readonly errorMessage: string | null = null,
  ) {}
}

export class AuthNotifier extends Notifier<AuthState> {
  constructor() {
    super(new AuthState());
  }
}

export const authProvider = provider('auth', () => new AuthNotifier());
