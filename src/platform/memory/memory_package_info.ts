import type { PackageInfo } from '../package_info';

/** Package information with a fixed version name; counts the questions. */
export class MemoryPackageInfo implements PackageInfo {
  calls = 0;

  constructor(private readonly name: string = '1.0.0') {}

  async versionName(): Promise<string> {
    this.calls++;
    return this.name;
  }
}
