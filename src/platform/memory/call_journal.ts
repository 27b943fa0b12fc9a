/** One ordered record of calls shared by several fakes, to check their order. */
export class CallJournal {
  readonly entries: string[] = [];

  record(entry: string): void {
    this.entries.push(entry);
  }
}
