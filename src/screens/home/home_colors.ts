import type { AppTheme } from '../../app/design_system';
import { textTint } from '../../widgets/common/text_tints';

/**
 * The home tabs' light greys and greens, with readable stand-ins on the dark theme, where the
 * fixed light surfaces and the brand green would vanish.
 */
export function homeColors(theme: AppTheme) {
  return {
    text: theme.app.textColor,
    // The plain grey is too faint for small text on the light grey boxes.
    secondary: textTint(theme, 'muted'),
    surface: theme.app.panel,
    green: textTint(theme, 'primary'),
  };
}
