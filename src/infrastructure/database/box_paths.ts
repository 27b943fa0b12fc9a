/** The extension of the client's box data files. */
export const DATA_EXTENSION = '.box';

/** The three files of a box named `name` in `directory` (given without a trailing "/"). */
export interface BoxPaths {
  readonly data: string;
  /** The data file being rebuilt; the data file's name with "c" appended. */
  readonly compaction: string;
  readonly lock: string;
}

export function boxPaths(directory: string, name: string, dataExtension = DATA_EXTENSION): BoxPaths {
  const data = `${directory}/${name}${dataExtension}`;
  return { data, compaction: `${data}c`, lock: `${directory}/${name}.lock` };
}
