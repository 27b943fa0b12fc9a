import { colors } from '#/presentation/utils/theme/colors';

/** The look of an alert; the client shows every alert as `error`. */
export enum AlertMode {
  error = 'error',
}

const ICON: Readonly<Record<AlertMode, string>> = {
  [AlertMode.error]: colors.alertRed,
};
const TEXT: Readonly<Record<AlertMode, string>> = {
  [AlertMode.error]: colors.ink,
};

export function alertIconColor(mode: AlertMode): string {
  return ICON[mode];
}

/** The colour of the message. */
export function getColor(mode: AlertMode): string {
  return TEXT[mode];
}
