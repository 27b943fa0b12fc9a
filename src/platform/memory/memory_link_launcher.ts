import type { LaunchMode, LinkLauncher } from '../link_launcher';

/** Records every launch; answers as configured. */
export class MemoryLinkLauncher implements LinkLauncher {
  readonly launches: Array<{
    readonly url: string;
    readonly mode: LaunchMode;
  }> = [];

  /** @param handled whether an application takes the address. Default true. */
  constructor(private readonly handled: (url: string) => boolean = () => true) {}

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launches.push({ url, mode });
    return this.handled(url);
  }
}
