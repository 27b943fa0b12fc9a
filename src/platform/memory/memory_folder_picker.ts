import type { FolderPicker, PickedFolder } from '../folder_picker';

/** Answers each pick with the next of `answers`, then with `fallback`; counts picks. */
export class MemoryFolderPicker implements FolderPicker {
  picks = 0;
  answers: (PickedFolder | undefined | Error)[] = [];

  constructor(public fallback: PickedFolder | undefined = undefined) {}

  async pickFolder(): Promise<PickedFolder | undefined> {
    this.picks += 1;
    const answer = this.answers.length > 0 ? this.answers.shift() : this.fallback;
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  }
}
