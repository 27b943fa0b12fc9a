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
  /** The id of a task that finished, well or not (the system's completion broadcast). */
  readonly onDownloadFinished: CodegenTypes.EventEmitter<string>;
}

export default TurboModuleRegistry.get<Spec>('ZelBaroDownloadTasks');
