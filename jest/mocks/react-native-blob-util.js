/* eslint-env jest, node */
// react-native-blob-util's file API over real files in a temporary folder,
// with the Java side's answers: "ascii" reads give signed bytes, mkdir fails
// on an existing path, mv deletes its target first, slice stops at the end.
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'blob-util-'));
const dirs = {
  DocumentDir: path.join(root, 'files'),
  CacheDir: path.join(root, 'cache'),
  DownloadDir: path.join(root, 'Download'),
};
Object.values(dirs).forEach(dir => fs.mkdirSync(dir, { recursive: true }));

function bytesOf(data, encoding) {
  if (encoding === 'ascii') {
    return Buffer.from(Uint8Array.from(data, b => b & 0xff)); // eslint-disable-line no-bitwise
  }
  if (encoding === 'base64') {
    return Buffer.from(data, 'base64');
  }
  return Buffer.from(data, 'utf8');
}

async function write(file, data, encoding, append) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const bytes = bytesOf(data, encoding);
  await fs.promises[append ? 'appendFile' : 'writeFile'](file, bytes);
  return bytes.length;
}

const blobFs = {
  dirs,
  asset: name => `bundle-assets://${name}`,
  exists: async file => fs.existsSync(file),
  isDir: async file => fs.existsSync(file) && fs.statSync(file).isDirectory(),
  mkdir: async dir => {
    if (fs.existsSync(dir)) {
      throw Object.assign(new Error(`Folder '${dir}' already exists`), { code: 'EEXIST' });
    }
    fs.mkdirSync(dir, { recursive: true });
  },
  readFile: async (file, encoding = 'utf8') => {
    const bytes = await fs.promises.readFile(file);
    if (encoding === 'ascii') {
      return Array.from(new Int8Array(bytes.buffer, bytes.byteOffset, bytes.length));
    }
    return bytes.toString(encoding === 'base64' ? 'base64' : 'utf8');
  },
  // The media index: nothing to index here.
  scanFile: async () => undefined,
  writeFile: (file, data, encoding = 'utf8') => write(file, data, encoding, false),
  appendFile: (file, data, encoding = 'utf8') => write(file, data, encoding, true),
  // As File.createNewFile: never over an existing file, and no folders made on the way.
  createFile: async (file, data, encoding = 'utf8') => {
    if (!fs.existsSync(path.dirname(file))) {
      throw Object.assign(new Error('No such file or directory'), { code: 'EUNSPECIFIED' });
    }
    try {
      await fs.promises.writeFile(file, bytesOf(data, encoding), { flag: 'wx' });
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      throw Object.assign(new Error(`File \`${file}\` already exists`), { code: 'EEXIST' });
    }
    return file;
  },
  slice: async (src, dest, start, end) => {
    const bytes = await fs.promises.readFile(src);
    await fs.promises.writeFile(dest, bytes.subarray(start, end));
    return dest;
  },
  mv: async (from, to) => {
    if (!fs.existsSync(from)) {
      throw new Error(`Source file at path \`${from}\` does not exist`);
    }
    if (!fs.existsSync(path.dirname(to))) {
      throw new Error("mv failed because the destination directory doesn't exist");
    }
    fs.rmSync(to, { force: true });
    fs.renameSync(from, to);
    return true;
  },
  unlink: async file => {
    fs.rmSync(file, { recursive: true, force: true });
  },
};

module.exports = {
  __esModule: true,
  default: { fs: blobFs, config: jest.fn(() => ({ fetch: jest.fn() })), fetch: jest.fn() },
  fs: blobFs,
};
