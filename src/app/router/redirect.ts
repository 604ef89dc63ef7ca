import { container } from '../state';
import { AuthStatus, authProvider } from '../../providers/auth_provider';
import { settingsProvider } from '../../providers/settings_provider';

/**
 * Runs before every navigation, never on a mere change of state. Reads the session and the
 * settings without watching them. Returns where to go instead, or null to show `path`.
 */
export function redirect(path: string): string | null {
  const status = container().read(authProvider).state.status;
  const hasOnboarded = container().read(settingsProvider).state.hasOnboarded;
  const isSplash = path === '/splash';
  const isOnboarding = path === '/onboarding';
  const isLogin = path === '/login';

  if (!hasOnboarded && !isOnboarding && !isSplash) return '/onboarding';
  if (isSplash || isOnboarding) return null;
  if (status === AuthStatus.initial && !isLogin) return '/splash';
  if (status !== AuthStatus.authenticated && !isLogin) return '/login';
  if (status === AuthStatus.authenticated && isLogin) return '/home';
  return null;
}
