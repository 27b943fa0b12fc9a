import { folderPathOfTreeUri, treeFolderOf } from './tree_uri_path';

const TREE = 'content://com.android.externalstorage.documents/tree/';

describe('the path of a picked folder', () => {
  it.each<[string, string | undefined]>([
    [`${TREE}primary%3ADownload`, '/storage/emulated/0/Download'],
    [`${TREE}primary%3ADownload%2FTickets`, '/storage/emulated/0/Download/Tickets'],
    [`${TREE}primary%3ADocuments%2F%D8%A8%D9%84%DB%8C%D8%B7`, '/storage/emulated/0/Documents/بلیط'],
    [`${TREE}primary%3A`, '/storage/emulated/0'],
    [`${TREE}primary%3ADownload%2F..%2F..%2Fdata`, undefined],
    [`${TREE}1A2B-3C4D%3AMusic`, undefined],
    ['content://com.android.providers.downloads.documents/tree/downloads', '/storage/emulated/0/Download'],
    ['content://com.android.providers.downloads.documents/tree/msf%3A42', undefined],
    ['content://com.google.android.apps.docs.storage/tree/acc%3D1', undefined],
    [`${TREE}primary%3A%E0%A4%A`, undefined],
  ])('%s is %p', (uri, path) => {
    expect(folderPathOfTreeUri(uri)).toBe(path);
  });
});

describe('the volume and folders of a picked tree', () => {
  it.each<[string, ReturnType<typeof treeFolderOf>]>([
    [`${TREE}primary%3ATickets`, { volume: 'primary', folders: ['Tickets'] }],
    [`${TREE}1A2B-3C4D%3ATickets%2F1405`, { volume: '1A2B-3C4D', folders: ['Tickets', '1405'] }],
    [`${TREE}1A2B-3C4D%3A`, { volume: '1A2B-3C4D', folders: [] }],
    [`${TREE}1A2B-3C4D%3A..`, undefined],
    [`${TREE}%3ATickets`, undefined],
    [`${TREE}Tickets`, undefined],
  ])('%s is %j', (uri, folder) => {
    expect(treeFolderOf(uri)).toEqual(folder);
  });
});
