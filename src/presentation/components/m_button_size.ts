/** Button heights and title sizes, in logical pixels. */
export enum MButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

export interface MButtonMetrics {
  readonly height: number;
  readonly titleFontSize: number;
}

const METRICS: Readonly<Record<MButtonSize, MButtonMetrics>> = Object.freeze({
  [MButtonSize.small]: { height: 36, titleFontSize: 12 },
  [MButtonSize.medium]: { height: 40, titleFontSize: 14 },
  [MButtonSize.large]: { height: 48, titleFontSize: 14 },
});

export function mButtonMetrics(size: MButtonSize): MButtonMetrics {
  return METRICS[size];
}

/** "MButtonSize." and the member's name. */
export function mButtonSizeText(size: MButtonSize): string {
  return `MButtonSize.${size}`;
}
