import type { DocumentsDirectory } from '../documents_directory';

/** A documents directory at a path the test chose, such as a temp dir. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly directory: string) {}

  async path(): Promise<string> {
    return this.directory;
  }
}
