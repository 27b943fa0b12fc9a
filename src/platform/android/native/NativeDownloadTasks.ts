import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

// The app's own module over android.app.DownloadManager
// (android/app/src/main/java/com/zelbaro/app/downloads/). Codegen reads this
// file; keep it to the types codegen knows.

export type NativeHeaderField = {
  name: string;
  value: string;
};

export type NativeDownloadRequest = {
  url: string;
  headers: ReadonlyArray<NativeHeaderField>;
  savedDir: string;
  fileName: string;
  showNotification: boolean;
  allowCellular: boolean;
  /** The picked folder's tree address the finished file moves into; empty when it stays in savedDir. */
  moveToFolder: string;
  /** The name asked for in that folder; empty when there is no move. */
  moveToName: string;
};

/** One row of the system's download table, as the module reads it. */
export type NativeDownloadRow = {
  id: string;
  /** DownloadManager.STATUS_*: 1 pending, 2 running, 4 paused, 8 successful, 16 failed. */
  status: number;
  bytesSoFar: number;
  /** -1 while the size is unknown. */
  totalBytes: number;
  url: string;
  /** file:// address of the file; empty until the system names it. */
  localUri: string;
  title: string;
  /** From the module's own note of the enqueue; empty or 0 when it has none. */
  savedDir: string;
  fileName: string;
  createdMillis: number;
  allowCellular: boolean;
  /** From the note: the move still owed once complete; empty when none. */
  moveToFolder: string;
  moveToName: string;
};

/** A finished file to move into a picked folder: a task of the system's, or a file the client wrote. */
export type NativeMoveRequest = {
  /** The system's task id; empty for a file the client wrote at `path`. */
  taskId: string;
  path: string;
  /** The file's type when the client wrote it; empty when unknown. */
  mimeType: string;
  /** The picked folder's tree address. */
  folderUri: string;
  fileName: string;
};

/** The moved file: its document address, the name the folder gave it and its type. */
export type NativeMovedFile = {
  uri: string;
  fileName: string;
  mimeType: string;
};

export interface Spec extends TurboModule {
  /** The new task's id; rejects with the system's reason. */
  enqueue(request: NativeDownloadRequest): Promise<string>;
  /** The rows of these ids that the system still has; ids it never knew are left out. */
  query(ids: ReadonlyArray<string>): Promise<ReadonlyArray<NativeDownloadRow>>;
  /** Hands the finished file to a viewer; false when there is none or no file. */
  open(id: string): Promise<boolean>;
  /** Hands a file the client wrote itself to a viewer; false when there is none or no readable file. */
  openFile(path: string, mimeType: string): Promise<boolean>;
  /** The display names of the files in a picked folder. */
  folderFileNames(folderUri: string): Promise<ReadonlyArray<string>>;
  /**
   * Copies the file into the folder under its grant, as a part file renamed
   * to the name once complete and flushed, then deletes the source (for a
   * task, its row too). Rejects with nothing left in the folder and the
   * source untouched when any step before that fails.
   */
  moveToFolder(request: NativeMoveRequest): Promise<NativeMovedFile>;
  /** Hands a moved file (a document address) to a viewer; false when there is none. */
  openDocument(uri: string, mimeType: string): Promise<boolean>;
  /** The id of a task that finished, well or not (the system's completion broadcast). */
  readonly onDownloadFinished: CodegenTypes.EventEmitter<string>;
}

export default TurboModuleRegistry.get<Spec>('ZelBaroDownloadTasks');
