import { base64ByteLength, decodeBase64Into } from '../common/utilities/base64';
import { JsonNumber } from '../common/json/json_number';
import { JsonObject } from '../common/json/json_object';

import { DataAddressReader, readDataAddress, type DataAddressReading } from './data_address';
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

/** A blob arriving as base64 chunks, into an array made for the size the page gave. */
interface BlobTransfer {
  readonly kind: 'blob';
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  received: number;
}

/** A data: address arriving as pieces of its text, read as they come. */
interface AddressTransfer {
  readonly kind: 'address';
  readonly name: string;
  readonly reader: DataAddressReader;
}

type Transfer = BlobTransfer | AddressTransfer;

function integerIn(json: JsonObject, key: string): number {
  const value = json.raw(key);
  const count = value instanceof JsonNumber ? value.integer : undefined;
  if (count === undefined || count < 0n || count > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new Error(`${key} is not a byte count`);
  }
  return Number(count);
}

function outcomeOf(reading: DataAddressReading, name: string): PageFileOutcome {
  switch (reading.kind) {
    case 'file':
      return { kind: 'file', file: { name, mimeType: reading.mimeType, bytes: reading.bytes } };
    case 'tooLarge':
      return TOO_LARGE;
    case 'malformed':
      return UNREADABLE;
  }
}

/** A data: address as a page file under `name`, or why it is none. */
export function dataAddressOutcome(url: string, name: string, limitBytes: number): PageFileOutcome {
  return outcomeOf(readDataAddress(url, limitBytes), name);
}

/**
 * Puts together the files that the page's own script reads (see the
 * page-file script). A blob: "start" (id, name, mimeType, size), then
 * "chunk" (id, base64 data) in order, then "end". A data: address:
 * "address" (id, name, length of the address), then "text" (id, a piece
 * of the address) in order, then "end". Or at once "tooLarge" or
 * "failed". The limit holds whatever the page claims: a file whose bytes
 * pass it is dropped at the first byte over. A message that does not read
 * changes nothing, except that a broken chunk or end drops its file.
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
      id = json.string('id');
    } catch {
      return PENDING;
    }
    switch (type) {
      case 'start':
        return this._start(id, json);
      case 'address':
        return this._address(id, json);
      case 'chunk':
        return this._chunk(id, json);
      case 'text':
        return this._text(id, json);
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

  private _start(id: string, json: JsonObject): PageFileOutcome {
    let name: string;
    let mimeType: string;
    let size: number;
    try {
      name = json.string('name');
      mimeType = mimeEssence(json.string('mimeType'));
      size = integerIn(json, 'size');
    } catch {
      return PENDING;
    }
    if (size > this._limitBytes) {
      return TOO_LARGE;
    }
    return this._open(id, () => ({ kind: 'blob', name, mimeType, bytes: new Uint8Array(size), received: 0 }));
  }

  private _address(id: string, json: JsonObject): PageFileOutcome {
    let name: string;
    let length: number;
    try {
      name = json.string('name');
      length = integerIn(json, 'length');
    } catch {
      return PENDING;
    }
    return this._open(id, () => ({ kind: 'address', name, reader: new DataAddressReader(this._limitBytes, length) }));
  }

  private _open(id: string, transfer: () => Transfer): PageFileOutcome {
    if (this._transfers.has(id) || this._transfers.size >= MAX_TRANSFERS) {
      return UNREADABLE;
    }
    this._transfers.set(id, transfer());
    return PENDING;
  }

  private _chunk(id: string, json: JsonObject): PageFileOutcome {
    const transfer = this._transfers.get(id);
    if (transfer?.kind !== 'blob') {
      return PENDING;
    }
    try {
      const data = json.string('data');
      const length = base64ByteLength(data);
      if (transfer.received + length > transfer.bytes.length) {
        this._transfers.delete(id);
        return transfer.received + length > this._limitBytes ? TOO_LARGE : UNREADABLE;
      }
      transfer.received += decodeBase64Into(data, transfer.bytes, transfer.received);
    } catch {
      this._transfers.delete(id);
      return UNREADABLE;
    }
    return PENDING;
  }

  private _text(id: string, json: JsonObject): PageFileOutcome {
    const transfer = this._transfers.get(id);
    if (transfer?.kind !== 'address') {
      return PENDING;
    }
    let data: string;
    try {
      data = json.string('data');
    } catch {
      this._transfers.delete(id);
      return UNREADABLE;
    }
    transfer.reader.push(data);
    const stopped = transfer.reader.stopped;
    if (stopped === undefined) {
      return PENDING;
    }
    this._transfers.delete(id);
    return outcomeOf(stopped, transfer.name);
  }

  private _end(id: string): PageFileOutcome {
    const transfer = this._transfers.get(id);
    if (transfer === undefined) {
      return PENDING;
    }
    this._transfers.delete(id);
    if (transfer.kind === 'address') {
      return outcomeOf(transfer.reader.finish(), transfer.name);
    }
    if (transfer.received !== transfer.bytes.length) {
      return UNREADABLE;
    }
    return { kind: 'file', file: { name: transfer.name, mimeType: transfer.mimeType, bytes: transfer.bytes } };
  }
}
