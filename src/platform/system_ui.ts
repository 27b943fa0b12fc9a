/** Colours as #RRGGBB. */
export interface SystemBarColors {
  readonly statusBar: string;
  readonly navigationBar: string;
  readonly navigationBarDivider: string;
}

/** What the system draws around the client, and leaving it. */
export interface SystemUi {
  /**
   * Colours the bars where the system still colours them; where the client is
   * drawn edge to edge, the screens paint the area under the bars themselves.
   */
  setBarColors(colors: SystemBarColors): void;
  /** A short toast at the bottom of the screen. */
  showToast(text: string): void;
  /** Closes the client, as leaving it with the back key does. */
  closeApp(): void;
}
