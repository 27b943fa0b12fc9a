/** The button style of a dialog action. */
export enum CustomAlertDialogActionType {
  primary = 'primary',
  secondary = 'secondary',
}

/** One button of a dialog. Its `onTap` alone decides whether the dialog closes. */
export interface CustomAlertDialogAction {
  readonly onTap: () => void;
  readonly title: string;
  readonly type: CustomAlertDialogActionType;
}

export function customAlertDialogAction(
  title: string,
  type: CustomAlertDialogActionType,
  onTap: () => void,
): CustomAlertDialogAction {
  return Object.freeze({ onTap, title, type });
}
