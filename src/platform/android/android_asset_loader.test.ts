import { androidAssetLoader } from './android_asset_loader';

// Stands for the APK's assets as the blob library's asset manager sees them.
const mockPackaged = new Map<string, string>([['bundle-assets://assets/.env', 'BASE_URL=https://zelbaro.example']]);

jest.mock('react-native-blob-util', () => ({
  fs: {
    asset: (key: string) => `bundle-assets://${key}`,
    exists: async (file: string) => mockPackaged.has(file),
    readFile: async (file: string, encoding: string) => {
      if (encoding !== 'utf8') {
        throw new Error(`unexpected encoding ${encoding}`);
      }
      const text = mockPackaged.get(file);
      if (text === undefined) {
        throw new Error(`File does not exist: ${file}`);
      }
      return text;
    },
  },
}));

describe('the mockPackaged assets on Android', () => {
  it('reads a mockPackaged file as text', async () => {
    await expect(androidAssetLoader.loadText('assets/.env')).resolves.toBe('BASE_URL=https://zelbaro.example');
  });

  it('reports a file that is not mockPackaged as not found', async () => {
    await expect(androidAssetLoader.loadText('assets/missing.json')).rejects.toMatchObject({
      name: 'AssetNotFoundError',
      key: 'assets/missing.json',
    });
  });
});
