import { pickDirectory } from '@react-native-documents/picker';

import { androidFolderPicker } from './android_folder_picker';

const TREE = 'content://com.android.externalstorage.documents/tree/';

describe('the folder picker adapter', () => {
  it.each<[string, string, string | undefined]>([
    ['a folder on the primary volume has its path', `${TREE}primary%3ADownload%2FTickets`, '/storage/emulated/0/Download/Tickets'],
    ['a folder on a memory card has none', `${TREE}1A2B-3C4D%3ATickets`, undefined],
  ])('%s, and the grant is kept', async (_, uri, path) => {
    jest.mocked(pickDirectory).mockResolvedValueOnce({ uri });
    await expect(androidFolderPicker.pickFolder()).resolves.toEqual({ uri, path });
    expect(pickDirectory).toHaveBeenLastCalledWith({ requestLongTermAccess: true });
  });

  it('answers nothing when the user cancels', async () => {
    await expect(androidFolderPicker.pickFolder()).resolves.toBeUndefined();
  });

  it('passes any other failure on', async () => {
    jest.mocked(pickDirectory).mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 'ASYNC_OP_IN_PROGRESS' }));
    await expect(androidFolderPicker.pickFolder()).rejects.toThrow('busy');
  });
});
