import { DEFAULT_FILE_NAME } from './file_names';

/** A file the page made itself (a blob or a data: address), read whole. */
export interface PageFile {
  /** The name the page gave it (the link's download attribute); empty for none. */
  readonly name: string;
  /** Lower case, without parameters; empty when the page named none. */
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'application/zip': '.zip',
  'application/json': '.json',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/svg+xml': '.svg',
  'text/plain': '.txt',
  'text/csv': '.csv',
  'text/html': '.html',
  'text/calendar': '.ics',
};

/**
 * The name to save a page file under, before it is made safe and unique:
 * the page's own, else the default name with the extension of its type.
 */
export function pageFileName(file: Pick<PageFile, 'name' | 'mimeType'>): string {
  const name = file.name.trim();
  return name !== '' ? name : `${DEFAULT_FILE_NAME}${EXTENSIONS[file.mimeType] ?? ''}`;
}

/** The type's essence: "application/pdf" of "Application/PDF; name=x". Empty for a malformed one. */
export function mimeEssence(type: string): string {
  const essence = type.split(';')[0].trim().toLowerCase();
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(essence) ? essence : '';
}

/**
 * What a navigation address is as a page file: a data: address, a blob of
 * the web application's own origin (which only its page can read), or a
 * blob of another origin (a frame's, which the client leaves alone).
 * Undefined for any other address.
 */
export function pageFileAddressKind(url: string, webAppOrigin: string): 'data' | 'ownBlob' | 'otherBlob' | undefined {
  if (/^data:/i.test(url)) {
    return 'data';
  }
  if (!/^blob:/i.test(url)) {
    return undefined;
  }
  return url.slice('blob:'.length).startsWith(`${webAppOrigin}/`) ? 'ownBlob' : 'otherBlob';
}
