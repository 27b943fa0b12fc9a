/** The Google Play services availability probe. */
export interface PlayServicesProbe {
  /** True when the probe answers "success"; never shows the platform's resolution dialog. */
  isAvailable(): Promise<boolean>;
}
