import type { PlayServicesProbe } from '../play_services';
import type { CallJournal } from './call_journal';

/** Answers with the given availability, or throws the given failure. */
export class MemoryPlayServices implements PlayServicesProbe {
  calls = 0;

  constructor(private readonly answer: boolean | Error = true, private readonly journal?: CallJournal) {}

  async isAvailable(): Promise<boolean> {
    this.calls++;
    this.journal?.record('playServices.isAvailable');
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }
}
