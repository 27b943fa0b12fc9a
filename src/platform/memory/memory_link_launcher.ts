import type { LaunchIntent, LaunchMode, LinkLauncher } from '../link_launcher';

/** Records every launch; answers as configured. */
export class MemoryLinkLauncher implements LinkLauncher {
  readonly launches: Array<{
    readonly url: string;
    readonly mode: LaunchMode;
  }> = [];
  readonly intents: LaunchIntent[] = [];

  /**
   * @param handled whether an application takes the address. Default true.
   * @param intentHandled whether an application takes the intent. Default true.
   */
  constructor(
    private readonly handled: (url: string) => boolean = () => true,
    private readonly intentHandled: (intent: LaunchIntent) => boolean = () => true,
  ) {}

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    this.launches.push({ url, mode });
    return this.handled(url);
  }

  async launchIntent(intent: LaunchIntent): Promise<boolean> {
    this.intents.push(intent);
    return this.intentHandled(intent);
  }
}
