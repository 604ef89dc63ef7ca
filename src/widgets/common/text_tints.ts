// Older names of the design system's inks, kept while the last screens move to AppText's tones.
import { inkOf, type Tone } from '../../app/design_system';

export { readableHue } from '../../app/design_system';

export type Tint = Tone;

/** The readable text colour of a tone in the given theme. */
export const textTint = (theme: { readonly dark: boolean }, tint: Tone): string =>
  inkOf(theme, tint);
