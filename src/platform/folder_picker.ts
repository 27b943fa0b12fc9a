/** The system's folder chooser. */
export interface FolderPicker {
  /** The chosen folder's path; undefined when the user cancels or the folder has no file-system path. */
  pickFolder(): Promise<string | undefined>;
}
