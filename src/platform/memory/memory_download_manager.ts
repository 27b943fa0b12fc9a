import type { DownloadCallback, DownloadManager, DownloadManagerSetup } from '../download_manager';
import type { CallJournal } from './call_journal';

export class MemoryDownloadManager implements DownloadManager {
  readonly setups: DownloadManagerSetup[] = [];
  callback: DownloadCallback | undefined;
  step: number | undefined;

  constructor(private readonly journal?: CallJournal) {}

  async initialize(setup: DownloadManagerSetup): Promise<void> {
    this.journal?.record('downloads.initialize');
    this.setups.push(setup);
  }

  async registerCallback(callback: DownloadCallback, step: number): Promise<void> {
    this.journal?.record('downloads.registerCallback');
    this.callback = callback;
    this.step = step;
  }
}
