/** The parts of an address, as written (no decoding, no case folding). */
export interface Address {
  /** Without the colon; empty for a relative reference. */
  readonly scheme: string;
  /** Empty when the address has no authority. */
  readonly host: string;
  /** Undefined when none is written. */
  readonly port: number | undefined;
  readonly path: string;
  /** Without the "?"; empty when absent or empty. */
  readonly query: string;
  /** Without the "#"; undefined when absent. */
  readonly fragment: string | undefined;
}

export class AddressFormatError extends Error {
  constructor(readonly address: string, reason: string) {
    super(`not an address (${reason}): ${JSON.stringify(address.slice(0, 200))}`);
    this.name = 'AddressFormatError';
  }
}

// The generic reference syntax: scheme, authority, path, query, fragment.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^[0-9]*$/;

/**
 * Splits an address into its parts. Fails on what no parser would take: a
 * malformed scheme, a port that is not a number, spaces or control characters.
 */
export function parseAddress(text: string): Address {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(text)) {
    throw new AddressFormatError(text, 'white space or a control character');
  }
  const parts = REFERENCE.exec(text);
  if (parts === null) {
    throw new AddressFormatError(text, 'no reference syntax');
  }
  const [, scheme = '', authority, path = '', query = '', fragment] = parts;
  if (scheme !== '' ? !SCHEME.test(scheme) : authority === undefined && path.split('/')[0].includes(':')) {
    throw new AddressFormatError(text, 'malformed scheme');
  }
  const { host, port } = splitAuthority(text, authority ?? '');
  return Object.freeze({ scheme, host, port, path, query, fragment });
}

function splitAuthority(text: string, authority: string): { host: string; port: number | undefined } {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  // A bracketed IPv6 literal holds colons of its own.
  const portColon = hostAndPort.startsWith('[')
    ? hostAndPort.indexOf(':', hostAndPort.indexOf(']'))
    : hostAndPort.lastIndexOf(':');
  if (portColon < 0) {
    return { host: hostAndPort, port: undefined };
  }
  const portText = hostAndPort.slice(portColon + 1);
  if (!PORT.test(portText)) {
    throw new AddressFormatError(text, 'port is not a number');
  }
  return { host: hostAndPort.slice(0, portColon), port: portText === '' ? undefined : Number(portText) };
}
