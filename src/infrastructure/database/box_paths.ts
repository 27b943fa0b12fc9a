/** The extension of the earlier client's data files, which this client keeps reading. */
export const DATA_EXTENSION = '.hive';

/** The three files of a box named `name` in `directory`. */
export interface BoxPaths {
  readonly data: string;
  /** The data file being rebuilt; the data file's name with "c" appended. */
  readonly compaction: string;
  readonly lock: string;
}

export function boxPaths(directory: string, name: string, dataExtension = DATA_EXTENSION): BoxPaths {
  const dir = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  const data = `${dir}/${name}${dataExtension}`;
  return { data, compaction: `${data}c`, lock: `${dir}/${name}.lock` };
}
