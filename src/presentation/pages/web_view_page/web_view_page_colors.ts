import type { SystemBarColors } from '#/platform/system_ui';
import { colors } from '#/presentation/utils/theme/colors';

/** Behind the web view and under the status bar. */
export const pageBackground = colors.brandBlue;

export const pageBarColors: SystemBarColors = Object.freeze({
  statusBar: colors.brandBlue,
  navigationBar: colors.white,
  navigationBarDivider: colors.white,
});
