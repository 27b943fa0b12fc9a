/** A folder the user chose. */
export interface PickedFolder {
  /** The folder's tree address, under whose grant the client may write into it. */
  readonly uri: string;
  /** Its file-system path; undefined for a folder that has none the client can use (a memory card, another provider). */
  readonly path: string | undefined;
}

/** The system's folder chooser. */
export interface FolderPicker {
  /**
   * The chosen folder, its grant kept for later writes; undefined when
   * the user cancels.
   */
  pickFolder(): Promise<PickedFolder | undefined>;
}
