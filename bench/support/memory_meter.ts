/**
 * The heap and the typed arrays' memory against a baseline, sampled at the
 * end of each step of the work. Garbage is collected after each sample, so
 * a sample holds what the work keeps plus what its last step made and
 * dropped (the whole of a step's passing need, such as a file's text built
 * in one go), and not garbage left from earlier steps for the collector's
 * own schedule, which a phone's collector would have taken sooner.
 */
export class MemoryMeter {
  private _base = 0;
  private _peak = 0;
  private _held = 0;

  /** Collects garbage (the process must run with --expose-gc) and takes the baseline. */
  start(): void {
    collect();
    this._base = used();
    this._peak = this._base;
    this._held = this._base;
  }

  sample(): void {
    this._peak = Math.max(this._peak, used());
    collect();
    this._held = Math.max(this._held, used());
  }

  /** The most memory above the baseline at the end of any step. */
  get peak(): number {
    return this._peak - this._base;
  }

  /** The most memory above the baseline that the work still held after a collection. */
  get held(): number {
    return this._held - this._base;
  }

  /** Memory above the baseline once garbage is collected. */
  retainedGrowth(): number {
    collect();
    return used() - this._base;
  }

  get base(): number {
    return this._base;
  }
}

function used(): number {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.arrayBuffers;
}

function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) {
    throw new Error('run with --expose-gc');
  }
  gc();
}
