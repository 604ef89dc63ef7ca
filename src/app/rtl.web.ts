import { I18nManager } from 'react-native';

/** react-native-web always reports left to right; make it report right to left before the first render. */
export function forceRightToLeft(): void {
  const manager = I18nManager as unknown as { isRTL: boolean; getConstants?: () => object };
  try {
    Object.defineProperty(manager, 'isRTL', { value: true, configurable: true });
  } catch {
    manager.isRTL = true;
  }
  const base = manager.getConstants?.bind(manager);
  manager.getConstants = () => ({
    ...(base ? base() : {}),
    isRTL: true,
    doLeftAndRightSwapInRTL: true,
  });
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}
