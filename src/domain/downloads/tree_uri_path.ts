const EXTERNAL_STORAGE_TREE = 'content://com.android.externalstorage.documents/tree/';
const DOWNLOADS_TREE = 'content://com.android.providers.downloads.documents/tree/';

/** The device's shared storage, as paths on the phone begin. */
export const SHARED_STORAGE = '/storage/emulated/0';

/** A folder of the storage provider's tree: its volume ("primary" or a card's id) and the folders below the volume. */
export interface TreeFolder {
  readonly volume: string;
  readonly folders: readonly string[];
}

/**
 * The volume and folders of a tree address of the storage provider
 * ("primary:Download/Tickets", "1A2B-3C4D:Tickets"); the Downloads
 * provider's root counts as primary "Download". Undefined for other
 * providers, and for a tree that would step out of its volume.
 */
export function treeFolderOf(uri: string): TreeFolder | undefined {
  const tree = uri.startsWith(EXTERNAL_STORAGE_TREE)
    ? EXTERNAL_STORAGE_TREE
    : uri.startsWith(DOWNLOADS_TREE)
    ? DOWNLOADS_TREE
    : undefined;
  if (tree === undefined) {
    return undefined;
  }
  let documentId: string;
  try {
    documentId = decodeURIComponent(uri.slice(tree.length).split('/')[0]);
  } catch {
    return undefined;
  }
  if (tree === DOWNLOADS_TREE) {
    return documentId === 'downloads' ? { volume: 'primary', folders: ['Download'] } : undefined;
  }
  const colon = documentId.indexOf(':');
  if (colon <= 0) {
    return undefined;
  }
  const folders = documentId
    .slice(colon + 1)
    .split('/')
    .filter(part => part !== '');
  return folders.some(part => part === '.' || part === '..')
    ? undefined
    : { volume: documentId.slice(0, colon), folders };
}

/**
 * The file-system path of a folder the system picker returned, for the
 * shared storage's own tree and the Downloads root. Undefined for a
 * memory card and other providers: their folders have no path the client
 * can write to.
 */
export function folderPathOfTreeUri(uri: string): string | undefined {
  const folder = treeFolderOf(uri);
  return folder?.volume === 'primary' ? [SHARED_STORAGE, ...folder.folders].join('/') : undefined;
}
