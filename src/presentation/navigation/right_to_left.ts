import { I18nManager } from 'react-native';

/**
 * Keeps the layout right to left whatever the device language. The native
 * side sets the same before the first view, so even the first start is RTL;
 * this keeps the stored choice in step for the next start.
 */
export function forceRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  I18nManager.swapLeftAndRightInRTL(true);
}
