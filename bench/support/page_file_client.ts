// One measurement of the client's memory, run in a process of its own
// (node --expose-gc) and printed as one JSON line: a page file saved through
// the client's own path (the page-file channel's reader, the save with its
// permission, folder and name steps, the phone's download adapter writing
// base64 chunks), or a burst of channel messages.
import { createHash } from 'crypto';
import { mkdirSync } from 'fs';
import { appendFile, open, rm, stat } from 'fs/promises';
import * as path from 'path';
import { Worker } from 'worker_threads';

import { AnalyticsService } from '#/domain/analytics/analytics_service';
import type { EventProperties } from '#/domain/analytics/event_properties';
import type { IAnalyticsRepository } from '#/domain/analytics/i_analytics_repository';
import { PageFileTransfers } from '#/domain/downloads/page_file_transfers';
import { AndroidDownloadManager, type LocalFiles } from '#/platform/android/android_download_manager';
import { MemoryDeviceInfo } from '#/platform/memory/memory_device_info';
import { MemoryFolderPicker } from '#/platform/memory/memory_folder_picker';
import { MemoryPermissions } from '#/platform/memory/memory_permissions';
import { NodeFileSystem } from '#/platform/node/node_file_system';
import { bridgeChannels } from '#/presentation/pages/web_view_page/bridge_channels';
import { ServiceScope, offer } from '#/presentation/navigation/service_scope';
import { memoryScreenPorts } from '#/presentation/testing/memory_screen_ports';
import { handlePageFileOutcome } from '#/presentation/utils/page_file_download';

import { MemoryMeter } from './memory_meter';

const PIECE_CHARS = 524_288;
const CHUNK_BYTES = 393_216;

/** The page's file: bytes that do not compress or repeat. */
function pageBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = 2463534242;
  /* eslint-disable no-bitwise -- a xorshift generator */
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 255;
  }
  /* eslint-enable no-bitwise */
  return bytes;
}

const flat = (text: string): string => Buffer.from(text, 'latin1').toString('latin1');

/** Messages as the page-file script posts them, made one at a time as the page would. */
function* blobMessages(bytes: Uint8Array): Generator<string> {
  yield JSON.stringify({ type: 'start', id: '1', name: 'بلیت.pdf', mimeType: 'application/pdf', size: bytes.length });
  for (let offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
    const data = Buffer.from(bytes.buffer, bytes.byteOffset + offset, Math.min(CHUNK_BYTES, bytes.length - offset));
    yield JSON.stringify({ type: 'chunk', id: '1', data: data.toString('base64') });
  }
  yield JSON.stringify({ type: 'end', id: '1' });
}

function* addressMessages(url: string): Generator<string> {
  yield JSON.stringify({ type: 'address', id: '1', name: 'بلیت.pdf', length: url.length });
  for (let offset = 0; offset < url.length; offset += PIECE_CHARS) {
    yield JSON.stringify({ type: 'text', id: '1', data: url.slice(offset, offset + PIECE_CHARS) });
  }
  yield JSON.stringify({ type: 'end', id: '1' });
}

/** The phone's file calls, played by Node's; each chunk is a moment to sample. */
function nodeLocalFiles(meter: MemoryMeter): LocalFiles {
  return {
    exists: file =>
      stat(file).then(
        () => true,
        () => false,
      ),
    async createNew(file) {
      await (await open(file, 'wx')).close();
    },
    async appendBase64(file, base64) {
      meter.sample();
      await appendFile(file, Buffer.from(base64, 'base64'));
    },
    remove: file => rm(file, { force: true }),
    announce: async () => undefined,
  };
}

/** The process's resident memory at its highest, read every millisecond beside the work. */
function residentPeak(): { stop(): Promise<number> } {
  const worker = new Worker(
    `const { parentPort } = require('worker_threads');
     let peak = 0;
     const timer = setInterval(() => { peak = Math.max(peak, process.memoryUsage.rss()); }, 1);
     parentPort.on('message', () => { clearInterval(timer); parentPort.postMessage(peak); });`,
    { eval: true },
  );
  return {
    stop: () =>
      new Promise(resolve => {
        worker.once('message', (peak: number) => {
          worker.terminate().then(
            () => resolve(peak),
            () => resolve(peak),
          );
        });
        worker.postMessage('stop');
      }),
  };
}

