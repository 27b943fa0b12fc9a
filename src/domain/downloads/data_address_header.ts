import { mimeEssence } from './page_file';

/** Characters before the comma that a type with its parameters may take. */
export const MAX_HEADER_CHARS = 4_096;

/** What the part of a data: address before its comma says of the content. */
export interface DataAddressHeader {
  readonly base64: boolean;
  /** The type's essence, "text/plain" when the address names none. */
  readonly mimeType: string;
}

const BASE64_MARK = /;\s*base64\s*$/i;

/** False once the first characters of an address already rule out a data: address. */
export function mayStartDataAddress(start: string): boolean {
  return start.length < 5 || /^data:/i.test(start.slice(0, 5));
}

/** The header of a data: address, "data:" included, or undefined for another address. */
export function readDataAddressHeader(header: string): DataAddressHeader | undefined {
  if (!/^data:/i.test(header)) {
    return undefined;
  }
  const type = header.slice('data:'.length);
  const base64 = BASE64_MARK.test(type);
  return { base64, mimeType: mimeEssence(base64 ? type.replace(BASE64_MARK, '') : type) || 'text/plain' };
}
