/** The application's private documents directory. */
export interface DocumentsDirectory {
  /** Its absolute path, as the platform reports it. */
  path(): Promise<string>;
}
