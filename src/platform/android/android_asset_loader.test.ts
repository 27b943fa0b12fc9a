import { androidAssetLoader } from './android_asset_loader';

// Stands for the APK's assets as the blob library's native side answers for
// them: readFile streams an asset, compressed or not, and rejects a missing one
// with the code ENOENT; exists would open it with openFd, which fails on
// compressed assets, so the loader must never ask it.
const mockPackaged = new Map<string, string>([['bundle-assets://assets/.env', 'BASE_URL=https://zelbaro.example']]);
const mockFailure = { next: undefined as Error | undefined };

function mockRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

jest.mock('react-native-blob-util', () => ({
  fs: {
    asset: (key: string) => `bundle-assets://${key}`,
    exists: async () => {
      throw new Error('exists opens assets with openFd, which fails on compressed ones');
    },
    readFile: async (file: string, encoding: string) => {
      if (encoding !== 'utf8') {
        throw new Error(`unexpected encoding ${encoding}`);
      }
      if (mockFailure.next) {
        throw mockFailure.next;
      }
      const text = mockPackaged.get(file);
      if (text === undefined) {
        throw mockRejection('ENOENT', `No such file '${file}'; ${file.replace('bundle-assets://', '')}`);
      }
      return text;
    },
  },
}));

describe('the packaged assets on Android', () => {
  afterEach(() => {
    mockFailure.next = undefined;
  });

  it('reads a packaged file as text, without asking whether it exists', async () => {
    await expect(androidAssetLoader.loadText('assets/.env')).resolves.toBe('BASE_URL=https://zelbaro.example');
  });

  it('reports a file that is not packaged as not found', async () => {
    await expect(androidAssetLoader.loadText('assets/missing.json')).rejects.toMatchObject({
      name: 'AssetNotFoundError',
      key: 'assets/missing.json',
    });
  });

  it('passes any other read failure on as it is', async () => {
    mockFailure.next = mockRejection('EUNSPECIFIED', 'read failed');
    await expect(androidAssetLoader.loadText('assets/.env')).rejects.toMatchObject({ code: 'EUNSPECIFIED' });
  });
});
