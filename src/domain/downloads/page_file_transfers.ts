import { bytesFromBase64 } from '../common/utilities/base64';
import { JsonNumber } from '../common/json/json_number';
import { JsonObject } from '../common/json/json_object';

import { readDataAddress } from './data_address';
import { mimeEssence, type PageFile } from './page_file';

/** What one message of the page-file channel led to; `pending` while a file is still arriving. */
export type PageFileOutcome =
  | { readonly kind: 'file'; readonly file: PageFile }
  | { readonly kind: 'tooLarge' }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'pending' };

const PENDING: PageFileOutcome = Object.freeze({ kind: 'pending' });
const TOO_LARGE: PageFileOutcome = Object.freeze({ kind: 'tooLarge' });
const UNREADABLE: PageFileOutcome = Object.freeze({ kind: 'unreadable' });

/** Files that may arrive side by side; a further one is refused. */
const MAX_TRANSFERS = 4;

interface Transfer {
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  readonly chunks: Uint8Array[];
  received: number;
}

function integerIn(json: JsonObject, key: string): number {
  const value = json.raw(key);
  const count = value instanceof JsonNumber ? value.integer : undefined;
  if (count === undefined || count < 0n || count > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new Error(`${key} is not a byte count`);
  }
  return Number(count);
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** A data: address as a page file under `name`, or why it is none. */
export function dataAddressOutcome(url: string, name: string, limitBytes: number): PageFileOutcome {
  const reading = readDataAddress(url, limitBytes);
  switch (reading.kind) {
    case 'file':
      return { kind: 'file', file: { name, mimeType: reading.mimeType, bytes: reading.bytes } };
    case 'tooLarge':
      return TOO_LARGE;
    case 'malformed':
      return UNREADABLE;
  }
}

/**
 * Puts together the files that the page's own script reads out of blobs
 * (see the page-file script): "start" (id, name, mimeType, size), then
 * "chunk" (id, base64 data) in order, then "end"; or at once "address"
 * with a data: address and a name, "tooLarge" or "failed". The limit holds
 * whatever the page claims: a file whose bytes pass it is dropped. A
 * message that does not read changes nothing, except that a broken chunk
 * or end drops its file.
 */
export class PageFileTransfers {
  private readonly _transfers = new Map<string, Transfer>();

  constructor(private readonly _limitBytes: number) {}

  receive(text: string): PageFileOutcome {
    let json: JsonObject;
    let type: string;
    let id: string;
    try {
      json = JsonObject.parse(text);
      type = json.string('type');
      id = type === 'address' ? '' : json.string('id');
    } catch {
      return PENDING;
    }
    switch (type) {
      case 'address':
        return this._address(json);
      case 'start':
        return this._start(id, json);
      case 'chunk':
        return this._chunk(id, json);
      case 'end':
        return this._end(id);
      case 'tooLarge':
        this._transfers.delete(id);
        return TOO_LARGE;
      case 'failed':
        this._transfers.delete(id);
        return UNREADABLE;
      default:
        return PENDING;
    }
  }

  private _address(json: JsonObject): PageFileOutcome {
    let url: string;
    let name: string;
    try {
      url = json.string('url');
      name = json.string('name');
    } catch {
      return PENDING;
    }
    return dataAddressOutcome(url, name, this._limitBytes);
  }

  private _start(id: string, json: JsonObject): PageFileOutcome {
    let transfer: Transfer;
    try {
      transfer = {
        name: json.string('name'),
        mimeType: mimeEssence(json.string('mimeType')),
        size: integerIn(json, 'size'),
        chunks: [],
        received: 0,
      };
    } catch {
      return PENDING;
    }
    if (transfer.size > this._limitBytes) {
      return TOO_LARGE;
    }
    if (this._transfers.has(id) || this._transfers.size >= MAX_TRANSFERS) {
      return UNREADABLE;
    }
    this._transfers.set(id, transfer);
    return PENDING;
  }

  private _chunk(id: string, json: JsonObject): PageFileOutcome {
    const transfer = this._transfers.get(id);
    if (transfer === undefined) {
      return PENDING;
    }
    let bytes: Uint8Array;
    try {
      bytes = bytesFromBase64(json.string('data'));
    } catch {
      this._transfers.delete(id);
      return UNREADABLE;
    }
    transfer.received += bytes.length;
    if (transfer.received > transfer.size) {
      this._transfers.delete(id);
      return transfer.received > this._limitBytes ? TOO_LARGE : UNREADABLE;
    }
    transfer.chunks.push(bytes);
    return PENDING;
  }

  private _end(id: string): PageFileOutcome {
    const transfer = this._transfers.get(id);
    if (transfer === undefined) {
      return PENDING;
    }
    this._transfers.delete(id);
    if (transfer.received !== transfer.size) {
      return UNREADABLE;
    }
    return {
      kind: 'file',
      file: { name: transfer.name, mimeType: transfer.mimeType, bytes: joined(transfer.chunks, transfer.size) },
    };
  }
}
