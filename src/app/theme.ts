import { useTheme } from 'react-native-paper';
import type { AppTheme } from './design_system';

/** The current theme, with the app's own members. */
export const useAppTheme = () => useTheme<AppTheme>();
