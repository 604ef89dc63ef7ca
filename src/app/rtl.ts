import { I18nManager } from 'react-native';

/** Arabic everywhere: right to left whatever the device locale (takes effect after a reload). */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}
