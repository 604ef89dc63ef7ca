import { inkOf, type AppTheme } from '../../app/design_system';

/**
 * The home tabs' light greys and greens, with readable stand-ins on the dark theme, where the
 * fixed light surfaces and the brand green would vanish.
 */
export function homeColors(theme: AppTheme) {
  return {
    text: inkOf(theme, 'text'),
    // The plain grey is too faint for small text on the light grey boxes.
    secondary: inkOf(theme, 'muted'),
    surface: theme.app.panel,
    green: inkOf(theme, 'primary'),
  };
}