async function savePageFile(kind: string, size: number, folder: string): Promise<object> {
  const bytes = kind === 'text' ? new Uint8Array(0) : pageBytes(size);
  // The page's own copy of the address, outside the client's share.
  const text = 'سفر به مشهد، ';
  const content = kind === 'text' ? text.repeat(Math.floor(size / Buffer.byteLength(text))) : '';
  // One flat string, as the page holds it: a joined one would be flattened on the first read, inside the measurement.
  const url = flat(
    kind === 'base64'
      ? `data:application/pdf;base64,${Buffer.from(bytes).toString('base64')}`
      : kind === 'text'
      ? `data:text/plain,${encodeURIComponent(content)}`
      : '',
  );
  const expected = kind === 'text' ? Buffer.from(content) : Buffer.from(bytes);
  const meter = new MemoryMeter();
  const limitBytes = Math.max(size, expected.length);
  const save = async (messages: Iterable<string>, dir: string) => {
    mkdirSync(dir, { recursive: true });
    const transfers = new PageFileTransfers(limitBytes);
    const systemUi: string[] = [];
    const deps = {
      // Before scoped storage: the picked folder is written to by its path, as the bench's folders have no grant.
      deviceInfo: new MemoryDeviceInfo(28),
      permissions: new MemoryPermissions(),
      folderPicker: new MemoryFolderPicker({ uri: `content://bench/tree/${encodeURIComponent(dir)}`, path: dir }),
      files: new NodeFileSystem(),
      downloads: new AndroidDownloadManager(null, globalThis, nodeLocalFiles(meter)),
      showToast: (toast: string) => systemUi.push(toast),
      limitBytes,
    };
    for (const message of messages) {
      const outcome = transfers.receive(message);
      meter.sample();
      await handlePageFileOutcome(outcome, deps);
      meter.sample();
    }
    if (systemUi.length > 0) {
      throw new Error(`the save showed ${systemUi.join(', ')}`);
    }
  };
  const messagesOf = (input: Uint8Array, address: string) =>
    kind === 'blob' ? blobMessages(input) : addressMessages(address);
  // A small file first, so that compiled code and the young generation are in place before the baseline.
  const small = pageBytes(1_000_000);
  await save(
    messagesOf(
      small,
      kind === 'text' ? `data:,${'%41'.repeat(1_000_000)}` : `data:;base64,${Buffer.from(small).toString('base64')}`,
    ),
    path.join(folder, 'warm'),
  );
  meter.start();
  const resident = residentPeak();
  const rssBefore = process.memoryUsage.rss();
  const started = process.hrtime.bigint();
  await save(messagesOf(bytes, url), path.join(folder, 'saved'));
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const rssPeak = (await resident.stop()) - rssBefore;
  const written = await import('fs').then(fs => fs.readFileSync(path.join(folder, 'saved', 'بلیت.pdf')));
  const digest = (data: Uint8Array) => createHash('sha256').update(data).digest('hex');
  return {
    kind,
    size: expected.length,
    addressLength: url.length,
    peak: meter.peak,
    held: meter.held,
    residentPeak: rssPeak,
    ms,
    intact: digest(written) === digest(expected),
  };
}

/** Analytics state without storage; engagement and capture calls go nowhere, so nothing is kept per message. */
class BenchAnalyticsRepository implements IAnalyticsRepository {
  readonly isNewlyInstalled = false;
  readonly appLoadTime = 0;
  async posthogParams(): Promise<EventProperties> {
    return new Map<string, string | number | boolean>([['AppVersion', '4.2.0']]);
  }
  webViewLoaded(): void {}
  async setUserType(): Promise<void> {}
  async setWebEngageUserInfo(): Promise<void> {}
  async webEngageLogin(): Promise<void> {}
  async webEngageLogOut(): Promise<void> {}
}

const nowhere = async (): Promise<void> => undefined;

/** The page's messages in a mix: events, profiles, categories and stray page-file chunks. */
function burstMessage(i: number): [string, string] {
  switch (i % 10) {
    case 0:
    case 1:
    case 2:
    case 3:
      return [
        'WebAppPosthogChannel',
        JSON.stringify({ name: 'FlightSearchClicked', params: { from: 'THR', to: 'MHD', i } }),
      ];
    case 4:
    case 5:
    case 6:
      return [
        'WebAppWebEngageChannel',
        JSON.stringify({
          type: 'user',
          userInfo: { id: i, username: `u${i}`, type: 2, title: 'مسافر', email: 'a@b.c' },
        }),
      ];
    case 7:
    case 8:
      return ['WebAppAuthChannel', String(i % 3)];
    default:
      return ['ZelBaroPageFileChannel', JSON.stringify({ type: 'chunk', id: String(i), data: 'QUJD' })];
  }
}

async function burst(count: number): Promise<object> {
  const analytics = new AnalyticsService(new BenchAnalyticsRepository(), {
    analytics: { setup: nowhere, capture: () => undefined },
    engagement: {
      login: nowhere,
      logout: nowhere,
      setPhone: nowhere,
      setEmail: nowhere,
      setFirstName: nowhere,
      setLastName: nowhere,
      setAttribute: nowhere,
      screen: nowhere,
      track: nowhere,
    },
  });
  const ports = memoryScreenPorts();
  const scope = new ServiceScope([offer(AnalyticsService, () => analytics)]);
  const transfers = new PageFileTransfers(ports.pageFileLimitBytes);
  const handlers = new Map<string, (text: string) => void>(
    bridgeChannels(scope, ports).map(channel => [channel.name, channel.onMessage]),
  );
  handlers.set('ZelBaroPageFileChannel', text => {
    handlePageFileOutcome(transfers.receive(text), {
      ...ports,
      downloads: ports.downloads,
      showToast: toast => ports.systemUi.showToast(toast),
      limitBytes: ports.pageFileLimitBytes,
    }).catch(() => undefined);
  });
  const settle = () => new Promise(resolve => setImmediate(resolve));
  const run = async (from: number, to: number) => {
    for (let i = from; i < to; i++) {
      const [channel, text] = burstMessage(i);
      handlers.get(channel)?.(text);
    }
    for (let i = 0; i < 10; i++) await settle();
  };
  await run(0, count / 10);
  const meter = new MemoryMeter();
  meter.start();
  await run(count, 2 * count);
  const retained = meter.retainedGrowth();
  return { kind: 'burst', count, before: meter.base, retained };
}

async function main(): Promise<void> {
  const [kind, size, folder] = process.argv.slice(2);
  const result = kind === 'burst' ? await burst(Number(size)) : await savePageFile(kind, Number(size), folder);
  console.log(JSON.stringify(result));
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
