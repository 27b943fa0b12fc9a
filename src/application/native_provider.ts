import type { LinkLauncher } from '#/platform/link_launcher';

/** The native features the screens use beyond the web view. */
export class NativeProvider {
  constructor(private readonly _launcher: LinkLauncher) {}

  /**
   * Opens `url` in another application, never in an in-app browser tab.
   * Resolves false when no application on the device takes it.
   */
  openExternalUrl(url: string): Promise<boolean> {
    return this._launcher.launch(url, 'externalApplication');
  }
}
