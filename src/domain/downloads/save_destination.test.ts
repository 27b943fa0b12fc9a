import { DEFAULT_DOWNLOAD_FOLDER, folderPlan, needsStoragePermission } from './save_destination';
import { folderPathOfTreeUri } from './tree_uri_path';

const TREE = 'content://com.android.externalstorage.documents/tree/';
const picked = (documentId: string) => {
  const uri = `${TREE}${encodeURIComponent(documentId)}`;
  return { uri, path: folderPathOfTreeUri(uri) };
};

describe('where a file is written, over levels and picker answers', () => {
  const inDownload = picked('primary:Download/Tickets');
  const inDocuments = picked('primary:Documents');
  const elsewhere = picked('primary:Tickets');
  const media = picked('primary:Pictures/Tickets');
  const card = picked('1A2B-3C4D:Tickets');
  const root = picked('primary:');
  const direct = (path: string | undefined) => ({ writeTo: String(path), moveInto: undefined });
  const moved = (uri: string) => ({ writeTo: DEFAULT_DOWNLOAD_FOLDER, moveInto: uri });

  it.each<[string, number, ReturnType<typeof picked> | undefined, ReturnType<typeof folderPlan>]>([
    ['nothing picked, Android 14', 34, undefined, direct(DEFAULT_DOWNLOAD_FOLDER)],
    ['nothing picked, Android 9', 28, undefined, direct(DEFAULT_DOWNLOAD_FOLDER)],
    ['a folder in Download, Android 14', 34, inDownload, direct(inDownload.path)],
    ['a folder in Download, Android 10', 29, inDownload, direct(inDownload.path)],
    ['Documents, Android 13', 33, inDocuments, direct(inDocuments.path)],
    ['a folder outside the public ones, Android 14', 34, elsewhere, moved(elsewhere.uri)],
    ['a folder outside the public ones, Android 11', 30, elsewhere, moved(elsewhere.uri)],
    ['a folder outside the public ones, Android 10', 29, elsewhere, moved(elsewhere.uri)],
    ['a folder outside the public ones, Android 9', 28, elsewhere, direct(elsewhere.path)],
    ['a media folder, Android 14', 34, media, moved(media.uri)],
    ['the storage root, Android 14', 34, root, moved(root.uri)],
    ['a memory card, Android 14', 34, card, moved(card.uri)],
    ['a memory card, Android 9', 28, card, moved(card.uri)],
    [
      'a path that only looks shared',
      34,
      { uri: 'content://x/tree/y', path: '/storage/emulated/0Download' },
      moved('content://x/tree/y'),
    ],
  ])('%s', (_, level, answer, plan) => {
    expect(folderPlan(level, answer)).toEqual(plan);
  });

  it.each([
    [28, true],
    [32, true],
    [33, false],
    [36, false],
  ])('Android level %i asks for storage: %p', (level, asks) => {
    expect(needsStoragePermission(level)).toBe(asks);
  });
});
