import { pickDirectory } from '@react-native-documents/picker';

import { androidFolderPicker } from './android_folder_picker';

describe('the folder picker adapter', () => {
  it('gives the path of a chosen folder on the primary volume', async () => {
    jest.mocked(pickDirectory).mockResolvedValueOnce({
      uri: 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FTickets',
    });
    await expect(androidFolderPicker.pickFolder()).resolves.toBe('/storage/emulated/0/Download/Tickets');
  });

  it('answers nothing when the user cancels', async () => {
    await expect(androidFolderPicker.pickFolder()).resolves.toBeUndefined();
  });

  it('passes any other failure on', async () => {
    jest.mocked(pickDirectory).mockRejectedValueOnce(Object.assign(new Error('busy'), { code: 'ASYNC_OP_IN_PROGRESS' }));
    await expect(androidFolderPicker.pickFolder()).rejects.toThrow('busy');
  });
});
