import type {
  DownloadCallback,
  DownloadManager,
  DownloadManagerSetup,
  DownloadRequest,
  DownloadTask,
  LocalFileRequest,
} from '../download_manager';
import type { CallJournal } from './call_journal';

/** A download manager that records each call; tasks and open answers are the test's. */
export class MemoryDownloadManager implements DownloadManager {
  readonly setups: DownloadManagerSetup[] = [];
  readonly enqueued: DownloadRequest[] = [];
  readonly opened: string[] = [];
  callback: DownloadCallback | undefined;
  step: number | undefined;
  /** Ids handed out by `enqueue`, in order; undefined fails that enqueue. */
  nextTaskIds: (string | undefined)[] = [];
  tasks: DownloadTask[] = [];
  /** What `tasksById` fails with, when set. */
  queryFailure: Error | undefined;
  openAnswer: boolean | Error = true;
  readonly saved: LocalFileRequest[] = [];
  /** What `saveFile` answers: an id of its own by default, undefined for a failed write. */
  saveAnswer: 'id' | undefined = 'id';
  /** The names in each picked folder, by its address; `moveToFolder` adds the moved file's. */
  readonly folders = new Map<string, string[]>();
  readonly moves: { readonly taskId: string; readonly fileName: string }[] = [];
  /** What `moveToFolder` fails with, when set. */
  moveFailure: Error | undefined;

  constructor(private readonly journal?: CallJournal) {}

  async initialize(setup: DownloadManagerSetup): Promise<void> {
    this.journal?.record('downloads.initialize');
    this.setups.push(setup);
  }

  async registerCallback(callback: DownloadCallback, step: number): Promise<void> {
    this.journal?.record('downloads.registerCallback');
    this.callback = callback;
    this.step = step;
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    this.journal?.record(`downloads.enqueue ${request.url}`);
    this.enqueued.push(request);
    return this.nextTaskIds.length > 0 ? this.nextTaskIds.shift() : `task-${this.enqueued.length}`;
  }

  async saveFile(file: LocalFileRequest): Promise<string | undefined> {
    this.journal?.record(`downloads.saveFile ${file.savedDir}/${file.fileName}`);
    this.saved.push(file);
    return this.saveAnswer === undefined ? undefined : `saved-${this.saved.length}`;
  }

  async tasksById(taskId: string): Promise<readonly DownloadTask[]> {
    this.journal?.record(`downloads.tasksById ${taskId}`);
    if (this.queryFailure !== undefined) {
      throw this.queryFailure;
    }
    return this.tasks.filter(task => task.taskId === taskId);
  }

  async folderFileNames(folderUri: string): Promise<readonly string[]> {
    this.journal?.record(`downloads.folderFileNames ${folderUri}`);
    return this.folders.get(folderUri) ?? [];
  }

  /** Moves a task of `tasks` into its folder of `folders`, unless `moveFailure` is set. */
  async moveToFolder(taskId: string, fileName: string): Promise<DownloadTask> {
    this.journal?.record(`downloads.moveToFolder ${taskId} ${fileName}`);
    this.moves.push({ taskId, fileName });
    const task = this.tasks.find(candidate => candidate.taskId === taskId);
    if (this.moveFailure !== undefined || task?.moveTo === undefined) {
      throw this.moveFailure ?? new Error(`no move for ${taskId}`);
    }
    const { folderUri } = task.moveTo;
    this.folders.set(folderUri, [...(this.folders.get(folderUri) ?? []), fileName]);
    const moved: DownloadTask = { ...task, fileName, savedDir: folderUri, moveTo: undefined };
    this.tasks = this.tasks.map(candidate => (candidate === task ? moved : candidate));
    return moved;
  }

  async open(taskId: string): Promise<boolean> {
    this.journal?.record(`downloads.open ${taskId}`);
    this.opened.push(taskId);
    if (this.openAnswer instanceof Error) {
      throw this.openAnswer;
    }
    return this.openAnswer;
  }
}
