import { AndroidFileSystem } from '#/platform/android/android_file_system';
import type { FileSystem } from '#/platform/file_system';
import { NodeFileSystem } from '#/platform/node/node_file_system';

/**
 * The file adapters the box suites run over: Node's, and Android's over the
 * blob library's file API (Jest's stand-in keeps the files real), whose
 * truncate copies and renames instead of cutting in place.
 */
export const FILE_SYSTEMS: readonly (readonly [string, () => FileSystem])[] = [
  ['Node files', () => new NodeFileSystem()],
  ['the Android file adapter', () => new AndroidFileSystem()],
];
