const EXTERNAL_STORAGE_TREE = 'content://com.android.externalstorage.documents/tree/';
const DOWNLOADS_TREE = 'content://com.android.providers.downloads.documents/tree/';
const SHARED_STORAGE = '/storage/emulated/0';

/** A path of the device's shared storage, or undefined when it would step out of it. */
function insideSharedStorage(path: string): string | undefined {
  const parts = path.split('/').filter(part => part !== '');
  return parts.some(part => part === '.' || part === '..') ? undefined : [SHARED_STORAGE, ...parts].join('/');
}

/**
 * The file-system path of a folder the system picker returned: the shared
 * storage's own tree ("primary:Download/Tickets") and the Downloads root.
 * Undefined for other providers and volumes, whose folders the download
 * manager cannot write to by path.
 */
export function folderPathOfTreeUri(uri: string): string | undefined {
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
    return documentId === 'downloads' ? `${SHARED_STORAGE}/Download` : undefined;
  }
  return documentId.startsWith('primary:') ? insideSharedStorage(documentId.slice('primary:'.length)) : undefined;
}
