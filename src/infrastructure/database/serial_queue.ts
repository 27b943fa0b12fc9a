/** Runs tasks one after another in the order they were queued; a failed task does not stop later ones. */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.then(ignore, ignore);
    return result;
  }
}

function ignore(): void {}
